/*
 * Checks the route stack and the view that draws it. The first tests drive the navigator alone and
 * compare route names, the results that pushes resolve with, and what observers hear. Later ones
 * render the stack to check that covered pages keep their state, how modals and the back button
 * behave, and when a page becomes inert or slides in. The last group covers screens whose code is
 * fetched on demand, including a failed fetch and preloading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type Route, type RouteObserver, UnknownRouteError, withName } from './AppNavigator';
import { lazyScreen, preloadElement } from './lazyScreen';
import { NavigatorView, useBackInterceptor, useRoute } from './NavigatorView';
import { attachSystemBack } from './systemBack';

/**
 * The label joins the route's name with a local count, so '/home 1' shows both which page is drawn
 * and that its state survived being covered.
 */
function Counter() {
  const route = useRoute();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {route.name} {n}
    </button>
  );
}

const page = () => <Counter />;
const table = {
  '/': () => <p>empty</p>,
  '/home': page,
  '/cart': page,
  '/login': (args: unknown) => {
    // The builder checks its own argument: `undefined` counts as false, and 'yes' makes the push
    // reject with this error while the stack stays as it was.
    if (args !== undefined && typeof args !== 'boolean') throw new TypeError('"/login" takes a flag');
    return <p>login {String(args ?? false)}</p>;
  },
  '/orderDetails': page,
};

let intercepted = 0;
function Intercepting() {
  // Answering true claims the back press, so the navigator leaves the route in place.
  useBackInterceptor(() => {
    intercepted++;
    return true;
  });
  return <p>page</p>;
}

function names(nav: AppNavigator) {
  return nav.stack.map((r) => r.name);
}

