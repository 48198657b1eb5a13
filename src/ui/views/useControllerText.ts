import { useSyncExternalStore } from 'react';
import type { TextController } from './TextController';

/** The controller's current text; the view re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}
