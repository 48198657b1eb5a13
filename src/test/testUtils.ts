import { act as flushAct } from 'preact/test-utils';

/*
 * The test renderer's act, as the component tests call it: it answers what the
 * callback answers (after awaiting it), once every render it caused is done.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let result: T | undefined;
  const done = flushAct(() => {
    const value = callback();
    if (value && typeof (value as PromiseLike<T>).then === 'function') {
      return (value as Promise<T>).then((v) => {
        result = v;
      });
    }
    result = value as T;
  });
  return done.then(() => result as T);
}
