/** Runs `then` in a task of its own after the next frame: the work it does is not painted in that frame. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
