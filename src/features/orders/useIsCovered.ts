import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';

/** True while another page lies over the page this view is in (a dialog does not count). */
export function useIsCovered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => {
      const stack = navigator.stack;
      const index = stack.indexOf(route);
      return index >= 0 && stack.slice(index + 1).some((above) => above.kind === 'page');
    },
    () => false,
  );
}
