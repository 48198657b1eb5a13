import { App } from '../App';
import styles from './SplashScreen.module.css';

/** Route "/": the empty page under the first route. */
export function InitSplashScreen() {
  // Reading the handle creates the application object when it does not exist yet.
  App.shared();
  return <div className={styles.box} />;
}
