import type { Curve } from './curves';

/**
 * Scrolls an element to `top` over `durationMs` along `curve`, frame by frame.
 * The returned function stops it where it is; a scroll that starts where it
 * should end does nothing.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number, curve: Curve): () => void {
  const from = element.scrollTop;
  if (from === top) return () => undefined;
  let frame: number | undefined;
  const started = performance.now();
  const step = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
    element.scrollTop = from + (top - from) * curve(t);
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
