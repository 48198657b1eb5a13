import { valuesEqual } from './Equatable';

type ErrorReporter = (error: unknown, source: string) => void;

let reportError: ErrorReporter = (error, source) => {
  console.error(`${source} error -> ${error instanceof Error ? error.message : String(error)}`);
};

/** Wired at start-up so that holder errors reach the crash reporter. */
export function setBlocErrorReporter(reporter: ErrorReporter): void {
  reportError = reporter;
}

/**
 * A state holder: takes events, handles them one at a time in the order added
 * (the next starts only when the previous handler has finished, awaits
 * included) and delivers a state only when it differs from the current one.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private emittedOnce = false;
  private readonly queue: E[] = [];
  private draining: Promise<void> | null = null;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) this.draining = this.drain();
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** An error that escaped a handler; no state is emitted for it. */
  protected onError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  /** Delivers a state from outside a handler (plain operations of a holder). */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emittedOnce && valuesEqual(this.current, state)) return;
    this.emittedOnce = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          for await (const state of this.mapEventToState(event)) {
            if (this.closed) break;
            this.emit(state);
          }
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.draining = null;
    }
  }
}
