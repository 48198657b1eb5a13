/** Script time a frame may spend drawing cells that came into view; about as much again goes to laying them out and painting. */
export const FRAME_BUDGET_MS = 8;
/** Frames in a row that a scroll may leave without new cells, so that a long fling still fills the view. */
const MAX_PASSED = 2;

export interface Frames {
  request(run: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: Frames = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * The turns of a long list's cells. A cell that comes into view after the list's first drawing
 * (a scroll, a page arriving) waits as an empty cell of its place and is drawn in a later frame,
 * a few per frame (as many as the frame's budget holds, by what the last ones cost), nearest the
 * view first: a fling or a page never makes one long frame of many new tiles. A cell drawn in its
 * turn is made in one frame and laid out and painted in the next, when no other cell is made:
 * each frame does one of the two. Each cell is told alone, so a turn draws the cells it gives and
 * nothing else.
 */
export class CellTurns {
  private readonly drawn = new Set<string>();
  private readonly waiting = new Map<string, () => void>();
  /** How far each cell's row is from the view, as the list last placed it. */
  private readonly distances = new Map<string, number>();
  /** Cells made in their turn and not yet laid out, with what shows them. */
  private readonly unshown = new Map<string, () => void>();
  private frame = 0;
  private passed = 0;
  private scrolled = false;
  private costPerCell = 0;

  constructor(private readonly frames: Frames = browserFrames) {}

  isDrawn(key: string): boolean {
    return this.drawn.has(key);
  }

  /** A cell drawn (at once, or in its turn). */
  drawnNow(key: string): void {
    this.drawn.add(key);
    this.waiting.delete(key);
  }

  /** A cell waiting for its turn; `draw` draws it. */
  wait(key: string, draw: () => void): void {
    this.waiting.set(key, draw);
    if (!this.frame) this.frame = this.frames.request(this.turn);
  }

  /** Where a cell's row is, from the view: the list tells each of its cells at each drawing, without drawing them. */
  place(key: string, distance: number): void {
    this.distances.set(key, distance);
  }

  /** A cell made in its turn, to be laid out in the next frame by `show`. */
  made(key: string, show: () => void): void {
    this.unshown.set(key, show);
    if (!this.frame) this.frame = this.frames.request(this.turn);
  }

  /** A cell that left the view: one that comes back waits for its turn again. */
  forget(key: string): void {
    this.drawn.delete(key);
    this.waiting.delete(key);
    this.unshown.delete(key);
    this.distances.delete(key);
  }

  /** Follows the scroll view's scrolls: a frame that handled one has spent its time, and draws no cell. */
  watch(scroller: EventTarget): () => void {
    const scrolled = () => {
      this.scrolled = true;
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }

  stop(): void {
    if (this.frame) this.frames.cancel(this.frame);
    this.frame = 0;
  }

  private readonly turn = (): void => {
    this.frame = 0;
    if (this.waiting.size === 0 && this.unshown.size === 0) return;
    const started = this.frames.now();
    // Scrolls come at most once a frame, before its animation frames.
    const scrolled = this.scrolled;
    this.scrolled = false;
    if (scrolled && this.passed < MAX_PASSED) {
      this.passed++;
      this.frame = this.frames.request(this.turn);
      return;
    }
    this.passed = 0;
    if (this.unshown.size > 0) {
      const shows = [...this.unshown.values()];
      this.unshown.clear();
      for (const show of shows) show();
      if (this.waiting.size > 0 && !this.frame) this.frame = this.frames.request(this.turn);
      return;
    }
    const count = Math.max(1, Math.floor(FRAME_BUDGET_MS / (this.costPerCell || FRAME_BUDGET_MS)));
    const distance = (key: string) => this.distances.get(key) ?? Number.POSITIVE_INFINITY;
    const next = [...this.waiting].sort((a, b) => distance(a[0]) - distance(b[0])).slice(0, count);
    for (const [key, draw] of next) {
      this.drawnNow(key);
      draw();
    }
    // The cells draw in the view library's next microtask; the cost is read after it.
    queueMicrotask(() =>
      queueMicrotask(() => {
        this.costPerCell = (this.frames.now() - started) / next.length;
      }),
    );
    if ((this.waiting.size > 0 || this.unshown.size > 0) && !this.frame) this.frame = this.frames.request(this.turn);
  };
}
