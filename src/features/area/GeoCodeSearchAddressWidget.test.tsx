/*
 * Drives the place search with fake timers, a stubbed `fetch` for suggestions and a spied area
 * lookup. The usual path is `renderSearch`, then `choosePlace`, which opens the map, hands a place
 * back through the route's argument bag and lets the lookup answer. Tests then check what reached
 * the two hub handlers, or which list or message is shown. The translation table is shared and
 * mostly empty, so texts usually appear as their keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, savedAddress, withAreaHolders } from '../../test/areaApp';
import { seedFields } from '../../test/seedFields';
import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState } from '../../ui/utils/messageCenter';
import type { DeliveryServiceGetterSetter } from '../../ui/utils/routeArguments';
import { type DeliveryArea, type DeliveryAreaResponse, storeDetailsRequestToJson } from '../store/areaRecords';
import { StoreProvider } from '../store/StoreProvider';
import { GeoCodeSearchAddressWidget, type GeoCodeSearchAddressWidgetProps } from './GeoCodeSearchAddressWidget';

let t: AreaTestApp;
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Answers the area lookup; its recorded first argument shows what the widget asked for.
 */
let lookup: MockInstance<StoreProvider['getDeliveryAreas']>;

/**
 * A complete place: the tests trace its line, postal code and coordinates into the chosen area.
 */
const MYLAPORE: GeocodedAddress = {
  coordinates: { latitude: 13.0368, longitude: 80.2676 },
  addressLine: 'Mylapore, Chennai 600004, India',
  postalCode: '600004',
};

/**
 * Builds a match whose texts derive from its ids, so 11 and 101 give "Area 11" and "Store 101";
 * `extra` is spread last and may override them.
 */
const match = (areaId: number, locId: number, extra: Partial<DeliveryArea> = {}): DeliveryArea => ({
  areaId,
  areaNm: `Area ${areaId}`,
  locId,
  locNm: `Store ${locId}`,
  locAddress: `Address of ${locId}`,
  areaAddress: `Address of area ${areaId}`,
  ...extra,
});

/**
 * Renders the navigator and the widget as two trees sharing one test app, so a pushed map route
 * can be inspected while the widget stays mounted. `props` is spread last and overrides the
 * defaults.
 */
function renderSearch(props: Partial<GeoCodeSearchAddressWidgetProps> = {}) {
  // Async, since the widget awaits the handlers and treats a rejection as a failed choice.
  const onAreaSelected = vi.fn(async () => {});
  const onAddressSelected = vi.fn(async () => {});
  render(<NavigatorView navigator={t.navigator} />);
  render(
    <GeoCodeSearchAddressWidget
      onAreaSelected={onAreaSelected}
      onAddressSelected={onAddressSelected}
      showStoreNameAndHint={false}
      showDeliveryType
      deliveryAddresses={undefined}
      showLocChangeWarning={false}
      isShowOnlyLocationArea={false}
      {...props}
    />,
    withAreaHolders(t),
  );
  return { onAreaSelected, onAddressSelected, field: screen.getByRole('searchbox', { name: 'lbl_search_by_area_or_street_name' }) };
}

const flush = () => act(async () => {});
/**
 * The async act runs due timers and also lets the promises they start settle.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

/** The map hands this place back, as after a confirm. */
async function placeFromMap(place: GeocodedAddress | undefined) {
  // Read before the pop, because afterwards `current` is the route beneath and no longer carries
  // this bag.
  const bag = t.navigator.current?.args as DeliveryServiceGetterSetter;
  expect(t.navigator.current?.name).toBe('/map');
  act(() => {
    t.navigator.pop();
    bag.onChooseAddress?.(place);
  });
  // The callback starts the lookup without returning its promise, so its answer needs a flush of
  // its own.
  await flush();
}

/**
 * The answer is set before the click, as the lookup starts as soon as the map hands the place
 * back.
 */
async function choosePlace(answer: DeliveryAreaResponse, place: GeocodedAddress = MYLAPORE) {
  lookup.mockResolvedValue(answer);
  fireEvent.click(screen.getByRole('button', { name: 'lbl_current_location' }));
  await placeFromMap(place);
}

