import styles from './SplashScreen.module.css';

/** Route "/": the empty page under the first route. */
export function InitSplashScreen() {
  return <div className={styles.box} />;
}
