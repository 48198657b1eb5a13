/**
 * Moves a number between 0 and 1 on requestAnimationFrame and calls its subscribers as it changes.
 * Both directions go through one run method, which cancels a pending frame before it starts again
 * from the current value. The stored direction marks a run in progress, and the status is derived
 * from it and the value. Disposing cancels a waiting frame and drops the listeners.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Drives a value from 0 to 1 (forward) or back (reverse) over `durationMs`,
 * frame by frame. A change of direction mid-run goes on from the current
 * value, so it takes only the time that is left.
 */
export class AnimationController {
  private current = 0;
  private direction: 'forward' | 'reverse' | undefined;
  private frame: number | undefined;
  private lastTime: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  /** Jumps to a value without animating. */
  set value(v: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, v));
    this.notify();
  }

  /**
   * A run stopped midway, say at 0.4, reads as dismissed.
   */
  get status(): AnimationStatus {
    if (this.direction) return this.direction;
    return this.current >= 1 ? 'completed' : 'dismissed';
  }

  get isAnimating(): boolean {
    return this.direction !== undefined;
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.direction = undefined;
    this.lastTime = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    this.stop();
    if (this.current === target) {
      this.notify();
      return;
    }
    this.direction = direction;
    this.lastTime = performance.now();
    this.notify();
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    const now = performance.now();
    const elapsed = now - (this.lastTime ?? now);
    this.lastTime = now;
    // In a 200 ms run a 16 ms frame adds 0.08; a duration of 0 covers the whole range in its first
    // frame.
    const step = this.durationMs > 0 ? elapsed / this.durationMs : 1;
    const target = this.direction === 'forward' ? 1 : 0;
    this.current = this.direction === 'forward' ? Math.min(1, this.current + step) : Math.max(0, this.current - step);
    if (this.current === target) {
      this.frame = undefined;
      this.direction = undefined;
      this.lastTime = undefined;
    } else {
      this.frame = requestAnimationFrame(this.tick);
    }
    // Told last, so a listener that sees the end can start the next run without this frame undoing
    // it.
    this.notify();
  };

  private notify(): void {
    // The copy lets a listener subscribe or unsubscribe during the round without changing who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
