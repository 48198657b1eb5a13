import { options } from 'preact';

/** One frame of a browser: the next animation frame (jsdom draws them), then a task, as after its paint. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run, 16);
}

/**
 * The component tests run the views' effects when a browser does: a frame after the
 * render that asked for them, not in the microtask after it, so a view that misses a
 * state delivered before its effects fails here as it would on the phone. Inside `act`
 * the test utilities still run them at once.
 */
export function installBrowserEffectTiming(): void {
  options.requestAnimationFrame = afterNextFrame;
}

/** Resolves once the effects asked for by the renders so far have run. */
export function effectsRun(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(() => setTimeout(resolve)));
}
