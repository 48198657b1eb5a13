/*
 * Mounts the area choice inside a test app and checks who consumes the back action: the app exit,
 * the promise awaiting the route, or the focused search field. Each test seeds the store when it
 * needs another state, shows the screen through `showScreen`, flushes pending promises, then reads
 * the navigator, the exit counter and the page. The shared `t` is rebuilt before each test, so
 * stacks and exit counts start fresh.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, sampleStore, showScreen } from '../../test/areaApp';
import { stubMatchMedia } from '../../test/layoutStubs';
import { seedFields } from '../../test/seedFields';
import { StoreProvider } from '../store/StoreProvider';
import { DeliveryAndPickUpArea } from './DeliveryAndPickUpArea';

let t: AreaTestApp;
/**
 * An empty async act lets queued promises settle and their renders finish before the assertions
 * run.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Inert observers: constructing them works, but their callbacks never run.
  for (const name of ['IntersectionObserver', 'ResizeObserver']) {
    vi.stubGlobal(
      name,
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  }
  stubMatchMedia();
  // Spying on the prototype covers whichever provider instance the test app uses.
  vi.spyOn(StoreProvider.prototype, 'getSearchAddress').mockResolvedValue({ locations: [] });
  t = areaTestApp(sampleStore({ appSetting: { showAreaSearch: false } }));
});
afterEach(() => {
  closeAreaTestApp();
  vi.unstubAllGlobals();
});

describe('the area choice screen', () => {
  it('as the entry screen, back asks the platform to close the app and the screen stays', async () => {
    void showScreen(t, <DeliveryAndPickUpArea showStoreNameAndHint showDeliveryType />);
    // The first test also waits for the screen's lazily loaded parts to be transformed.
    expect(await screen.findByRole('heading', { name: 'title_change_store' }, { timeout: 5000 })).toBeInTheDocument();
    // `void` makes the callback return undefined, so act stays synchronous.
    act(() => void t.navigator.handleBack());
    await flush();
    expect(t.exit.exits).toBe(1);
    expect(t.navigator.current?.name).toBe('/screen');
  });

  it('opened to change the store, back closes it without a result', async () => {
    // Kept unawaited, because this promise settles only once the back action below closes the
    // route.
    const result = showScreen(t, <DeliveryAndPickUpArea showStoreNameAndHint={false} showLocChangeWarning />);
    await flush();
    act(() => void t.navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(t.exit.exits).toBe(0);
    expect(t.navigator.current?.name).toBe('/home');
  });

  it('the area search takes the back first to drop the keyboard', async () => {
    // Replaces the store set up in beforeEach, whose area search is off, so that the search field
    // is rendered.
    seedFields(t.store, { storeInfo: sampleStore() });
    void showScreen(t, <DeliveryAndPickUpArea showStoreNameAndHint={false} showDeliveryType />);
    await flush();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    act(() => field.focus());
    // The first back only takes the focus away and the route stays; the second, with nothing
    // focused, closes it.
    act(() => void t.navigator.handleBack());
    expect(field).not.toHaveFocus();
    expect(t.navigator.current?.name).toBe('/screen');
    act(() => void t.navigator.handleBack());
    expect(t.navigator.current?.name).toBe('/home');
  });

  it('a forced update shows only the update dialog', async () => {
    seedFields(t.store, { isForceUpdate: true });
    void showScreen(t, <DeliveryAndPickUpArea showStoreNameAndHint />);
    await flush();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_please_update_to_get_latest_features');
    expect(screen.queryByRole('heading', { name: 'title_change_store' })).toBeNull();
  });
});