describe('AppNavigator', () => {
  it('resolves pushNamed with the popped result, or undefined without one', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    expect(names(nav)).toEqual(['/', '/home']);
    // The promise settles when the route leaves the stack, not when it opens. Awaiting it before
    // the `pop` would hang the test.
    const withResult = nav.pushNamed<number>('/cart');
    nav.pop(42);
    await expect(withResult).resolves.toBe(42);
    const without = nav.pushNamed('/cart');
    nav.pop();
    await expect(without).resolves.toBeUndefined();
  });

  it('rejects an unknown route name or an argument of the wrong kind', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    await expect(nav.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(nav.pushNamed('/login', 'yes')).rejects.toBeInstanceOf(TypeError);
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('replaces the top route and hands the old one its result', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    const cart = nav.pushNamed('/cart');
    // The second argument belongs to the new route and the third is the result for the old one, so
    // `cart` resolves with 'replaced'. The promise of the new route is left pending, hence `void`.
    void nav.pushReplacementNamed('/orderDetails', 5, 'replaced');
    await expect(cart).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/home', '/orderDetails']);
  });

  it('removes routes below until the predicate keeps one, and pops until a name', () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    void nav.pushNamed('/cart');
    void nav.pushNamed('/orderDetails');
    // The stack is '/', '/home', '/cart', '/orderDetails'. Removal goes down from the top and
    // stops at '/home', which stays, and '/login' ends up directly above it.
    void nav.pushNamedAndRemoveUntil('/login', withName('/home'));
    expect(names(nav)).toEqual(['/', '/home', '/login']);
    // A predicate that accepts nothing empties the whole stack below the new route. With a single
    // route left, `pop` answers false and removes nothing.
    void nav.pushNamedAndRemoveUntil('/cart', () => false);
    expect(names(nav)).toEqual(['/cart']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);

    const nav2 = new AppNavigator(table);
    nav2.openInitial('/home');
    void nav2.pushNamed('/cart');
    void nav2.pushNamed('/orderDetails');
    nav2.popUntil(withName('/home'));
    expect(names(nav2)).toEqual(['/', '/home']);
  });

  it('tells observers of pushes, pops, replacements and removals', () => {
    const nav = new AppNavigator(table);
    const seen: string[] = [];
    const n = (r: Route | undefined) => r?.name ?? '-';
    const observer: RouteObserver = {
      didPush: (r, p) => seen.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => seen.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => seen.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r) => seen.push(`remove ${n(r)}`),
    };
    nav.addObserver(observer);
    nav.openInitial('/home');
    void nav.pushNamed('/cart');
    nav.pop();
    void nav.pushReplacementNamed('/login');
    void nav.pushNamedAndRemoveUntil('/cart', withName('/'));
    // The order matters as much as the content. In the last step the push is reported first, still
    // naming '/login' as the route below, and the removal of '/login' follows.
    expect(seen).toEqual([
      'push / over -',
      'push /home over /',
      'push /cart over /home',
      'pop /cart to /home',
      'replace /home by /login',
      'push /cart over /login',
      'remove /login',
    ]);
  });

  it('pushes a ready-made page and resolves it like a named one', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    const viewer = nav.pushPage<string>(<p>photo</p>);
    expect(nav.current?.kind).toBe('page');
    nav.pop('closed');
    await expect(viewer).resolves.toBe('closed');
  });

  it('opens a name without a leading slash alone', () => {
    // '/home' opens with '/' beneath it, while this name has no leading slash and gets no route
    // below.
    const nav = new AppNavigator({ ...table, loginSplash: page });
    nav.openInitial('loginSplash');
    expect(names(nav)).toEqual(['loginSplash']);
  });

  it('keeps covered pages mounted with their state and pops on back', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    // Raises the count to 1 before the page is covered. A page that was unmounted and made again
    // would come back as '/home 0'.
    fireEvent.click(screen.getByRole('button', { name: '/home 0' }));
    expect(screen.getByRole('button', { name: '/home 1' })).toBeInTheDocument();
    act(() => {
      void nav.pushNamed('/cart');
    });
    expect(screen.queryByRole('button', { name: '/home 1' })).toBeNull(); // hidden from the accessibility tree
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(screen.getByRole('button', { name: '/home 1' })).toBeInTheDocument();
  });

  it('leaves a modal that blocks back up, and lets a page intercept back', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    const dialog = nav.showModal(<p>wait</p>, { blocksBack: true, barrierDismissible: false });
    // True means the back press was consumed, not that something closed: the dialog is still on
    // top. An explicit `pop` closes it all the same and delivers the result.
    expect(nav.handleBack()).toBe(true);
    expect(nav.current?.kind).toBe('dialog');
    nav.pop('done');
    await expect(dialog).resolves.toBe('done');

    // The counter is shared by the module, so it is reset before the count is checked.
    intercepted = 0;
    const nav2 = new AppNavigator({ ...table, '/cart': () => <Intercepting /> });
    nav2.openInitial('/cart');
    render(<NavigatorView navigator={nav2} />);
    act(() => {
      nav2.handleBack();
    });
    expect(intercepted).toBe(1);
    expect(names(nav2)).toEqual(['/', '/cart']);
  });

  it('closes a dismissible modal from its barrier', () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.showModal(<p>sheet</p>, { kind: 'sheet' });
    });
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // The barrier is hidden from the accessibility tree, so role queries cannot find it. The
    // selector matches on part of the class name instead.
    const barrier = document.querySelector('[aria-hidden="true"][class*="barrier"]') as HTMLElement;
    fireEvent.click(barrier);
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('makes a page inert at once under a page, and after the next frame under a dialog, which is drawn first', async () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    const home = () => document.querySelector('section[data-route="/home"]') as HTMLElement;
    const frames: FrameRequestCallback[] = [];
    // Holds frame callbacks back so that the test decides when the next frame happens. `push`
    // returns the new length, which serves as the numeric handle the real function would give.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    act(() => {
      void nav.showModal(<p>menu</p>, { kind: 'dialog' });
    });
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(home()).not.toHaveAttribute('inert');
    await act(async () => {
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // waits for a later round. The zero timeout then lets tasks run that the callbacks queued
      // with a timeout of their own, as `afterNextPaint` does.
      for (const callback of frames.splice(0)) callback(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(home()).toHaveAttribute('inert');
    act(() => nav.pop());
    expect(home()).not.toHaveAttribute('inert');
    // A page over a page needs no frame: the attribute is expected straight after the push, with
    // the frame callbacks still held back.
    act(() => {
      void nav.pushNamed('/cart');
    });
    expect(home()).toHaveAttribute('inert');
    frame.mockRestore();
  });

  it('pops on the browser back button through a guard history entry', () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    const push = vi.spyOn(window.history, 'pushState');
    const detach = attachSystemBack(nav);
    // Attaching adds one history entry, which gives the browser's back button something to leave
    // without leaving the app.
    expect(push).toHaveBeenCalledTimes(1);
    void nav.pushNamed('/cart');
    // The event is dispatched by hand in place of a real back press. Each one pops a single route:
    // first '/cart', then '/home', until '/' is left.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/', '/home']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['/']);
    const atRoot = vi.fn();
    // The first handler is detached before the second is attached, so that one event is not
    // handled twice. With only '/' on the stack, the press goes to `atRoot`.
    detach();
    const detach2 = attachSystemBack(nav, atRoot);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(atRoot).toHaveBeenCalledTimes(1);
    detach2();
  });

  it('draws the first route in place and slides later pages in', () => {
    const nav = new AppNavigator(table);
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('/cart');
    });
    const slides = [...document.querySelectorAll('section[data-route]')].map((s) => [
      s.getAttribute('data-route'),
      s.className.includes('slideIn'),
    ]);
    // Both routes of the initial stack are drawn without the sliding class; the page pushed
    // afterwards has it.
    expect(slides).toEqual([
      ['/', false],
      ['/home', false],
      ['/cart', true],
    ]);
  });
});

