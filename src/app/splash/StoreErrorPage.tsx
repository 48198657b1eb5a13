import { useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { GetStoreInfo } from '../../features/store/storeEvents';
import { StoreError } from '../../features/store/storeStates';
import type { App } from '../App';
import { reportError } from '../crashReports';
import { useApp } from '../root/appContext';
import styles from './SplashScreen.module.css';
import { SplashScreenWidgets } from './SplashScreenWidgets';

/**
 * Asks for the store information again; once it has loaded, start-up runs
 * again and its first route replaces this page. Answers whether it got past
 * the error.
 */
export async function retryStartUp(app: App, open: (route: string) => void): Promise<boolean> {
  const store = app.storeBloc;
  store.add(new GetStoreInfo());
  await store.settled();
  if (store.state instanceof StoreError) return false;
  await app.start();
  open(app.firstRoute ?? '/home');
  return true;
}

/** Route "/storeError": the start-up error page of the application object's store holder. */
export function StoreErrorPage() {
  const app = useApp();
  const navigator = useNavigator();
  const [retrying, setRetrying] = useState(false);
  const onRetry = () => {
    if (retrying) return;
    setRetrying(true);
    retryStartUp(app, (route) => void navigator.pushReplacementNamed(route))
      .catch((error: unknown) => {
        reportError(error);
        return false;
      })
      .then((done) => {
        if (!done) setRetrying(false);
      });
  };
  return <div className={styles.box}>{SplashScreenWidgets.showError(app.storeBloc, { onRetry, retrying })}</div>;
}
