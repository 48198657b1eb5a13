import { useEffect, useRef } from 'react';

/**
 * Runs `open` once, after the view's first drawing; what it returns runs when the view goes.
 * For the work a page does once when it opens (its first request, its embedded page), which
 * must not run again when the values it reads change.
 */
export function useOnOpen(open: () => undefined | (() => void)): void {
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => latest.current(), []);
}
