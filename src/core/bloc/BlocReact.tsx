import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './Cubit';
import type { LateHolder } from './LateHolder';

// biome-ignore lint/suspicious/noExplicitAny: holders of any state type, with events or without
type AnyBloc = Cubit<any>;
/** What a view follows: any holder, with events or without. */
type AnyBlocOf<S> = Cubit<S>;
// biome-ignore lint/suspicious/noExplicitAny: a holder class is looked up by its constructor
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
// biome-ignore lint/suspicious/noExplicitAny: a view does not care which neighbours the holder was made with
type AnyLate<B extends AnyBloc> = LateHolder<B, any>;

/** One provided holder: its class (or, for a holder whose code loads later, its token) and how to make it on first use. */
export interface BlocProviderEntry<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B> | AnyLate<B>;
  create: () => B;
}

export function provide<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

/** A holder whose code loads later: made by `create` (by default a new one) once its code is there. */
export function provideLate<B extends AnyBloc>(token: AnyLate<B>, create: () => B = () => token.make()): BlocProviderEntry<B> {
  return { type: token, create };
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

function slotOf(provided: ReadonlyMap<unknown, Slot>, type: unknown): Slot {
  const slot = provided.get(type);
  if (!slot)
    throw new Error(
      `No provider of ${(type as { name?: string; label?: string }).label ?? (type as { name?: string }).name} above this view`,
    );
  return slot;
}

/**
 * The provided holder of a class, or of a late token whose code is loaded (a screen
 * of the holder's own chunk). A view outside that chunk uses `useLateBloc`.
 */
export function useBloc<B extends AnyBloc>(type: BlocClass<B> | AnyLate<B>): B {
  const slot = slotOf(useContext(BlocContext), type);
  if (!slot.instance) slot.instance = slot.create();
  return slot.instance as B;
}

/** The provided holder of a late token, or nothing until its code has loaded (asked for on first use). */
export function useLateBloc<B extends AnyBloc>(token: AnyLate<B>): B | undefined {
  const slot = slotOf(useContext(BlocContext), token);
  const [, loaded] = useState(0);
  const ready = slot.instance !== undefined || token.isLoaded;
  useEffect(() => {
    if (ready) return;
    let live = true;
    token.load().then(
      () => live && loaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [token, ready]);
  if (!ready) return undefined;
  if (!slot.instance) slot.instance = slot.create();
  return slot.instance as B;
}

/** The holder's current state; the view redraws at every delivered state. */
export function useBlocState<S>(bloc: AnyBlocOf<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A value picked from the holder (its state or its fields), read again at every
 * delivered state; the view redraws only when the picked value changes (by `equal`,
 * `Object.is` unless given). A tile follows its own line, not the whole cart.
 */
export function useBlocSelector<B extends AnyBloc, T>(bloc: B, pick: (bloc: B) => T, equal: (a: T, b: T) => boolean = Object.is): T {
  const latest = useRef({ pick, equal });
  latest.current = { pick, equal };
  const cache = useRef<{ bloc: B; value: T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback((): T => {
    const value = latest.current.pick(bloc);
    const last = cache.current;
    if (last && last.bloc === bloc && latest.current.equal(last.value, value)) return last.value;
    cache.current = { bloc, value };
    return value;
  }, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `onState` for every state delivered while the view is mounted. It subscribes
 * during the first render, so a state delivered before the view's effects run (the
 * browser runs them a frame later) is not lost.
 */
export function useBlocListener<S>(bloc: AnyBlocOf<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  latest.current = onState;
  const subscription = useRef<{ bloc: AnyBlocOf<S>; stop: () => void } | undefined>(undefined);
  if (subscription.current?.bloc !== bloc) {
    subscription.current?.stop();
    subscription.current = { bloc, stop: bloc.subscribe((state) => latest.current(state)) };
  }
  // A layout effect runs at commit, so a view removed before the next frame still drops its subscription.
  useLayoutEffect(() => {
    // A remount that lost its subscription takes a new one.
    if (!subscription.current) subscription.current = { bloc, stop: bloc.subscribe((state) => latest.current(state)) };
    return () => {
      subscription.current?.stop();
      subscription.current = undefined;
    };
  }, [bloc]);
}
