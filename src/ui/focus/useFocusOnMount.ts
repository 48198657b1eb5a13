import { type Ref, type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';

/** Hands the element to a ref the caller was given, of either kind. */
function assign<T>(ref: Ref<T> | undefined, element: T | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: T | null }).current = element;
}

/**
 * What React's `autoFocus` does, done by code: under preact/compat the prop is only
 * written as the `autofocus` attribute, which the browser honours at page load alone.
 * Returns the ref to put on the element; when `enabled` at mount, the element takes
 * the focus once the whole tree it came with is in the document (so, as with
 * `autoFocus`, the last of several such fields drawn together keeps it). `forward`
 * gets the element too.
 */
export function useFocusOnMount<T extends HTMLElement>(enabled: boolean, forward?: Ref<T>): RefCallback<T> {
  const element = useRef<T | null>(null);
  const atMount = useRef(enabled);
  const attach = useCallback(
    (node: T | null) => {
      element.current = node;
      assign(forward, node);
    },
    [forward],
  );
  useLayoutEffect(() => {
    if (atMount.current) element.current?.focus();
  }, []);
  return attach;
}
