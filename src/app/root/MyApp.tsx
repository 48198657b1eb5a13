import { BlocProvider } from '../../core/bloc';
import { type AppNavigator, NavigatorView } from '../../core/navigation';
import { MessageHost } from '../../ui/utils/MessageHost';
import type { App } from '../App';
import { ErrorBoundary } from './ErrorBoundary';

export interface MyAppProps {
  app: App;
  navigator: AppNavigator;
}

/**
 * The root view: the application object's holders around the navigator over
 * the route table, and the overlay host for snack bars, toasts and in-app
 * banners above every page.
 */
export function MyApp({ app, navigator }: MyAppProps) {
  return (
    <>
      <BlocProvider providers={app.multiBlocProviders()}>
        <ErrorBoundary>
          <NavigatorView navigator={navigator} />
        </ErrorBoundary>
      </BlocProvider>
      <MessageHost />
    </>
  );
}
