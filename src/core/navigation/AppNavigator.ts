import type { ReactNode } from 'react';

/** Builds a page from the route's argument; throws when the argument is of the wrong kind. */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** A modal that the back key must leave up (the progress dialog). */
  readonly blocksBack: boolean;
  /** A modal that closes when its barrier is tapped. */
  readonly barrierDismissible: boolean;
  /**
   * Whether the page slides in when it appears. The pages of the first route
   * do not: they are drawn in place, inside the viewport, at start-up.
   */
  readonly animated: boolean;
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface ModalOptions {
  kind?: Exclude<RouteKind, 'page'>;
  name?: string;
  blocksBack?: boolean;
  barrierDismissible?: boolean;
}

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`. */
export const withName =
  (name: string) =>
  (route: Route): boolean =>
    route.name === name;

interface Entry extends Route {
  resolve: (result: unknown) => void;
}

/**
 * The one stack of routes: pages, dialogs and bottom sheets. Pages below the
 * top stay mounted; `pushNamed` resolves with the result the route is popped
 * with (undefined when closed without one).
 */
export class AppNavigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private readonly backInterceptors = new Map<number, () => boolean>();

  constructor(private readonly routes: RouteTable) {}

  get stack(): readonly Route[] {
    return this.entries;
  }

  get current(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /**
   * Opens the first route. A name that begins with "/" is put on top of the
   * empty page "/", so that going back from it shows that page.
   */
  openInitial(name: string, args?: unknown): void {
    const first: Entry[] = [];
    if (name.startsWith('/') && name !== '/' && this.hasRoute('/')) first.push({ ...this.build('/', undefined, 'page'), animated: false });
    first.push({ ...this.build(name, args, 'page'), animated: false });
    this.entries = first;
    let previous: Route | undefined;
    for (const route of first) {
      this.notify((o) => o.didPush?.(route, previous));
      previous = route;
    }
    this.changed();
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      const entry = this.build(name, args, 'page');
      return this.pushEntry<T>(entry);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Pushes a ready-made page that is not in the route table (a photo viewer opened over a screen). */
  pushPage<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return this.pushEntry<T>(this.makeEntry(name, undefined, 'page', element, {}));
  }

  showModal<T = unknown>(element: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    const entry = this.makeEntry(options.name, undefined, options.kind ?? 'dialog', element, options);
    return this.pushEntry<T>(entry);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    let entry: Entry;
    try {
      entry = this.build(name, args, 'page');
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.entries.pop();
    const promise = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries.push(entry);
    if (old) {
      this.backInterceptors.delete(old.id);
      old.resolve(result);
      this.notify((o) => o.didReplace?.(entry, old));
    } else {
      this.notify((o) => o.didPush?.(entry, undefined));
    }
    this.changed();
    return promise;
  }

  /** Pushes `name`, then removes the routes below it until `keep` accepts one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (route: Route) => boolean, args?: unknown): Promise<T | undefined> {
    let entry: Entry;
    try {
      entry = this.build(name, args, 'page');
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.current;
    const promise = this.pushEntry<T>(entry);
    while (this.entries.length > 1) {
      const below = this.entries[this.entries.length - 2] as Entry;
      if (keep(below)) break;
      this.entries.splice(this.entries.length - 2, 1);
      this.backInterceptors.delete(below.id);
      below.resolve(undefined);
      this.notify((o) => o.didRemove?.(below, previous));
    }
    this.changed();
    return promise;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.pop() as Entry;
    this.backInterceptors.delete(top.id);
    top.resolve(result);
    this.notify((o) => o.didPop?.(top, this.current));
    this.changed();
    return true;
  }

  /** Pops a given route wherever it stands (a dialog closed from inside). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.current) {
      this.pop(result);
      return;
    }
    const index = this.entries.findIndex((e) => e.id === route.id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1) as [Entry];
    this.backInterceptors.delete(entry.id);
    entry.resolve(result);
    this.notify((o) => o.didRemove?.(entry, this.entries[index - 1]));
    this.changed();
  }

  popUntil(keep: (route: Route) => boolean): void {
    while (this.canPop() && this.current && !keep(this.current)) this.pop();
  }

  /**
   * The back key or the browser's back button: asks the top route's
   * interceptor first; a route that blocks back stays. Answers whether the
   * press was handled inside the app.
   */
  handleBack(): boolean {
    const top = this.current;
    if (!top) return false;
    if (top.blocksBack) return true;
    const interceptor = this.backInterceptors.get(top.id);
    if (interceptor?.()) return true;
    return this.pop();
  }

  /** A page's own back handling; answer true when the page dealt with the press. */
  setBackInterceptor(route: Route, interceptor: (() => boolean) | undefined): void {
    if (interceptor) this.backInterceptors.set(route.id, interceptor);
    else this.backInterceptors.delete(route.id);
  }

  private build(name: string, args: unknown, kind: RouteKind): Entry {
    const builder = this.hasRoute(name) ? this.routes[name] : undefined;
    if (!builder) throw new UnknownRouteError(name);
    return this.makeEntry(name, args, kind, builder(args), {});
  }

  private makeEntry(name: string | undefined, args: unknown, kind: RouteKind, element: ReactNode, options: ModalOptions): Entry {
    return {
      id: this.nextId++,
      name,
      args,
      kind,
      element,
      blocksBack: options.blocksBack ?? false,
      barrierDismissible: options.barrierDismissible ?? kind !== 'page',
      animated: true,
      resolve: () => {},
    };
  }

  private pushEntry<T>(entry: Entry): Promise<T | undefined> {
    const previous = this.current;
    const promise = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.changed();
    return promise;
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  private changed(): void {
    this.entries = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}
