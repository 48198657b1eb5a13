import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from '../frames/afterNextPaint';
import type { AppNavigator, Route } from './AppNavigator';
import styles from './NavigatorView.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this view was built in, or none outside the navigator. */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext);
}

/** The route this view was built in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Lets a page handle the back key itself; `handler` answers true when it did. */
export function useBackInterceptor(handler: (() => boolean) | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== undefined;
  useEffect(() => {
    if (!active) return;
    navigator.setBackInterceptor(route, () => latest.current?.() ?? false);
    return () => navigator.setBackInterceptor(route, undefined);
  }, [navigator, route, active]);
}

/** Stands in for a page whose chunk is still loading, and tells the navigator view so. */
function PageLoading({ id, onLoading }: { id: number; onLoading: (id: number, loading: boolean) => void }) {
  // Before paint, so the page below stays on view: no blank frame while the chunk loads.
  useLayoutEffect(() => {
    onLoading(id, true);
    return () => onLoading(id, false);
  }, [id, onLoading]);
  return null;
}

/**
 * Draws the whole stack: every page stays mounted (covered ones hidden and
 * inert, so they keep their state), modals over the page below them. The
 * uncovered page is the main landmark, so a screen never draws its own. A page
 * whose screen is still loading stays hidden, with the page below it on view,
 * and slides in once it is ready.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const onLoading = useCallback((id: number, isLoading: boolean) => {
    setLoading((current) => {
      if (current.has(id) === isLoading) return current;
      const next = new Set(current);
      if (isLoading) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const lastPage = findLastIndex(stack, (r) => r.kind === 'page' && !loading.has(r.id));
  // A page a dialog or sheet goes over stays on view, and turning it inert restyles all of it: the
  // modal is drawn first, the page turns inert after that frame (the barrier holds its touches meanwhile).
  const [underModal, setUnderModal] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setUnderModal(new Set(stack.slice(0, -1).map((r) => r.id)));
    });
    return () => {
      live = false;
    };
  }, [stack]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {stack.map((route, index) => {
          const covered = index < stack.length - 1;
          const inert = covered && (stack[index + 1]?.kind === 'page' || underModal.has(route.id));
          const pending = loading.has(route.id);
          const visible = route.kind !== 'page' || (index >= lastPage && !pending);
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.kind === 'page' ? (
                <section
                  className={route.animated && !pending ? `${styles.page} ${styles.slideIn}` : styles.page}
                  data-route={route.name}
                  // The page on top is the document's main landmark; covered pages are hidden from assistive technology.
                  role={covered ? undefined : 'main'}
                  hidden={!visible}
                  inert={inert}
                  aria-hidden={covered || undefined}
                >
                  <Suspense fallback={<PageLoading id={route.id} onLoading={onLoading} />}>{route.element}</Suspense>
                </section>
              ) : (
                <div className={route.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer} inert={covered}>
                  <div
                    className={styles.barrier}
                    aria-hidden="true"
                    onClick={route.barrierDismissible ? () => navigator.removeRoute(route) : undefined}
                  />
                  <Suspense fallback={null}>{route.element}</Suspense>
                </div>
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i] as T)) return i;
  return -1;
}
