import type { Equatable } from './Equatable';

// biome-ignore lint/suspicious/noExplicitAny: a mixin takes any constructor
type StateClass = abstract new (...args: any[]) => Equatable;

/** The base of a holder's states that reach the views every time, also right after one of their own class. */
export function everyTime<B extends StateClass>(Base: B) {
  abstract class EveryTime extends Base {
    override equals(_other: unknown): boolean {
      return false;
    }
  }
  return EveryTime;
}

/** What a failure state carries: the text to show and the event that failed. */
export interface Failed<E = unknown> {
  readonly message: string;
  readonly event: E | undefined;
}
