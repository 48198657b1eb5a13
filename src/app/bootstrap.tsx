import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, attachSystemBack, NavigatorView, setRootNavigator } from '../core/navigation';
import { routes } from './routes';
import './global.css';

export async function bootstrap(container: HTMLElement): Promise<void> {
  const navigator = new AppNavigator(routes);
  setRootNavigator(navigator);
  navigator.openInitial('/home');
  attachSystemBack(navigator);
  createRoot(container).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
}
