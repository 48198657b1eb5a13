/*
 * Runs the hooks and providers of BlocReact against a small holder whose states are delivered by
 * hand, so a test chooses when a state arrives relative to render, effects and unmount. Small
 * views draw what a hook returns, and the tests read the page text, count draws or count
 * subscriptions. Late holders come from tokens whose maker is registered at a moment or an attempt
 * the test controls. Holders owned by a view or scope close one task after it leaves, so the tests
 * of closing wait for a timer before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { effectsRun } from '../../test/browserEffectTiming';
import { AppNavigator, lazyScreen, NavigatorView } from '../navigation';
import { Bloc } from './Bloc';
import {
  BlocProvider,
  BlocScope,
  provide,
  provideLate,
  UndeclaredHolderError,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useLateBloc,
  useLateBlocLoad,
  useOwnedBloc,
} from './BlocReact';
import { Equatable } from './Equatable';
import { type LateHolder, lateHolder } from './LateHolder';

/**
 * Two fields, so that a test can change one and leave the other alone, as the selector tests need.
 */
class Counts extends Equatable {
  constructor(
    readonly items: number,
    readonly label: string,
  ) {
    super();
  }
  override get props() {
    return [this.items, this.label];
  }
}

/** A holder whose states the test delivers by hand, outside any event. */
class CountsBloc extends Bloc<never, Counts> {
  constructor() {
    super(new Counts(0, 'start'));
  }
  /**
   * Yields nothing: states of this holder come from the constructor and from deliver.
   */
  protected async *mapEventToState(): AsyncGenerator<Counts> {}
  /**
   * Goes round the event queue, so listeners are called before deliver returns and a test can
   * check them on the next line.
   */
  deliver(items: number, label: string): void {
    this.emit(new Counts(items, label));
  }
}

function Listener({ bloc, heard }: { bloc: CountsBloc; heard: (state: Counts) => void }) {
  // The text below does not depend on the state, so calls of heard come from the subscription and
  // not from a redraw.
  useBlocListener(bloc, heard);
  return <p>listening</p>;
}

function Label({ bloc }: { bloc: CountsBloc }) {
  const state = useBlocState(bloc);
  return (
    <p>
      {state.items} {state.label}
    </p>
  );
}

/** Redraws itself (and so its child) on every press. */
function Redrawing({ bloc }: { bloc: CountsBloc }) {
  // The counter lives here and not in the holder, so a press redraws Label without any state being
  // delivered.
  const [n, setN] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        redraw {n}
      </button>
      <Label bloc={bloc} />
    </div>
  );
}

function ItemCount({ bloc, draws }: { bloc: CountsBloc; draws: (items: number) => void }) {
  const items = useBlocSelector(bloc, (b) => b.state.items);
  // Called while rendering, so the number of calls is the number of draws.
  draws(items);
  return <p>{items} items</p>;
}

function Initial({ bloc, draws }: { bloc: CountsBloc; draws: (initial: string) => void }) {
  // The pick returns a new object at each read. Under the default Object.is each would count as a
  // change; the third argument compares the letters, and the hook then hands back the cached
  // object.
  const picked = useBlocSelector(
    bloc,
    (b) => ({ initial: b.state.label[0] }),
    (a, b) => a.initial === b.initial,
  );
  draws(picked.initial);
  return <p>{picked.initial}</p>;
}

function Late({ token }: { token: LateHolder<CountsBloc> }) {
  const bloc = useLateBloc(token);
  return bloc ? <p>{bloc.state.label}</p> : null;
}

function LateSection({ token }: { token: LateHolder<CountsBloc> }) {
  const { bloc, failed, retry } = useLateBlocLoad(token);
  // Neither failed nor bloc is set while the code is loading, so the view draws nothing until one
  // of them is.
  if (failed)
    return (
      <button type="button" onClick={retry}>
        retry
      </button>
    );
  return bloc ? <p>{bloc.state.label}</p> : null;
}

