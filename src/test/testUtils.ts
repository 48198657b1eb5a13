import { setImmediate as nextTask } from 'node:timers';
import { act as flushAct } from 'preact/test-utils';

/*
 * The test renderer's act, as the component tests call it: it answers what the
 * callback answers (after awaiting it), once every render it caused is done. An
 * async callback is also given one real task, so that promise chains it started
 * (a holder's queue, a lazily loaded handler, a faked answer) run out first.
 * The task comes from Node's own timers, which fake timers leave alone.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let result: T | undefined;
  const done = flushAct(() => {
    const value = callback();
    if (value && typeof (value as PromiseLike<T>).then === 'function') {
      return (value as Promise<T>).then(async (v) => {
        result = v;
        await new Promise<void>((resolve) => nextTask(resolve));
      });
    }
    result = value as T;
  });
  return done.then(() => result as T);
}
