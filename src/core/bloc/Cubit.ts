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
 * A state holder without events (a page controller): its operations are plain
 * calls that `emit` the next state. A state is delivered only when it differs
 * from the current one; the first emission always passes. `Bloc` adds the
 * event queue on top.
 */
export abstract class Cubit<S> {
  private current: S;
  private emittedOnce = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Nothing is delivered after this; later emissions are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** An error that escaped a handler or a listener; no state is emitted for it. */
  protected onError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  /** Delivers a state unless the holder is closed or the state equals the current one. */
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
}
