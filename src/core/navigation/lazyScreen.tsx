import { type ComponentType, isValidElement, type LazyExoticComponent, lazy, type ReactNode } from 'react';
import { useOptionalRoute } from './NavigatorView';

/** A screen whose code is a chunk of its own, fetched the first time it is shown or preloaded. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the chunk; resolves once the screen can be drawn at once. */
  preload(): Promise<void>;
};

const screens = new Set<LazyScreen<never>>();

/**
 * A screen loaded with its own chunk. Once loaded it is drawn directly, so a
 * preloaded screen never suspends; before that it suspends, and the navigator
 * keeps the page below on view until it is ready.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const pending = () =>
    lazy(async () => {
      await preload();
      return { default: loaded as ComponentType<P> };
    });
  // React keeps a lazy component's failure for good. Each route keeps the one it started with (so a
  // failed fetch shows the error page instead of being fetched again and again), and a route made
  // after a failure gets a fresh one: navigating there again fetches the chunk again.
  let current = pending();
  const byRoute = new WeakMap<object, LazyExoticComponent<ComponentType<P>>>();
  const outsideRoutes = {};
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        loading = undefined;
        current = pending();
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, by the route table
  function Screen(props: P) {
    const key = useOptionalRoute() ?? outsideRoutes;
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    let Pending = byRoute.get(key);
    if (!Pending) {
      Pending = current;
      byRoute.set(key, Pending);
    }
    return <Pending {...props} />;
  }
  const screen = Object.assign(Screen, { preload });
  screens.add(screen as LazyScreen<never>);
  return screen;
}

function isLazyScreen(type: unknown): type is LazyScreen<never> {
  return typeof type === 'function' && screens.has(type as LazyScreen<never>);
}

/**
 * Preloads the lazy screens an element is made of, as far as its element tree
 * shows them (the element and its children, not what they draw themselves).
 */
export function preloadElement(node: ReactNode): Promise<void> {
  const found: Promise<void>[] = [];
  const visit = (n: ReactNode): void => {
    if (Array.isArray(n)) {
      for (const child of n) visit(child);
      return;
    }
    if (!isValidElement(n)) return;
    if (isLazyScreen(n.type)) found.push(n.type.preload());
    visit((n.props as { children?: ReactNode }).children);
  };
  visit(node);
  return Promise.all(found).then(() => {});
}

/** Loads every lazy screen made so far (tests that draw many routes). */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([...screens].map((screen) => screen.preload())).then(() => {});
}
