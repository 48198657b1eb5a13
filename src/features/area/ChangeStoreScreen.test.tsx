/*
 * Checks the two location screens against a test app whose store holder, saved preferences,
 * navigator and start-up mock are all reachable through `t`. A test seeds the holder, renders a
 * screen, clicks a card and flushes pending work before it looks at holder fields, navigation or
 * messages. Start-up is a mock, so these tests decide whether a restart succeeds, fails or records
 * what was saved when it ran. Labels are looked up by their translation keys, such as
 * `lbl_language`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, sampleStore, showScreen, withAreaHolders } from '../../test/areaApp';
import { stubMatchMedia } from '../../test/layoutStubs';
import { seedFields } from '../../test/seedFields';
import { messageState } from '../../ui/utils/messageCenter';
import { StoreSettingSuccess } from '../store/storeStates';
import { ChangeMultiCategoryStoreScreen, ChangeStoreScreen } from './ChangeStoreScreen';

let t: AreaTestApp;

/**
 * Awaiting an empty async `act` lets already resolved promises run on and applies the React
 * updates they cause. Without it the assertions after a click would run before the selection had
 * finished.
 */
const flush = () => act(async () => {});
/**
 * Scopes queries to one card, since every card has the same button and labels. It relies on the
 * heading being a direct child of the element that also holds the language choice and the button.
 */
const card = (name: string) => {
  const heading = screen.getByRole('heading', { name });
  return within(heading.parentElement as HTMLElement);
};

beforeEach(() => {
  // The pager measures its slides; the test page has no layout.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  stubMatchMedia();
  t = areaTestApp(sampleStore({ appSetting: { showAreaSearch: false } }));
});
afterEach(() => {
  closeAreaTestApp();
  vi.unstubAllGlobals();
});

describe('store location cards', () => {
  it('another location forgets both areas before start-up runs again in the chosen language, then calls the handler', async () => {
    await t.store.setStoreLocation(0, 101, 'FreshMart Indiranagar', 'en', false);
    t.store.deliveryArea = { id: 11, storeLocationId: 101, type: 'delivery' };
    await flush();
    const savedAtRestart: (string | undefined)[] = [];
    // The saved areas are read at the moment start-up runs, so the assertion below proves the
    // order of steps. Reading them at the end would also pass if they were cleared after the
    // restart.
    t.start.mockImplementation(async () => {
      savedAtRestart.push(t.prefs.values.get('SELECTED_DELIVERY_AREA'), t.prefs.values.get('SELECTED_PICKUP_AREA'));
    });
    const onSelect = vi.fn();
    render(<ChangeStoreScreen onSelect={onSelect} />, withAreaHolders(t));
    const tNagar = card('FreshMart T. Nagar');
    fireEvent.change(tNagar.getByRole('combobox', { name: 'lbl_language' }), { target: { value: 'tm' } });
    fireEvent.click(tNagar.getByTestId('location-slect-button'));
    // The second click comes before any flush, while the first selection is still under way. The
    // single calls to start-up and to the handler show that it is ignored.
    fireEvent.click(tNagar.getByTestId('location-slect-button'));
    await flush();

    expect(savedAtRestart).toEqual(['', '']);
    expect(t.start).toHaveBeenCalledOnce();
    expect(onSelect).toHaveBeenCalledOnce();
    expect(t.store.deliveryArea).toBeUndefined();
    // The move is from id 101, index 0, `en` to id 102, index 1, `tm`: id, index and language must
    // change together.
    expect([t.store.selectedStoreLocationId, t.store.selectedStoreLocationIndex, t.store.selectedStoreLocationLang]).toEqual([
      102,
      1,
      'tm',
    ]);
  });

  it('the chosen location keeps its area and still starts again', async () => {
    await t.store.setStoreLocation(0, 101, 'FreshMart Indiranagar', 'en', false);
    t.store.deliveryArea = { id: 11, storeLocationId: 101, type: 'delivery' };
    render(<ChangeStoreScreen onSelect={() => {}} />, withAreaHolders(t));
    fireEvent.click(card('FreshMart Indiranagar').getByTestId('location-slect-button'));
    await flush();
    // Choosing the current location again is not a shortcut: start-up runs, yet area 11 stays
    // because it belongs to location 101.
    expect(t.start).toHaveBeenCalledOnce();
    expect(t.store.deliveryArea?.id).toBe(11);
  });

  it('a location with one language shows it as text; the page dots follow the locations', () => {
    seedFields(t.store, { storeInfo: sampleStore({ locations: [{ id: 101, name: 'Solo', defaultLang: 'en', languages: ['en'] }] }) });
    render(<ChangeStoreScreen onSelect={() => {}} />, withAreaHolders(t));
    // `queryByRole` gives null where `getByRole` would throw, so it is the form to use for proving
    // absence.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(card('Solo').getByText('en')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /lbl_page/ })).toHaveLength(1);
  });

  it('a failed restart frees the card and shows the translated error', async () => {
    // Only the first start-up rejects. The second click further down meets the mock's normal
    // behaviour, which is how the retry can succeed.
    t.start.mockRejectedValueOnce(new Error('err_no_network'));
    const onSelect = vi.fn();
    render(<ChangeStoreScreen onSelect={onSelect} />, withAreaHolders(t));
    fireEvent.click(card('FreshMart Indiranagar').getByTestId('location-slect-button'));
    await flush();
    expect(onSelect).not.toHaveBeenCalled();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['err_no_network']);
    // The progress mark must be gone after the failure, and the second click then proves that the
    // card reacts again.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(card('FreshMart Indiranagar').getByTestId('location-slect-button'));
    await flush();
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('goes home when the location settings have loaded; without store information the page is empty', async () => {
    seedFields(t.store, { storeInfo: undefined });
    void showScreen(t, <ChangeStoreScreen onSelect={() => {}} />);
    await flush();
    expect(screen.getByRole('heading', { name: 'title_change_store' })).toBeInTheDocument();
    expect(screen.queryByTestId('location-slect-button')).toBeNull();
    // Kept to compare by identity later: both home routes are named `/home`, so the name alone
    // could not tell a fresh one from the old one.
    const oldHome = t.navigator.stack[0];
    // As a loaded store information request does.
    act(() => (t.store as unknown as { emit(state: unknown): void }).emit(new StoreSettingSuccess()));
    await flush();
    // A fresh home, with the one below gone rather than left under it.
    expect(t.navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(t.navigator.stack[0]).not.toBe(oldHome);
  });
});

describe('category store cards', () => {
  // The last column is the argument expected by `onSelect`. The seeded pickup area belongs to
  // location 101, so choosing 101 gives true and choosing 102 gives false.
  it.each([
    ['the chosen location with an area keeps it', 101, true],
    ['another location', 102, false],
  ])('%s', async (_name, id, keepArea) => {
    await t.store.setStoreLocation(0, 101, 'FreshMart Indiranagar', 'en', false);
    t.store.pickupArea = { id: 14, storeLocationId: 101, type: 'pickup' };
    const onSelect = vi.fn();
    render(<NavigatorView navigator={t.navigator} />, withAreaHolders(t));
    render(<ChangeMultiCategoryStoreScreen onSelect={onSelect} />, withAreaHolders(t));
    // The patterns are anchored only at the start, so a button's accessible name may go on after
    // the location name.
    const name = id === 101 ? /^FreshMart Indiranagar/ : /^FreshMart T\. Nagar/;
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(onSelect).toHaveBeenCalledWith(keepArea);
    expect(t.start).toHaveBeenCalledOnce();
  });
});
