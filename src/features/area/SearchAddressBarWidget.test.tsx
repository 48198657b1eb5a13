/*
 * Drives the area search widget through its rendered page, with the store's search mocked, and
 * checks what is asked of the store, what is listed and what reaches the two choice callbacks.
 * Each test renders through `renderBar`, lets the first answer arrive with `flush`, then acts on
 * fields and buttons. Time is faked, so the typing delay passes only when `advance` moves the
 * clock. The app and the search spy are set up again before each test, so a test changes store
 * fields or the mocked answer before the step that reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, onTestFinished, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, savedAddress, withAreaHolders } from '../../test/areaApp';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState } from '../../ui/utils/messageCenter';
import { type StoreAddressSearchResponse, storeAddressSearchResponseFromJson } from '../store/areaRecords';
import { StoreProvider } from '../store/StoreProvider';
import type { SavedAddress } from './areaAccount';
import { SearchAddressBarWidget, type SearchAddressBarWidgetProps } from './SearchAddressBarWidget';

let t: AreaTestApp;
let search: MockInstance<StoreProvider['getSearchAddress']>;

/**
 * Runs plain JSON through the real parser, so the widget gets its areas in the shape it reads. An
 * area with two names becomes two entries with the same id.
 */
const answer = (locations: unknown[]): StoreAddressSearchResponse => storeAddressSearchResponseFromJson({ locations });
const location = (locId: number, city: string | null, areas: unknown[]) => ({ locId, locName: `Location ${locId}`, city, areas });
/**
 * Location 101 is the current one and 102 the other. Their two cities plus "All" make three chips,
 * the fewest for which the city filter is shown.
 */
const SAMPLE = answer([
  location(101, 'Bengaluru', [
    { id: 11, type: 'delivery', names: ['Indiranagar - 560038', 'HAL 2nd Stage - 560038'], address: 'Indiranagar, Bengaluru' },
    { id: 14, type: 'pickup', names: ['Indiranagar counter'], address: '' },
  ]),
  location(102, 'Chennai', [{ id: 21, type: 'delivery', names: ['T. Nagar - 600017'], address: 'T. Nagar, Chennai' }]),
]);

/**
 * Defaults to change mode with every location listed. `props` is spread last, so a test overrides
 * just what it is about.
 */
function renderBar(props: Partial<SearchAddressBarWidgetProps> = {}) {
  const onAreaSelected = vi.fn(async () => {});
  const onAddressSelected = vi.fn(async () => {});
  render(<NavigatorView navigator={t.navigator} />);
  render(
    <SearchAddressBarWidget
      onAreaSelected={onAreaSelected}
      onAddressSelected={onAddressSelected}
      showStoreNameAndHint={false}
      showDeliveryType
      deliveryAddresses={undefined}
      isShowOnlyLocationArea={false}
      currentStoreLocationId={101}
      showAllAreas
      {...props}
    />,
    withAreaHolders(t),
  );
  return { onAreaSelected, onAddressSelected, field: screen.getByRole('searchbox', { name: 'Search' }) };
}

/**
 * Lets settled promises reach the widget and React apply the updates, without moving the faked
 * clock.
 */
const flush = () => act(async () => {});
/**
 * Runs the timers that fall due inside `act`. A search started this way still needs `flush` before
 * its answer can be seen on the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Keeps the city as it was passed: a search that left it out would show `undefined` here and fail
 * against an expected empty string.
 */
