import { createContext, useContext } from 'react';
import type { App } from '../App';

/** The application object for the views of src/app; the root view provides it. */
export const AppContext = createContext<App | undefined>(undefined);

export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('No application object above this view');
  return app;
}
