import { Bloc } from '../core/bloc/Bloc';
import type { Cubit } from '../core/bloc/Cubit';

// biome-ignore lint/suspicious/noExplicitAny: any holder, with events or without
type AnyBloc = Cubit<any>;
type StateOf<B> = B extends Cubit<infer S> ? S : never;

/**
 * Builds a holder, acts on it, waits until every event has been handled (a
 * holder without events has nothing to wait for) and returns the states it delivered.
 */
export async function blocTest<B extends AnyBloc>(options: {
  build: () => B;
  act?: (bloc: B) => unknown | Promise<unknown>;
  verify?: (bloc: B) => void;
}): Promise<StateOf<B>[]> {
  const bloc = options.build();
  const states: StateOf<B>[] = [];
  bloc.subscribe((s: StateOf<B>) => states.push(s));
  await options.act?.(bloc);
  if (bloc instanceof Bloc) await bloc.settled();
  options.verify?.(bloc);
  return states;
}

/** The class names of delivered states, for compact expectations. */
export function stateNames(states: readonly unknown[]): string[] {
  return states.map((s) => (s as object).constructor.name);
}
