import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once, before the view is first painted, and `end` once when
 * the view really leaves. The development double mount (mount, unmount,
 * mount again) neither starts twice nor ends early: the end waits a task and
 * is dropped when the view comes back.
 */
export function useViewLifecycle(start: () => void, end?: () => void): void {
  const started = useRef(false);
  const pendingEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ start, end });
  latest.current = { start, end };
  useLayoutEffect(() => {
    if (pendingEnd.current !== undefined) {
      clearTimeout(pendingEnd.current);
      pendingEnd.current = undefined;
    }
    if (!started.current) {
      started.current = true;
      latest.current.start();
    }
    return () => {
      pendingEnd.current = setTimeout(() => {
        pendingEnd.current = undefined;
        latest.current.end?.();
      }, 0);
    };
  }, []);
}