const CartPage = () => <p>cart page</p>;

/**
 * An error boundary that shows the message of a failed fetch. It has no way back from the error
 * state, so a retry needs a new instance, which a newly made route brings.
 */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${this.state.error.message}`}</p> : this.props.children;
  }
}
const PanelView = () => <p>panel</p>;

describe('lazy screens', () => {
  it('keep the page below on view until their chunk has loaded, then show themselves', async () => {
    // The promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const chunk = new Promise<{ Cart: () => ReactNode }>((resolve) => {
      release = () => resolve({ Cart: CartPage });
    });
    const Cart = lazyScreen(
      () => chunk,
      (m) => m.Cart,
    );
    const nav = new AppNavigator({ ...table, '/cart': () => <Cart /> });
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('/cart');
    });
    expect(screen.getByText('/home 0')).toBeVisible();
    // The route is already on the stack and mounted, but stays hidden while its chunk is pending,
    // so the user keeps seeing '/home'.
    expect(document.querySelector('section[data-route="/cart"]')).toHaveAttribute('hidden');

    await act(async () => {
      release();
      await chunk;
    });
    expect(await screen.findByText('cart page')).toBeVisible();
    expect(document.querySelector('section[data-route="/home"]')).toHaveAttribute('hidden');
  });

  it('show the error of a failed fetch, and fetch again when their route is made again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones succeed, so the second visit can show the panel only
    // if the failure was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Panel: PanelView });
    const Panel = lazyScreen(load, (m: { Panel: () => ReactNode }) => m.Panel);
    const nav = new AppNavigator({
      ...table,
      '/panel': () => (
        <Caught>
          <Panel />
        </Caught>
      ),
    });
    nav.openInitial('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('/panel');
    });
    expect(await screen.findByText('failed: offline')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    // Popping and pushing in one `act` still builds the route anew: the boundary starts without an
    // error and the loader is called a second time.
    act(() => {
      nav.pop();
      void nav.pushNamed('/panel');
    });
    expect(await screen.findByText('panel')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are found for preloading in the element a route builds, and drawn at once after it', async () => {
    const load = vi.fn(async () => ({ Panel: PanelView }));
    const Panel = lazyScreen(load, (m) => m.Panel);
    // The lazy screen sits inside a plain `div`, so the preloader has to look through the children
    // of the element it is given. Nothing is rendered yet when the loader is called.
    await preloadElement(
      <div>
        <Panel />
      </div>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    render(<Panel />);
    // `getByText` does not wait, unlike `findByText`, so this passes only if the preloaded panel
    // is there right after the first render.
    expect(screen.getByText('panel')).toBeInTheDocument();
  });
});
