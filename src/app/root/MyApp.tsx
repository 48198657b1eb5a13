import { BlocProvider } from '../../core/bloc';
import { type AppNavigator, NavigatorView } from '../../core/navigation';
import { AppReachContext } from '../../ui/utils/appReach';
import { MessageHost } from '../../ui/utils/MessageHost';
import type { App } from '../App';
import { AppContext } from './appContext';
import { ErrorBoundary } from './ErrorBoundary';

export interface MyAppProps {
  app: App;
  navigator: AppNavigator;
}

/**
 * The root view: the application object's holders around the navigator over
 * the route table, and the overlay host for snack bars, toasts and in-app
 * banners above every page. The views of src/app read the application object
 * through `AppContext`, the shared kit through `AppReachContext`.
 */
export function MyApp({ app, navigator }: MyAppProps) {
  return (
    <AppContext.Provider value={app}>
      <AppReachContext.Provider value={app}>
        <BlocProvider providers={app.multiBlocProviders()}>
          <ErrorBoundary>
            <NavigatorView navigator={navigator} />
          </ErrorBoundary>
        </BlocProvider>
        <MessageHost />
      </AppReachContext.Provider>
    </AppContext.Provider>
  );
}
