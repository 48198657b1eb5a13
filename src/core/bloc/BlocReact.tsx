import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './Bloc';

// biome-ignore lint/suspicious/noExplicitAny: holders of any event and state type
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the event type does not matter to a view
type AnyBlocOf<S> = Bloc<any, S>;
// biome-ignore lint/suspicious/noExplicitAny: a holder class is looked up by its constructor
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** One provided holder: its class (or, for a holder loaded later, its name) and how to obtain it the first time a view asks. */
export interface BlocProviderEntry<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B> | string;
  create: () => B;
}

/*
 * Holders whose code loads with the screens that use them, not with the app's first screen: their
 * module registers the class under a name, and the root provides them by that name.
 */
const lateClasses = new Map<unknown, string>();
const lateFactories = new Map<string, () => AnyBloc>();

/** Called by a holder's own module: the root makes it by `create` once a view asks for it. */
export function registerLateHolder<B extends AnyBloc>(name: string, type: BlocClass<B>, create: () => B): void {
  lateClasses.set(type, name);
  lateFactories.set(name, create);
}

/** A new holder of a registered name; fails when its module has not been loaded. */
export function makeLateHolder<B extends AnyBloc>(name: string): B {
  const create = lateFactories.get(name);
  if (!create) throw new Error(`The holder ${name} is asked for before its code is loaded`);
  return create() as B;
}

/** A root entry for a holder loaded later, obtained by `create` (by default a new one) on first use. */
export function provideLate(name: string, create: () => AnyBloc = () => makeLateHolder(name)): BlocProviderEntry {
  return { type: name, create };
}

export function provide<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

interface Slot {
  create: () => AnyBloc;
  instance?: AnyBloc;
}

const BlocContext = createContext<ReadonlyMap<unknown, Slot>>(new Map());

/** Provides holders to the views below; each is created lazily, on first use. */
export function BlocProvider({ providers, children }: { providers: readonly BlocProviderEntry[]; children: ReactNode }) {
  const parent = useContext(BlocContext);
  // The entries are fixed for the provider's life, as a holder must not change under its views.
  const initial = useRef(providers);
  const value = useMemo(() => {
    const map = new Map(parent);
    for (const entry of initial.current) map.set(entry.type, { create: entry.create });
    return map;
  }, [parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const provided = useContext(BlocContext);
  const slot = provided.get(type) ?? provided.get(lateClasses.get(type));
  if (!slot) throw new Error(`No provider of ${type.name} above this view`);
  if (!slot.instance) slot.instance = slot.create();
  return slot.instance as B;
}

export function useBlocState<S>(bloc: AnyBlocOf<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `onState` for every state delivered while the view is mounted. */
export function useBlocListener<S>(bloc: AnyBlocOf<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  latest.current = onState;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
