import { Cubit } from './Cubit';

export { setBlocErrorReporter } from './Cubit';

/**
 * A state holder: takes events, handles them one at a time in the order added
 * (the next starts only when the previous handler has finished, awaits
 * included) and delivers a state only when it differs from the current one.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private readonly queue: E[] = [];
  private draining: Promise<void> | null = null;

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.draining) this.draining = this.drain();
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  override close(): void {
    super.close();
    this.queue.length = 0;
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0 && !this.isClosed) {
        const event = this.queue.shift() as E;
        try {
          for await (const state of this.mapEventToState(event)) {
            if (this.isClosed) break;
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
