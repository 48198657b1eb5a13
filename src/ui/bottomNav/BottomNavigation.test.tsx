/*
 * Renders the bottom bar over a fake store holder and fake preference storage, then checks what a
 * tap or a store change does to the DOM. A tap runs from the button to the store's
 * `setCurrentPage`, and for page 3 also to `setNotification(0)`, after which the bar reads the
 * store's fields again. The fake can hold back its states, which separates that direct re-read
 * from a redraw caused by an emitted state. Labels are compared as translation keys.
 * `Config.isSdkVersion` is shared between the tests, so it is set before rendering and put back
 * after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { getPreference, intCodec, preferenceKey, setPreference, setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { FakeSecureStorage } from '../../platform/secureStorage/secureStorage.fake';
import { BottomNavigation, type BottomNavigationStore } from './BottomNavigation';

/** The store's unread count, as the store feature keeps it. */
const NOTIFICATION_COUNT = preferenceKey('NOTIFICATION_COUNT', intCodec);

/** The store holder's page and count operations as the store Part gives them. */
class FakeStore extends Bloc<never, number> implements BottomNavigationStore {
  currentPage = 0;
  notificationCount = 0;
  homeLayout: { newLayout?: boolean } | null = null;
  /**
   * Keeps repeats too, so a second tap on the same tab can be seen here although `currentPage`
   * does not change.
   */
  readonly pages: number[] = [];
  /** Busy with a load: the states of the page and count operations come later. */
  busy = false;

  constructor() {
    super(0);
  }

  /**
   * No events are used: the operations below emit their states directly through `report`.
   */
  protected async *mapEventToState(): AsyncGenerator<number> {}

  setCurrentPage(page: number) {
    this.currentPage = page;
    this.pages.push(page);
    // While busy, the field has changed but no state goes out, so the bar can learn of it only by
    // reading the store itself.
    if (!this.busy) this.report();
  }

  async setNotification(count: number) {
    // Set before the first `await`, so it already holds the new count when the bar re-reads the
    // store right after the call.
    this.notificationCount = count;
    await setPreference(NOTIFICATION_COUNT, count);
    if (!this.busy) this.report();
  }

  /** A change made elsewhere (the drawer, the back key, a push). */
  change(fields: Partial<Pick<FakeStore, 'currentPage' | 'notificationCount' | 'homeLayout'>>) {
    Object.assign(this, fields);
    // Emits even when `busy` is set; `act` lets the bar finish its redraw before the next
    // assertion.
    act(() => this.report());
  }

  private report() {
    // The number carries no data. Adding one makes each state differ from the one before it.
    this.emit(this.state + 1);
  }
}

const tabNames = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Uses the query form because an empty list is a valid answer: some pages have no tab in the bar.
 */
const highlighted = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
const alignment = () => Number(screen.getByTestId('tab-indicator').dataset.alignment);

let preferences: FakePreferences;

beforeEach(() => {
  preferences = new FakePreferences();
  // New fakes for each test, so a count stored by one test is not found by the next.
  setPreferencesBackend({ preferences, secureStorage: new FakeSecureStorage() });
});

afterEach(() => {
  Config.isSdkVersion = false;
});

