import type { RouteTable } from '../core/navigation';
import { PlaceholderPage } from './PlaceholderPage';

export const routes: RouteTable = {
  '/': () => null,
  '/home': () => <PlaceholderPage />,
};