describe('useBlocListener', () => {
  it('hears a state delivered right after the first render, before the view library runs effects', async () => {
    const bloc = new CountsBloc();
    const heard = vi.fn();
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // No act: the effects of this render wait a frame, as in the browser.
    root.render(<Listener bloc={bloc} heard={heard} />);
    expect(container.textContent).toBe('listening');
    // Only a subscription taken during the render is sure to hear this; one taken in an ordinary
    // effect might not exist yet.
    bloc.deliver(1, 'at once');
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Counts(1, 'at once'));
    // Once the effects have run the first subscription must still be the only one: a second would
    // call heard twice for the next state.
    await effectsRun();
    bloc.deliver(2, 'after effects');
    expect(heard).toHaveBeenCalledTimes(2);
    // The cleanup of the hook's layout effect stops the subscription here, so the third delivery
    // leaves the count at 2.
    act(() => root.unmount());
    container.remove();
    bloc.deliver(3, 'after unmount');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('drops its subscription when the view goes before its effects have run', () => {
    const bloc = new CountsBloc();
    const heard = vi.fn();
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    root.render(<Listener bloc={bloc} heard={heard} />);
    // Unmounted in the same turn as the render, so the clean-up cannot depend on effects that run
    // a frame later.
    root.unmount();
    container.remove();
    bloc.deliver(1, 'after unmount');
    expect(heard).not.toHaveBeenCalled();
  });

  it('subscribes once for many redraws and calls the latest handler', () => {
    const bloc = new CountsBloc();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Listener bloc={bloc} heard={first} />);
    // Each redraw passes another function. The hook keeps the newest in a ref that the one
    // subscription reads, so it need not subscribe again.
    rerender(<Listener bloc={bloc} heard={vi.fn()} />);
    rerender(<Listener bloc={bloc} heard={latest} />);
    bloc.deliver(1, 'one');
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(new Counts(1, 'one'));
  });
});