const calls = () => search.mock.calls.map(([key, options]) => [key, options?.city]);
/**
 * Matches the start of the button's name only, because a row goes on with the area's address after
 * its name. The dot and brackets are escaped so that "T. Nagar" is matched literally.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name.replace(/[.()]/g, '\\$&')}`) });

beforeEach(() => {
  // The clock is faked before the app is built and rendered, so the widget's delay is started on
  // the faked timers.
  vi.useFakeTimers();
  t = areaTestApp();
  // The same id as `currentStoreLocationId` in `renderBar`: the store's field decides whether a
  // choice changes location, the prop which location may be listed.
  seedFields(t.store, { selectedStoreLocationId: 101 });
  search = vi.spyOn(StoreProvider.prototype, 'getSearchAddress').mockResolvedValue(SAMPLE);
});
afterEach(() => {
  vi.useRealTimers();
  closeAreaTestApp();
});

describe('searching', () => {
  it('asks once on opening, then once 600 ms after the last of fast keystrokes, with both keys always', async () => {
    const { field } = renderBar();
    // No `flush` is needed yet: opening sends the request by itself, before any answer exists.
    expect(calls()).toEqual([['', '']]);
    await flush();
    fireEvent.input(field, { target: { value: 'd' } });
    await advance(200);
    fireEvent.input(field, { target: { value: 'do' } });
    await advance(200);
    fireEvent.input(field, { target: { value: 'dom' } });
    // The last key came 400 ms after the first, so 999 ms have passed since the first one. A delay
    // that did not start again with each key would have fired by now.
    await advance(599);
    expect(calls()).toHaveLength(1);
    await advance(1);
    expect(calls()).toEqual([
      ['', ''],
      ['dom', ''],
    ]);
    // Clearing takes the same path as typing, so it waits the full delay too.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_clear' }));
    await advance(600);
    expect(calls().at(-1)).toEqual(['', '']);
  });

  it('shows every name of an area as a row, the chosen one marked, and keeps the list when a search fails', async () => {
    // Marking goes by area id, so both names of area 11 are expected to be marked.
    t.store.deliveryArea = { id: 11, storeLocationId: 101, type: 'delivery' };
    renderBar();
    await flush();
    expect(row('Indiranagar - 560038')).toHaveAttribute('aria-current', 'true');
    expect(row('HAL 2nd Stage - 560038')).toHaveAttribute('aria-current', 'true');
    expect(row('T. Nagar - 600017')).not.toHaveAttribute('aria-current');

    // Only the next search fails. The rows of the first answer must outlive it, and the progress
    // bar must still go away.
    search.mockRejectedValueOnce(new Error('offline'));
    fireEvent.input(screen.getByRole('searchbox'), { target: { value: 'x' } });
    await advance(600);
    await flush();
    expect(row('T. Nagar - 600017')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists only the current location without area search and with showAllAreas off', async () => {
    // With `showAllAreas` off as well, this leaves the match with the current location, 101, as
    // the one way for a location to be listed.
    seedFields(t.store, { storeInfo: { ...t.store.storeInfo, appSetting: { showAreaSearch: false } } });
    renderBar({ showAllAreas: false });
    await flush();
    expect(row('Indiranagar - 560038')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /T\. Nagar/ })).toBeNull();
  });

  it('switching to pickup sends nothing and shows the pickup areas', async () => {
    renderBar();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_pickup_area' }));
    expect(row('Indiranagar counter')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /T\. Nagar/ })).toBeNull();
    // Both kinds of area come with one answer, so the tab only changes which of them is drawn.
    expect(calls()).toHaveLength(1);
  });
});

describe('the city filter', () => {
  it('a repeated, a blank and a missing city give no filter', async () => {
    // These four locations give just "All" and "Pune", two entries, which is one short of what the
    // filter needs to appear.
    search.mockResolvedValue(answer([location(1, 'Pune', []), location(2, 'Pune', []), location(3, '  ', []), location(4, null, [])]));
    renderBar();
    await flush();
    expect(screen.queryByRole('region', { name: 'lbl_filter_by_city' })).toBeNull();
  });

  it('keeps the chips of the first answer; a chip searches at once with its city, "All" (translated) with none', async () => {
    // With a translated label, a widget that compared labels instead of its fixed value would send
    // this word as a city.
    translationUtils.merge({ lbl_all: 'அனைத்தும்' });
    // The merged text is shared beyond this test, so it is taken back even when an expectation
    // fails.
    onTestFinished(() => translationUtils.merge({ lbl_all: null }));
    renderBar();
    await flush();
    const chips = within(screen.getByRole('region', { name: 'lbl_filter_by_city' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual(['அனைத்தும்', 'Bengaluru', 'Chennai']);
    // Chips rebuilt from this answer would be only "All" and "Chennai", and the filter would
    // vanish. The count of three below shows that they are kept.
    search.mockResolvedValue(answer([location(102, 'Chennai', [])]));
    fireEvent.click(chips.getByRole('button', { name: 'Chennai' }));
    // The clock has not moved since the click, so the chip's search did not wait for the typing
    // delay.
    expect(calls().at(-1)).toEqual(['', 'Chennai']);
    await flush();
    expect(chips.getAllByRole('button')).toHaveLength(3);
    fireEvent.click(chips.getByRole('button', { name: 'அனைத்தும்' }));
    expect(calls().at(-1)).toEqual(['', '']);
  });
});

describe('choosing', () => {
  it('an area of the current location is handed over at once, with its name in the field, under the veil', async () => {
    // The warning is on, yet nothing is asked, since area 11 belongs to the selected location.
    const { onAreaSelected, field } = renderBar({ showLocChangeWarning: true });
    await flush();
    fireEvent.click(row('HAL 2nd Stage - 560038'));
    expect(onAreaSelected).toHaveBeenCalledWith(101, expect.objectContaining({ id: 11, nameWithPincode: 'HAL 2nd Stage - 560038' }));
    expect(field).toHaveValue('HAL 2nd Stage - 560038');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Well past the 600 ms delay: putting the chosen name in the field must not count as typing
    // and start a search.
    await advance(1000);
    expect(calls()).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an area of another location with the warning %s asks first: %s', async (warn, asks) => {
    const { onAreaSelected } = renderBar({ showLocChangeWarning: warn });
    await flush();
    fireEvent.click(row('T. Nagar - 600017'));
    if (asks) {
      expect(onAreaSelected).not.toHaveBeenCalled();
      // Until this button is pressed the callback must stay untouched. It then gets 102, the
      // area's own location, not the current one.
      fireEvent.click(screen.getByRole('button', { name: 'btn_change' }));
    }
    expect(onAreaSelected).toHaveBeenCalledWith(102, expect.objectContaining({ id: 21 }));
  });

  it('a failing choice takes the veil away and shows the translated error', async () => {
    const { onAreaSelected } = renderBar();
    onAreaSelected.mockRejectedValueOnce(new Error('ERR002'));
    await flush();
    fireEvent.click(row('Indiranagar - 560038'));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR002']);
    // A second tap must get through, which shows that a failure leaves the page ready for another
    // choice.
    fireEvent.click(row('Indiranagar - 560038'));
    expect(onAreaSelected).toHaveBeenCalledTimes(2);
  });

  it('a saved address of another location always asks; one of this location is taken at once', async () => {
    const addresses: SavedAddress[] = [
      savedAddress(7, 101, {
        addressKindCode: 'home',
        address1: '1 Lake Road',
        address2: 'Domlur',
        city: 'Bengaluru',
        state: 'KA',
        pincode: 560071,
      }),
      savedAddress(8, 102, {
        address1: '9 Beach Road',
        address2: 'Mylapore',
        landmark: 'Temple',
        city: 'Chennai',
        state: 'TN',
        pincode: 600004,
      }),
    ];
    // The warning is off, but address 8 must still ask: that prop governs areas, not saved
    // addresses.
    const { onAddressSelected } = renderBar({ deliveryAddresses: addresses, showLocChangeWarning: false });
    await flush();
    const cards = within(screen.getByRole('region', { name: 'lbl_choose_address' }));
    expect(cards.getByRole('button', { name: /^Home/ })).toHaveTextContent('1 Lake Road, Domlur, Bengaluru, KA - 560071');
    expect(cards.getByRole('button', { name: /^9 Beach Road/ })).toHaveTextContent('Mylapore, Temple, Chennai, TN - 600004');

    fireEvent.click(cards.getByRole('button', { name: /^9 Beach Road/ }));
    expect(onAddressSelected).not.toHaveBeenCalled();
    // Cancelling drops the pending choice, and the cards stay usable for the next tap.
    fireEvent.click(screen.getByRole('button', { name: 'btn_cancel' }));
    fireEvent.click(cards.getByRole('button', { name: /^Home/ }));
    expect(onAddressSelected).toHaveBeenCalledWith(7, 101);
  });

  it('hides the saved addresses while the field has the focus; back then only takes the focus', async () => {
    renderBar({ deliveryAddresses: [savedAddress(7, 101)] });
    await flush();
    const field = screen.getByRole('searchbox');
    act(() => field.focus());
    expect(screen.queryByRole('region', { name: 'lbl_choose_address' })).toBeNull();
    // This is the back button, which shows the same fallback key as the section's label. With the
    // focus in the field, the first press only blurs it.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_choose_address' }));
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('region', { name: 'lbl_choose_address' })).toBeInTheDocument();
  });
});

describe('the two modes', () => {
  it('start-up: the store name and hint, no saved addresses, and the other-location hint for no match', async () => {
    search.mockResolvedValue(answer([]));
    // Addresses are passed on purpose, to show that start-up mode leaves them out even when it has
    // them.
    renderBar({ showStoreNameAndHint: true, deliveryAddresses: [savedAddress(7, 101)] });
    await flush();
    expect(screen.getByRole('heading', { name: 'FreshMart' })).toBeInTheDocument();
    expect(screen.getByText('lbl_choose_address_hint')).toBeInTheDocument();
    expect(screen.getByText('lbl_search_another_location_hint')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'lbl_choose_address' })).toBeNull();
    expect(screen.queryByRole('button', { name: /menu_app_support/ })).toBeNull();
  });

  it('change mode: the empty hint links to app support, and ends a list too', async () => {
    search.mockResolvedValue(answer([]));
    renderBar();
    await flush();
    expect(screen.getByText('lbl_empty_area_hint')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /menu_app_support/ }));
    expect(t.navigator.current?.name).toBe('/appSupport');
    // Returns from the support page, so that the search below acts on the page as it was.
    act(() => void t.navigator.pop());
    search.mockResolvedValue(SAMPLE);
    fireEvent.input(screen.getByRole('searchbox'), { target: { value: 'a' } });
    await advance(600);
    await flush();
    // Exactly one hint: the large one for an empty answer has gone, and the compact one closes the
    // list.
    expect(screen.getAllByText('lbl_empty_area_hint')).toHaveLength(1);
    expect(row('T. Nagar - 600017')).toBeInTheDocument();
  });
});
