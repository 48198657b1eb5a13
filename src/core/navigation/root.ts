import type { AppNavigator } from './AppNavigator';

let root: AppNavigator | undefined;

/** The navigator of the root view, for plain code that navigates by route name. */
export function rootNavigator(): AppNavigator {
  if (!root) throw new Error('The root navigator is not set yet');
  return root;
}

export function setRootNavigator(navigator: AppNavigator | undefined): void {
  root = navigator;
}