describe('useBlocState', () => {
  it('keeps one subscription across redraws of its own and of its parent, and draws every delivered state', () => {
    const bloc = new CountsBloc();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    render(<Redrawing bloc={bloc} />);
    // Each round redraws Label in both ways: through a delivered state, then through a press in
    // its parent.
    for (const items of [1, 2, 3]) {
      act(() => bloc.deliver(items, `items ${items}`));
      expect(screen.getByText(`${items} items ${items}`)).toBeInTheDocument();
      act(() => screen.getByRole('button').click());
    }
    expect(screen.getByRole('button', { name: 'redraw 3' })).toBeInTheDocument();
    // The hook memoises its subscribe function on the holder; a new function at each draw would
    // make useSyncExternalStore subscribe again.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('useBlocSelector', () => {
  it('redraws only when the picked value changes', () => {
    const bloc = new CountsBloc();
    const draws = vi.fn();
    render(<ItemCount bloc={bloc} draws={draws} />);
    expect(draws).toHaveBeenCalledTimes(1);
    // The label changes but items stays 0, so the selector is read again and finds no change to
    // draw.
    act(() => bloc.deliver(0, 'other label'));
    act(() => bloc.deliver(0, 'yet another label'));
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => bloc.deliver(4, 'yet another label'));
    expect(screen.getByText('4 items')).toBeInTheDocument();
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it('compares with the given equality', () => {
    const bloc = new CountsBloc();
    const draws = vi.fn();
    render(<Initial bloc={bloc} draws={draws} />);
    // From start to second the first letter stays s, so there is no redraw although items goes
    // from 0 to 1. The next label, third, gives t and does redraw.
    act(() => bloc.deliver(1, 'second'));
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => bloc.deliver(1, 'third'));
    expect(screen.getByText('t')).toBeInTheDocument();
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('useLateBloc', () => {
  it('draws nothing until the holder code has loaded, then the holder', async () => {
    // Replaced when the token's loader is called, after which the test decides when the code
    // arrives.
    let loadCode = () => {};
    const token = lateHolder<CountsBloc>(
      'countsBloc',
      () =>
        new Promise<void>((resolve) => {
          // The holder's module registers its maker as it loads.
          loadCode = () => {
            // Registered before the promise resolves, because the redraw that follows the load
            // makes the holder from this maker.
            token.register(() => new CountsBloc());
            resolve();
          };
        }),
    );
    const { container } = render(
      <BlocProvider providers={[provideLate(token)]}>
        <Late token={token} />
      </BlocProvider>,
    );
    // Lets pending work finish while the loader's promise is still open, so the emptiness is not
    // just a matter of timing.
    await act(async () => undefined);
    expect(container.textContent).toBe('');
    await act(async () => loadCode());
    expect(screen.getByText('start')).toBeInTheDocument();
  });

  it('tells a view in place of a section that the code failed to load, and its retry loads it', async () => {
    const { token, loads } = flakyToken();
    render(
      <BlocProvider providers={[provideLate(token)]}>
        <LateSection token={token} />
      </BlocProvider>,
    );
    const retry = await screen.findByRole('button', { name: 'retry' });
    // Retry clears the failed flag, which runs the hook's effect again and so asks the token for a
    // second load.
    await act(async () => retry.click());
    expect(await screen.findByText('start')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

/** A token whose code fails at its first load and loads at the next. */
function flakyToken() {
  const loads = vi.fn<() => Promise<unknown>>();
  const token = lateHolder<CountsBloc>('CountsBloc', loads);
  // The first call rejects; later calls register the maker and resolve. The token must exist
  // before this, as the later calls register on it.
  loads.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(async () => {
    token.register(() => new CountsBloc());
  });
  return { token, loads };
}

function Drawn({ token }: { token: LateHolder<CountsBloc> }) {
  // useBloc makes the holder on the spot and does not wait for code, so this view has to sit under
  // a scope that loads the token first.
  return <Label bloc={useBloc(token)} />;
}

/**
 * Subclasses with nothing of their own: holders are looked up by class, so each needs a separate
 * class to be a separate entry.
 */
class OtherCounts extends CountsBloc {}
class UnusedCounts extends CountsBloc {}

function Both() {
  // The result is not used. Holders are made on first use, so this call is what makes the scope
  // create its CountsBloc.
  useBloc(CountsBloc);
  return <Label bloc={useBloc(OtherCounts)} />;
}

/** Hands the error of a view below to `onError` and draws nothing in its place. */
class Catching extends Component<{ onError: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Runs at commit, so the error has been handed over by the time the test's render call returns.
   */
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Owner({ create }: { create: () => CountsBloc }) {
  return <Redrawing bloc={useOwnedBloc(create)} />;
}

const failedView = (retry: () => void) => (
  <button type="button" onClick={retry}>
    retry
  </button>
);

describe('BlocScope', () => {
  it('shows the failure view when a late holder fails to load, and its retry loads it and draws the page', async () => {
    const { token, loads } = flakyToken();
    render(
      <Suspense fallback={<p>loading</p>}>
        <BlocScope providers={[provideLate(token)]} failed={failedView}>
          <Drawn token={token} />
        </BlocScope>
      </Suspense>,
    );
    // The scope throws the load's promise while it waits, which is why a Suspense boundary has to
    // stand above it.
    expect(screen.getByText('loading')).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'retry' });
    // Drawing the failure view must not start another load by itself; the second comes from the
    // press.
    expect(loads).toHaveBeenCalledTimes(1);
    await act(async () => retry.click());
    expect(await screen.findByText('0 start')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it("draws a page whose screen's code and holder's code both arrive later, fetched together", async () => {
    const token = lateHolder<CountsBloc>('CountsBloc', async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      token.register(() => new CountsBloc());
    });
    const Screen = lazyScreen(
      async () => {
        // Arrives after the holder's code, 30 ms against 10. The scope waits on both in one
        // Promise.all, so the page is not tried again when only the holder is there.
        await new Promise((resolve) => setTimeout(resolve, 30));
        return { Drawn };
      },
      (m) => m.Drawn,
    );
    const navigator = new AppNavigator({
      '/': () => <p>below</p>,
      '/page': () => (
        <BlocScope providers={[provideLate(token)]} preload={() => Screen.preload()} failed={failedView}>
          <Screen token={token} />
        </BlocScope>
      ),
    });
    // Gives the navigator a page to show beneath the one that is still waiting for its code.
    navigator.openInitial('/');
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.pushNamed('/page');
    });
    // Visible and not merely present, since a page kept hidden while it loads would also be in the
    // document.
    expect(await screen.findByText('0 start')).toBeVisible();
  });

  it('closes the holders it made when it goes, and only those', async () => {
    const owned = new CountsBloc();
    // Provided by the outer BlocProvider, which makes holders but does not close them.
    const shared = new OtherCounts();
    const unused = vi.fn(() => new UnusedCounts());
    const { unmount } = render(
      <BlocProvider providers={[provide(OtherCounts, () => shared)]}>
        <BlocScope providers={[provide(CountsBloc, () => owned), provide(UnusedCounts, unused)]} failed={failedView}>
          <Both />
        </BlocScope>
      </BlocProvider>,
    );
    expect(screen.getByText('0 start')).toBeInTheDocument();
    unmount();
    // The scope closes its holders from a zero-delay timer set as it unmounts; checked before that
    // timer, owned would still be open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The owned holder is closed and the shared one open, and the maker of the unused one was
    // called 0 times, because closing skips a slot without an instance.
    expect([owned.isClosed, shared.isClosed, unused.mock.calls.length]).toEqual([true, false, 0]);
  });

  it('refuses a late holder the page does not declare, even when its code is there', () => {
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const declared = lateHolder<CountsBloc>('Declared', async () => undefined);
    const other = lateHolder<CountsBloc>('Other', async () => undefined);
    // Both makers are registered up front, so the refusal of the second token comes from the
    // missing declaration and not from missing code.
    declared.register(() => new CountsBloc());
    other.register(() => new CountsBloc());
    const caught: unknown[] = [];
    render(
      <BlocProvider providers={[provideLate(declared), provideLate(other)]}>
        <BlocScope late={[declared]} failed={failedView}>
          <Drawn token={declared} />
          <Catching onError={(error) => caught.push(error)}>
            <Drawn token={other} />
          </Catching>
        </BlocScope>
      </BlocProvider>,
    );
    expect(screen.getByText('0 start')).toBeInTheDocument();
    // The declaration is checked before the provider is looked up, so the error is this one even
    // though the outer provider has the token.
    expect(caught).toEqual([expect.any(UndeclaredHolderError)]);
    expect((caught[0] as UndeclaredHolderError).label).toBe('Other');
    vi.restoreAllMocks();
  });
});

describe('useOwnedBloc', () => {
  it('makes the holder once across redraws and closes it when the view goes', async () => {
    const made: CountsBloc[] = [];
    const { unmount } = render(
      <Owner
        create={() => {
          const next = new CountsBloc();
          // Keeps every holder made, so a second creation would show in the length, and the first
          // can be examined after unmount.
          made.push(next);
          return next;
        }}
      />,
    );
    await act(async () => screen.getByRole('button', { name: 'redraw 0' }).click());
    expect(screen.getByRole('button', { name: 'redraw 1' })).toBeInTheDocument();
    expect(made).toHaveLength(1);
    unmount();
    // Closing waits one task, so that a view which comes straight back keeps its holder; this
    // timer lets that task run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(made[0]?.isClosed).toBe(true);
  });
});
