import { useSyncExternalStore } from 'react';
import type { TextController } from '../../ui/views/TextController';

/** The controller's text, redrawn on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}