describe('BottomNavigation', () => {
  it.each([
    [false, ['menu_home', 'menu_deals', 'menu_my_list', 'lbl_info', 'lbl_orders']],
    [true, ['menu_home', 'menu_my_list', 'lbl_orders', 'lbl_info', 'lbl_zuvo_pay']],
  ])('shows the tab set of the build (embedded %s)', (embedded, titles) => {
    // Must come before `render`, since the bar picks its tab set once, on its first render.
    Config.isSdkVersion = embedded;
    render(<BottomNavigation storeBloc={new FakeStore()} />);
    expect(tabNames()).toEqual(titles);
  });

  it('sets the page of each tapped tab; the embedded fifth tab sets page 6', async () => {
    Config.isSdkVersion = true;
    const store = new FakeStore();
    render(<BottomNavigation storeBloc={store} />);
    for (const name of ['menu_my_list', 'lbl_orders', 'lbl_zuvo_pay', 'lbl_zuvo_pay']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    // a tap on the highlighted tab sets the same page again
    expect(store.pages).toEqual([2, 4, 6, 6]);
    // Page 6 is not a position: it maps to the fifth tab, position 4, by way of its key.
    expect(highlighted().map((b) => b.textContent)).toEqual(['lbl_zuvo_pay']);
  });

  it('clears the unread count and stores 0 under "NOTIFICATION_COUNT" when the notifications tab is tapped', async () => {
    // Stores a non-zero count first, so the 0 found later must have been written by the tap.
    await setPreference(NOTIFICATION_COUNT, 120);
    const store = new FakeStore();
    store.notificationCount = 120;
    render(<BottomNavigation storeBloc={store} />);
    const info = screen.getByRole('button', { name: /lbl_info/ });
    // no cap on the number
    expect(within(info).getByText('120')).toBeInTheDocument();

    await userEvent.click(info);

    expect(store.pages).toEqual([3]);
    expect(within(info).queryByText('120')).not.toBeInTheDocument();
    // The tap handler does not wait for the store's write, so the test polls until the raw text
    // arrives.
    await vi.waitFor(() => expect(preferences.values.get('NOTIFICATION_COUNT')).toBe('0'));
    expect(await getPreference(NOTIFICATION_COUNT)).toBe(0);
  });

  it('lights a tapped tab and clears the badge at once while the holder is busy, also a tab tapped before', async () => {
    const store = new FakeStore();
    store.notificationCount = 5;
    render(<BottomNavigation storeBloc={store} />);
    // From here the fake emits nothing on a tap, so whatever lights up comes from the bar's own
    // `refresh`.
    store.busy = true;
    const info = screen.getByRole('button', { name: /lbl_info/ });
    await userEvent.click(info);
    expect(highlighted()).toEqual([info]);
    expect(info.textContent).toBe('lbl_info');

    // The holder moves elsewhere (a search), then the same tab is tapped again.
    store.change({ currentPage: -1 });
    // Page -1 has no tab key, which gives position -1 and no highlighted button.
    expect(highlighted()).toEqual([]);
    await userEvent.click(info);
    expect(highlighted()).toEqual([info]);
  });

  it('shows the badge only from a count of 1', () => {
    const store = new FakeStore();
    render(<BottomNavigation storeBloc={store} />);
    const info = screen.getByRole('button', { name: /lbl_info/ });
    expect(info.textContent).toBe('lbl_info');
    store.change({ notificationCount: 1 });
    expect(info.textContent).toBe('lbl_info1');
  });

  // The last column is 2 / (5 - 1) * position - 1. Position 4 gives 1, position 1 gives -0.5, and
  // the "no tab" position -1 gives -1.5, one step left of the first tab.
  it.each([
    ['standalone page 4', false, 4, 'lbl_orders', 1],
    ['standalone page 1', false, 1, 'menu_deals', -0.5],
    ['page 5', false, 5, undefined, -1.5],
    ['page -1', false, -1, undefined, -1.5],
    ['embedded page 1 (no deals tab)', true, 1, undefined, -1.5],
    ['embedded page 3', true, 3, 'lbl_info', 0.5],
  ])('highlights the tab of the current page: %s', (_name, embedded, page, tab, indicator) => {
    Config.isSdkVersion = embedded;
    const store = new FakeStore();
    render(<BottomNavigation storeBloc={store} />);
    store.change({ currentPage: page });
    expect(highlighted().map((b) => b.textContent)).toEqual(tab ? [tab] : []);
    expect(alignment()).toBeCloseTo(indicator);
  });

  it('draws the glyphs only with the new layout, and the host wallet tab always as its picture', () => {
    Config.isSdkVersion = true;
    const store = new FakeStore();
    const { container } = render(<BottomNavigation storeBloc={store} />);
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    expect(container.querySelectorAll('img')).toHaveLength(5);

    store.change({ homeLayout: { newLayout: true } });
    // The codes follow the embedded order, home, favorites, orders, info, which is why 74 comes
    // before 72.
    const glyphs = [...container.querySelectorAll('svg')].map((svg) => svg.dataset.glyph);
    // home is selected (page 0): its active glyph, the others inactive
    expect(glyphs).toEqual(['65', '70', '74', '72']);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