beforeEach(() => {
  vi.useFakeTimers();
  t = areaTestApp();
  // Location 101 is the current one throughout, so a choice at 102 means a change of location.
  seedFields(t.store, { selectedStoreLocationId: 101 });
  // Builds a new Response for each call, because a response body can be read only once.
  fetchMock = vi.fn(
    async () => new Response(JSON.stringify({ predictions: [{ description: 'Mylapore, Chennai' }, { description: 'Mylapore Tank' }] })),
  );
  vi.stubGlobal('fetch', fetchMock);
  lookup = vi.spyOn(StoreProvider.prototype, 'getDeliveryAreas').mockResolvedValue({ matchAreas: [] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Some tests merge texts into this shared table; emptying it makes later tests see plain keys
  // again.
  translationUtils.replaceTable({});
  closeAreaTestApp();
});

describe('place suggestions', () => {
  it('one request per 1 s pause with "input", "key" and "components" in that order; nothing while one runs', async () => {
    let release: (() => void) | undefined;
    // Holds the first request open until `release` is called, so typing can be tested while it
    // runs.
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ predictions: [{ description: 'Mylapore, Chennai' }] })));
        }),
    );
    const { field } = renderSearch();
    fireEvent.input(field, { target: { value: 'My' } });
    // "My" is typed at 0 ms and "Myla" at 500 ms, which restarts the pause: nothing has gone out
    // at 1499 ms, and one request leaves at 1500 ms.
    await advance(500);
    fireEvent.input(field, { target: { value: 'Myla' } });
    await advance(999);
    expect(fetchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchMock).toHaveBeenCalledOnce();
    const url = new URL(String(fetchMock.mock.calls[0]?.[0]));
    // Comparing the entries as a list pins their order as well as their values.
    expect([...url.searchParams.entries()]).toEqual([
      ['input', 'Myla'],
      ['key', 'places-key'],
      ['components', 'country:in'],
    ]);

    // Typed while the first request is still open: no timer is started for it, so a full second
    // later the count is still one.
    fireEvent.input(field, { target: { value: 'Mylap' } });
    await advance(1000);
    expect(fetchMock).toHaveBeenCalledOnce();
    await act(async () => release?.());
    expect(screen.getByRole('button', { name: 'Mylapore, Chennai' })).toBeInTheDocument();
  });

  it('a suggestion opens the map with its text only', async () => {
    const { field } = renderSearch();
    fireEvent.input(field, { target: { value: 'Myla' } });
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Mylapore Tank' }));
    const bag = t.navigator.current?.args as DeliveryServiceGetterSetter;
    // The empty coordinates show that a suggestion carries no point; the map receives just the
    // text.
    expect(bag.address).toEqual({ coordinates: {}, addressLine: 'Mylapore Tank' });
    expect(typeof bag.onChooseAddress).toBe('function');
  });
});

