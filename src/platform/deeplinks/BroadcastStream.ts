/**
 * A broadcast stream: every listener present when a value is added receives
 * it, asynchronously, after the caller has gone on. A value added while
 * nobody listens is lost; a listener that joins later does not see it. Its
 * values are events (a reload, a push message, a link, a loaded page) that a
 * later listener must not act on again, so nothing is replayed: a view listens
 * from its first drawing, before it asks for anything.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function can listen twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      // One task per listener: a listener that throws does not keep the value from the others.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(value);
      });
    }
  }
}
