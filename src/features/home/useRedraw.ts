import { type DependencyList, useEffect, useState } from 'react';

/**
 * Redraws the view at each signal of a source that is no holder (the application's
 * message stream, a section's page source); holders are followed through the binding.
 * `listen` subscribes with the redraw and returns the unsubscribe.
 */
export function useRedrawOn(listen: (redraw: () => void) => () => void, deps: DependencyList): void {
  const [, setSignals] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the subscription depends on
  useEffect(() => listen(() => setSignals((n) => n + 1)), deps);
}