describe('areas at the chosen place', () => {
  it('a single match is taken at once, named after the place', async () => {
    const { onAreaSelected, field } = renderSearch();
    // One match at another location than the selected 101 is still taken without a question.
    await choosePlace({ matchAreas: [match(22, 102)] });
    expect(field).toHaveValue('Mylapore, Chennai 600004, India');
    // The id and location come from the match, the postal code, coordinates and name from the
    // place, while `nameWithPincode` keeps the area's own name.
    expect(onAreaSelected).toHaveBeenCalledWith(102, {
      id: 22,
      type: 'delivery',
      storeLocationId: 102,
      pincode: '600004',
      name: 'Mylapore, Chennai 600004, India',
      nameWithPincode: 'Area 22',
      latitude: 13.0368,
      longitude: 80.2676,
      geoAddressLine: 'Mylapore, Chennai 600004, India',
    });
    // The JSON round trip drops undefined keys, leaving what would really be sent: here no
    // `locId`.
    expect(JSON.parse(JSON.stringify(storeDetailsRequestToJson(lookup.mock.calls[0]?.[0] ?? {})))).toEqual({
      geoCode: { lat: 13.0368, lng: 80.2676 },
      type: 'delivery',
    });
  });

  it('in pickup mode a single match is named after the area, and the chosen location is sent with isShowOnlyLocationArea', async () => {
    // Set before rendering, because the widget reads the starting mode once, on mount.
    t.store.pickupArea = { id: 14, type: 'pickup', storeLocationId: 101 };
    const { onAreaSelected } = renderSearch({ isShowOnlyLocationArea: true });
    await choosePlace({ matchAreas: [match(14, 101)] });
    expect(onAreaSelected).toHaveBeenCalledWith(101, expect.objectContaining({ type: 'pickup', name: 'Area 14' }));
    expect(storeDetailsRequestToJson(lookup.mock.calls[0]?.[0] ?? {})).toMatchObject({ locId: 101, type: 'pickup' });
  });

  it('several matches are listed under the header; a row is named after the place', async () => {
    const { onAreaSelected } = renderSearch();
    // Both matches belong to the same store, so the rating and distance on the first are what tell
    // the rows apart.
    await choosePlace({ matchAreas: [match(11, 101, { locRating: 4.5, locDistance: '1.2 km' }), match(12, 101)] });
    expect(onAreaSelected).not.toHaveBeenCalled();
    expect(screen.getByText('lbl_your_area_is_served_by_stores')).toBeInTheDocument();
    expect(screen.getByText('lbl_store_outlet_selection')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '4.5 / 5' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Store 101/ })).toHaveLength(2);
    // Just the first row shows a distance, so this name finds area 11 and not area 12.
    fireEvent.click(screen.getByRole('button', { name: /1\.2 km/ }));
    expect(onAreaSelected).toHaveBeenCalledWith(101, expect.objectContaining({ id: 11, name: 'Mylapore, Chennai 600004, India' }));
  });

  it('a linked location is taken at once among several; without it the list says whose area this is', async () => {
    translationUtils.merge({ lbl_sorry_in_scanned_location: 'Sorry, {STORENAME} does not serve you' });
    seedFields(t.store, { scannedLocationId: 102, storeLocationSetting: { name: 'FreshMart Indiranagar' } });
    const { onAreaSelected } = renderSearch();
    // Area 11 comes first but belongs to 101; of the two areas at the linked 102, the earlier one,
    // 21, is taken.
    await choosePlace({ matchAreas: [match(11, 101), match(21, 102), match(22, 102)] });
    expect(onAreaSelected).toHaveBeenCalledOnce();
    expect(onAreaSelected).toHaveBeenCalledWith(102, expect.objectContaining({ id: 21 }));

    // Forgets the first choice, so the next check covers the second one alone.
    onAreaSelected.mockClear();
    // Without a link a single match would be taken at once; with 102 linked and the match at 101,
    // it is listed for the customer to confirm.
    await choosePlace({ matchAreas: [match(11, 101)] });
    expect(onAreaSelected).not.toHaveBeenCalled();
    expect(screen.getByText('Sorry, FreshMart Indiranagar does not serve you')).toBeInTheDocument();
    expect(screen.getByText('lbl_your_area_available_store')).toBeInTheDocument();
  });

  // The rows cover the order of the messages: the plain delivery text, the linked store's text
  // filled with the store's own name, and the pickup text.
  it.each([
    [false, undefined, 'lbl_sorry_we_are_not_serving_in_your_location'],
    [false, 102, 'Sorry, FreshMart does not serve you'],
    [true, undefined, 'lbl_sorry_no_pickup_points_avilable_near_to_your_location'],
  ])('no match (pickup %s, linked %s): %s', async (pickup, scanned, message) => {
    translationUtils.merge({ lbl_sorry_in_scanned_location: 'Sorry, {STORENAME} does not serve you' });
    if (pickup) t.store.pickupArea = { id: 14, type: 'pickup', storeLocationId: 101 };
    seedFields(t.store, { scannedLocationId: scanned });
    renderSearch();
    await choosePlace({ matchAreas: [] });
    expect(screen.getByText(message)).toBeInTheDocument();
    // The answer has no default area, so the message stands without the card.
    expect(screen.queryByRole('button', { name: /lbl_default_store_location_checkout_mgs/ })).toBeNull();
  });

  it('the default-location card comes only with a default area, and names the area after area and store', async () => {
    const { onAreaSelected } = renderSearch();
    await choosePlace({ matchAreas: [], defaultArea: match(11, 101) });
    // The location is the selected 101, so the click goes straight to the handler without a
    // warning dialog.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_default_store_location_checkout_mgs' }));
    expect(onAreaSelected).toHaveBeenCalledWith(
      101,
      expect.objectContaining({ id: 11, name: 'Area 11 Store 101', nameWithPincode: 'Area 11' }),
    );
  });

  it('a map closed without a place changes nothing', async () => {
    renderSearch();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_current_location' }));
    // Closing the map still calls back, with undefined; the widget must stop before it turns busy
    // or asks the server.
    await placeFromMap(undefined);
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a choice that cannot be applied drops the busy layer and shows the translated error', async () => {
    const { onAreaSelected } = renderSearch();
    // Fails once, as the hub does when a choice cannot be applied; the table has no text for the
    // code, so the code itself is shown.
    onAreaSelected.mockRejectedValueOnce(new Error('ERR004'));
    await choosePlace({ matchAreas: [match(22, 102)] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR004']);
  });
});

describe('saved addresses', () => {
  it('are offered in delivery mode; one of another location asks first', async () => {
    // With 101 selected, address 7 needs no question, while address 8 at 102 must be confirmed
    // first.
    const { onAddressSelected } = renderSearch({
      deliveryAddresses: [
        savedAddress(7, 101, { addressKindCode: 'work', address1: 'Tower A' }),
        savedAddress(8, 102, { address1: 'Beach Road' }),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: /^Beach Road/ }));
    expect(onAddressSelected).not.toHaveBeenCalled();
    // Confirms the dialog; the handler runs after this and not on the card's own click.
    fireEvent.click(screen.getByRole('button', { name: 'btn_change' }));
    expect(onAddressSelected).toHaveBeenCalledWith(8, 102);
    fireEvent.click(screen.getByRole('button', { name: /^Work/ }));
    expect(onAddressSelected).toHaveBeenLastCalledWith(7, 101);

    // The saved addresses are a delivery matter, so switching to pickup hides them.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_pickup_area' }));
    expect(screen.queryByRole('button', { name: /^Work/ })).toBeNull();
  });
});
