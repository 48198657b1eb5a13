import type { Bloc } from '../core/bloc/Bloc';

// biome-ignore lint/suspicious/noExplicitAny: any holder
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/**
 * Builds a holder, acts on it, waits until every event has been handled and
 * returns the states it delivered.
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
  await bloc.settled();
  options.verify?.(bloc);
  return states;
}

/** The class names of delivered states, for compact expectations. */
export function stateNames(states: readonly unknown[]): string[] {
  return states.map((s) => (s as object).constructor.name);
}
