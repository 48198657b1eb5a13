import { useEffect, useMemo, useRef } from 'react';

export interface DebouncedCallback<A extends unknown[]> {
  /** Runs the callback once the delay has passed without another call. */
  (...args: A): void;
  /** Drops a pending run. */
  cancel(): void;
}

/**
 * The one debounce of the views: the last call wins, a pending run is dropped when the
 * view goes, and the latest callback runs (no stale closure).
 */
export function useDebouncedCallback<A extends unknown[]>(callback: (...args: A) => void, delayMs: number): DebouncedCallback<A> {
  const latest = useRef({ callback, delayMs });
  latest.current = { callback, delayMs };
  const debounced = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const run = (...args: A) => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        latest.current.callback(...args);
      }, latest.current.delayMs);
    };
    return Object.assign(run, { cancel });
  }, []);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
