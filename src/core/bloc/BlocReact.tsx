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
/** The late tokens the enclosing page declares; none outside a page's scope. */
const DeclaredContext = createContext<ReadonlySet<unknown> | undefined>(undefined);

function isLate(type: unknown): type is AnyLate<AnyBloc> {
  return typeof (type as { make?: unknown }).make === 'function' && typeof (type as { load?: unknown }).load === 'function';
}

/** A view asked for a late holder that its page does not declare: its code might not be there. */
export class UndeclaredHolderError extends Error {
  constructor(readonly label: string) {
    super(`The holder ${label} is drawn on a page that does not declare it`);
    this.name = 'UndeclaredHolderError';
  }
}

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

export interface BlocScopeProps {
  /** Late tokens the views below draw from (provided above or here): loaded before they are drawn. */
  late?: readonly AnyLate<AnyBloc>[];
  /** Holders this scope owns: each made on first use, all closed when the scope leaves. */
  providers?: readonly BlocProviderEntry[];
  /**
   * Other code the views need (the screens' chunks), fetched with the holders' so that the page
   * waits once for all of it; a failure of it counts as the holders'.
   */
  preload?: () => Promise<void>;
  /** Drawn in place of the views when a token's code failed to load; `retry` loads it again. */
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * A page's holders: the ones it owns, made when first asked for and closed when
 * the page goes, and the late ones it declares, whose code is loaded before the
 * page is drawn (the page suspends meanwhile). A view below asking for a late
 * token not declared here fails at once with `UndeclaredHolderError`.
 */
export function BlocScope({ late = [], providers = [], preload, failed, children }: BlocScopeProps) {
  const parent = useContext(BlocContext);
  // Fixed for the scope's life, as in `BlocProvider`; kept here, above the part that suspends.
  const [scope] = useState(() => ({
    owned: new Map<unknown, Slot>(providers.map((entry) => [entry.type, { create: entry.create }])),
    declared: new Set<unknown>([...late, ...providers.map((entry) => entry.type).filter(isLate)]),
    loads: { current: undefined } as LoadAttempt,
  }));
  const value = useMemo(() => {
    const map = new Map(parent);
    for (const [type, slot] of scope.owned) map.set(type, slot);
    return map;
  }, [parent, scope]);
  useCloseWhenGone(() => {
    for (const slot of scope.owned.values()) slot.instance?.close();
  });
  return (
    <BlocContext.Provider value={value}>
      <DeclaredContext.Provider value={scope.declared}>
        <LateGate tokens={[...scope.declared] as AnyLate<AnyBloc>[]} preload={preload} attempt={scope.loads} failed={failed}>
          {children}
        </LateGate>
      </DeclaredContext.Provider>
    </BlocContext.Provider>
  );
}

interface LoadAttempt {
  current: { promise: Promise<void>; failed: boolean } | undefined;
}

function LateGate({
  tokens,
  preload,
  attempt,
  failed,
  children,
}: {
  tokens: readonly AnyLate<AnyBloc>[];
  preload: (() => Promise<void>) | undefined;
  attempt: LoadAttempt;
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [, redraw] = useState(0);
  if (tokens.every((token) => token.isLoaded)) return <>{children}</>;
  const current = attempt.current;
  if (current?.failed) {
    return failed(() => {
      attempt.current = undefined;
      redraw((n) => n + 1);
    });
  }
  if (!current) {
    const next = { failed: false, promise: Promise.resolve() };
    next.promise = Promise.all([...tokens.map((token) => token.load()), preload?.()]).then(
      () => undefined,
      () => {
        next.failed = true;
      },
    );
    attempt.current = next;
  }
  // Suspends until the code is there or has failed: the page below stays on view meanwhile.
  throw (attempt.current as { promise: Promise<void> }).promise;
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
  const declared = useContext(DeclaredContext);
  // Loud on every visit, not only when no earlier screen happened to load the code.
  if (declared && isLate(type) && !declared.has(type)) throw new UndeclaredHolderError(type.label);
  const slot = slotOf(useContext(BlocContext), type);
  if (!slot.instance) slot.instance = slot.create();
  return slot.instance as B;
}

/**
 * A holder the view itself owns, where no page can provide it (a sheet, a page
 * drawn inside the main screen): made once, closed when the view goes.
 */
export function useOwnedBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useCloseWhenGone(() => bloc.close());
  return bloc;
}

/**
 * Runs `close` once the view has really gone: a task after it leaves, dropped when it comes
 * straight back (the development double mount), so a holder is never closed under a live view.
 */
function useCloseWhenGone(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}

/** A late holder as a view drawn outside its page's chunk sees it: there, still loading, or failed to load. */
export interface LateBlocLoad<B> {
  readonly bloc: B | undefined;
  /** Its code failed to load; `retry` asks again. */
  readonly failed: boolean;
  retry(): void;
}

/**
 * The provided holder of a late token, loaded on first use. A view in place of a
 * whole page declares the token on its route instead (the page's scope shows the error view).
 */
export function useLateBlocLoad<B extends AnyBloc>(token: AnyLate<B>): LateBlocLoad<B> {
  const slot = slotOf(useContext(BlocContext), token);
  const [, loaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const ready = slot.instance !== undefined || token.isLoaded;
  useEffect(() => {
    if (ready || failed) return;
    let live = true;
    token.load().then(
      () => live && loaded((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [token, ready, failed]);
  const retry = useCallback(() => setFailed(false), []);
  if (!ready) return { bloc: undefined, failed, retry };
  if (!slot.instance) slot.instance = slot.create();
  return { bloc: slot.instance as B, failed: false, retry };
}

/** The provided holder of a late token, or nothing until its code has loaded (asked for on first use). */
export function useLateBloc<B extends AnyBloc>(token: AnyLate<B>): B | undefined {
  return useLateBlocLoad(token).bloc;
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
