import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, Route } from './AppNavigator';
import styles from './NavigatorView.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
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

/**
 * Draws the whole stack: every page stays mounted (covered ones hidden and
 * inert, so they keep their state), modals over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  const lastPage = findLastIndex(stack, (r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {stack.map((route, index) => {
          const covered = index < stack.length - 1;
          const visible = route.kind !== 'page' || index >= lastPage;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.kind === 'page' ? (
                <section
                  className={index === 0 ? styles.page : `${styles.page} ${styles.slideIn}`}
                  data-route={route.name}
                  hidden={!visible}
                  inert={covered}
                  aria-hidden={covered || undefined}
                >
                  {route.element}
                </section>
              ) : (
                <div className={route.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer} inert={covered}>
                  <div
                    className={styles.barrier}
                    aria-hidden="true"
                    onClick={route.barrierDismissible ? () => navigator.removeRoute(route) : undefined}
                  />
                  {route.element}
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
