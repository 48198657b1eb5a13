// biome-ignore lint/suspicious/noExplicitAny: holders of any state type, with events or without
type AnyBloc = import('./Cubit').Cubit<any>;

/**
 * A typed token for a holder whose code loads with the screens that use it, not with the
 * first screen. The holder's module registers how to make one when it loads; `load`
 * fetches that module, so a view outside its chunk can ask for it without failing.
 */
export interface LateHolder<B extends AnyBloc, N = void> {
  readonly label: string;
  readonly isLoaded: boolean;
  /** Fetches the holder's code once; resolves when a holder can be made. */
  load(): Promise<void>;
  /** A new holder, with the neighbours wired for it; fails when its code is not loaded. */
  make(): B;
  /** Called by the holder's own module as it loads. */
  register(create: (neighbours: N) => B): void;
  /** Called by the application object: the neighbours every new holder gets. */
  wire(neighbours: () => N): void;
}

export function lateHolder<B extends AnyBloc, N = void>(label: string, code: () => Promise<unknown>): LateHolder<B, N> {
  let create: ((neighbours: N) => B) | undefined;
  let neighbours: (() => N) | undefined;
  let loading: Promise<void> | undefined;
  return {
    label,
    get isLoaded() {
      return create !== undefined;
    },
    load() {
      if (create) return Promise.resolve();
      loading ??= code().then(
        () => undefined,
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    make() {
      if (!create) throw new Error(`The holder ${label} is asked for before its code is loaded`);
      return create(neighbours ? neighbours() : (undefined as N));
    },
    register(next) {
      create = next;
    },
    wire(next) {
      neighbours = next;
    },
  };
}
