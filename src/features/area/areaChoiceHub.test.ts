/*
 * Exercises AreaChoiceHub without a view: the exits are mocks, and the store and account holders
 * come from the test app. A test seeds the holders, builds a hub, calls one of its methods, and
 * then checks which exit ran, what the holders contain and whether start-up ran again. The order
 * matters, because the hub's constructor already reads the linked location and the saved
 * addresses, so anything it depends on has to be seeded before hub() is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, sampleStore, savedAddress, signIn } from '../../test/areaApp';
import { seedFields } from '../../test/seedFields';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { StoreResponse } from '../store/storeRecords';
import type { AreaAccount } from './areaAccount';
import { type AreaChoiceFlags, AreaChoiceHub, type HubExits } from './areaChoiceHub';

let t: AreaTestApp;
/**
 * Keyed by HubExits, so an exit added to that interface must also be given a mock in beforeEach
 * before this type checks.
 */
let exits: { [K in keyof HubExits]: ReturnType<typeof vi.fn> };

/**
 * Reads the current holders and exits at each call, so a test can build a second hub after
 * changing a field and see the constructor's decisions anew.
 */
function hub(flags: AreaChoiceFlags = {}): AreaChoiceHub {
  return new AreaChoiceHub(flags, exits as unknown as HubExits, { store: t.store, account: t.account });
}

/**
 * The hub compares storeLocationId to decide on a restart and passes the type on to the store
 * holder; the name plays no part in either.
 */
const area = (id: number, storeLocationId: number, type = 'delivery'): StoreAreaInfo => ({
  id,
  storeLocationId,
  type,
  nameWithPincode: `Area ${id}`,
});

/** The store holder at a chosen location, as start-up leaves it. */
async function atLocation(id: number) {
  // The index becomes -1 for an id the sample store lacks. The last argument keeps start-up from
  // running, which the rows expecting zero start-up calls rely on.
  const index = t.store.storeInfo?.locations?.findIndex((l) => l?.id === id) ?? -1;
  await t.store.setStoreLocation(index, id, `location ${id}`, 'en', false);
}

// New holders and mocks for each test keep call counts from carrying over. The hub counts as shown
// unless a test says otherwise, since an entry hub goes home only while it is on screen.
beforeEach(() => {
  t = areaTestApp();
  exits = { close: vi.fn(), home: vi.fn(), loginSplash: vi.fn(), isShown: vi.fn(() => true), rebuild: vi.fn() };
});
afterEach(closeAreaTestApp);

describe('the chooser', () => {
  const info = (appSetting: object, extra: Partial<StoreResponse> = {}) => sampleStore({ appSetting, ...extra });
  // The columns are name, store information, flags, force update and expected chooser. The first
  // three rows share the same store settings, so their differing results come from the force
  // update and the category flag alone. The delivery search row shows that this flag is tested
  // before geo-location, and in the last row absent store information makes each switch count as
  // false, whatever the category flag says.
  it.each<[string, StoreResponse | undefined, AreaChoiceFlags, boolean, string]>([
    [
      'force update wins',
      info({ showAreaSearch: true }, { generalSetting: { isMultiCategory: true } }),
      { navigateToMultiCategoryStore: true },
      true,
      'forceUpdate',
    ],
    [
      'multi-category first',
      info({ showAreaSearch: true }, { generalSetting: { isMultiCategory: true } }),
      { navigateToMultiCategoryStore: true },
      false,
      'categoryStores',
    ],
    [
      'multi-category from the area bar',
      info({ showAreaSearch: true }, { generalSetting: { isMultiCategory: true } }),
      {},
      false,
      'areaSearch',
    ],
    ['area search', info({ showAreaSearch: true }), {}, false, 'areaSearch'],
    ['geo-location', info({ showAreaSearch: false }, { isGeoLocationEnabled: true }), {}, false, 'placeSearch'],
    ['a delivery search even with geo-location', info({}, { isGeoLocationEnabled: true }), { isDeliverySearch: true }, false, 'areaSearch'],
    ['neither', info({}), {}, false, 'storeLocations'],
    ['no store information', undefined, { navigateToMultiCategoryStore: true }, false, 'storeLocations'],
  ])('%s', (_name, store, flags, forceUpdate, chooser) => {
    seedFields(t.store, { storeInfo: store, isForceUpdate: forceUpdate });
    expect(hub(flags).chooser()).toBe(chooser);
  });

  // The flags are settled in the constructor: a linked location overrides the caller's
  // showAllAreas there. Clearing the id therefore needs a second hub to show the effect.
  it('a linked store location with area search limits the choice to that location', () => {
    seedFields(t.store, { scannedLocationId: 102 });
    const h = hub({ showAllAreas: true });
    expect(h.flags).toMatchObject({ isShowOnlyLocationArea: true, showAllAreas: false });
    seedFields(t.store, { scannedLocationId: undefined });
    expect(hub({ showAllAreas: true }).flags).toMatchObject({ isShowOnlyLocationArea: false, showAllAreas: true });
  });
});

describe('leaving after a choice', () => {
  // The columns are name, flags, whether the catalogue is open to guests, and the exits expected.
  // Nobody is signed in here, so a closed catalogue leads to the sign-in splash. In the address
  // form row both flags are false, and navigate closes before it considers sign-in at all.
  it.each<[string, AreaChoiceFlags, boolean, string[]]>([
    ['the address form gets the result', { showStoreNameAndHint: false, showLocChangeWarning: false }, true, ['close']],
    ['a guest of a secure catalogue signs in first', { showStoreNameAndHint: true }, false, ['loginSplash']],
    ['an entry hub goes home', { showStoreNameAndHint: true }, true, ['home']],
    ['from home: back with the result, on the home page', { showLocChangeWarning: true }, true, ['close']],
  ])('%s', (_name, flags, open, called) => {
    seedFields(t.store, { storeInfo: sampleStore({ secureCatalog: !open }) });
    const h = hub(flags);
    const setPage = vi.spyOn(t.store, 'setCurrentPage');
    h.navigate('result');
    // Collects the names of all exits that ran, so a second, unwanted exit fails the test as well.
    // isShown is left out because it is a question the hub asks, not a way to leave.
    expect(
      Object.entries(exits)
        .filter(([name, fn]) => name !== 'isShown' && fn.mock.calls.length > 0)
        .map(([name]) => name),
    ).toEqual(called);
    if (called[0] === 'close') expect(exits.close).toHaveBeenCalledWith('result');
    // Only the row coming from home also switches to page 0; the others must leave the page alone.
    expect(setPage.mock.calls).toEqual(flags.showLocChangeWarning ? [[0]] : []);
  });

  // The handlers wait for the store holder before they navigate, so the view may be gone by then;
  // the hub asks isShown just before going home.
  it('an entry hub no longer on screen goes nowhere', () => {
    exits.isShown.mockReturnValue(false);
    hub({ showStoreNameAndHint: true }).navigate(true);
    expect(exits.home).not.toHaveBeenCalled();
  });

  it('back on an entry hub asks to close the app and keeps the page; elsewhere it lets the back through', async () => {
    expect(hub({ showStoreNameAndHint: true }).requestPop()).toBe(true);
    // requestPop answers at once without waiting for the exit it started, so pending promise work
    // gets a turn before the count is read. The count staying at 1 below shows that the other hub
    // asked for no exit.
    await Promise.resolve();
    expect(t.exit.exits).toBe(1);
    expect(hub({ showStoreNameAndHint: false }).requestPop()).toBe(false);
    expect(t.exit.exits).toBe(1);
  });
});

describe('a category store', () => {
  // The multi-category switch is on in these stores because chooseCategoryLocation returns early
  // without it. Fields in extra are spread last and win over the defaults.
  const multi = (appSetting: object, extra: Partial<StoreResponse> = {}) =>
    sampleStore({ appSetting, generalSetting: { isMultiCategory: true }, ...extra });

  // An area is needed when area search or geo-location is on. With area search off, the hub goes
  // straight home; with it on, keepArea decides between going home and showing the area choice.
  // The last row matches the first except for the secure catalogue, which sends a guest to sign in
  // instead.
  it.each<[string, StoreResponse, boolean, string]>([
    ['without area choice goes home', multi({ showAreaSearch: false }), false, 'home'],
    ['keeping its area goes home', multi({ showAreaSearch: true }), true, 'home'],
    ['that needs an area shows the area choice', multi({ showAreaSearch: true }), false, 'rebuild'],
    [
      'going home asks a guest of a secure catalogue to sign in',
      multi({ showAreaSearch: false }, { secureCatalog: true }),
      false,
      'loginSplash',
    ],
  ])('%s', (_name, store, keepArea, exit) => {
    seedFields(t.store, { storeInfo: store });
    const h = hub({ navigateToMultiCategoryStore: true });
    h.chooseCategoryLocation(keepArea);
    expect(exits[exit as keyof HubExits]).toHaveBeenCalledOnce();
    // Before asking for a redraw the hub clears its own category flag, so the next chooser() call
    // passes over the category list and reaches the area search.
    if (exit === 'rebuild') expect(h.chooser()).toBe('areaSearch');
  });

  // These store settings would send the customer home, so it is the cleared flag alone that stops
  // the call. A hub is in this state once a category card has led on to the area choice.
  it('does nothing once the category list is gone', () => {
    seedFields(t.store, { storeInfo: multi({ showAreaSearch: false }) });
    hub({ navigateToMultiCategoryStore: false }).chooseCategoryLocation(false);
    expect(Object.values(exits).some((fn) => fn !== exits.isShown && fn.mock.calls.length > 0)).toBe(false);
  });
});

describe('when a choice runs start-up again', () => {
  // The columns are name, starting state, chosen area and whether start-up runs. The hub asks for
  // a restart when there is no delivery area or when its location differs: area 11 to area 12,
  // both at 101, asks for none. In the last row just a pickup area is set, so a restart is asked
  // for, yet the store holder does not run start-up because location 101 stays the same.
  it.each<[string, () => Promise<void>, StoreAreaInfo, boolean]>([
    ['no area chosen yet, another location', () => atLocation(101), area(21, 102), true],
    ['no location chosen', async () => {}, area(11, 101), true],
    [
      'the chosen area is at another location',
      async () => {
        await atLocation(102);
        t.store.deliveryArea = area(21, 102);
      },
      area(11, 101),
      true,
    ],
    [
      'an area of the same location',
      async () => {
        await atLocation(101);
        t.store.deliveryArea = area(11, 101);
      },
      area(12, 101),
      false,
    ],
    [
      'a pickup area chosen, an area of that location: restart asked, location unchanged',
      async () => {
        await atLocation(101);
        t.store.pickupArea = area(14, 101, 'pickup');
      },
      area(12, 101),
      false,
    ],
  ])('area: %s', async (_name, given, chosen, restarts) => {
    await given();
    const h = hub({ showStoreNameAndHint: true });
    // The spy still calls the real method, so the holder's resulting state can be checked below.
    const apply = vi.spyOn(t.store, 'setStoreLocationDetails');
    // Seeded after the hub is built, so its flags are not affected; the handler itself has to
    // clear the id.
    seedFields(t.store, { scannedLocationId: 102 });
    await h.chooseDeliveryPickupArea(chosen.storeLocationId, chosen);
    expect(t.start).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(apply).toHaveBeenCalledOnce();
    expect(t.store.deliveryArea).toEqual(chosen);
    expect(t.store.selectedStoreLocationId).toBe(chosen.storeLocationId);
    expect(t.store.scannedLocationId).toBeUndefined();
    expect(exits.home).toHaveBeenCalledOnce();
  });

  // The handler returns before it touches the store holder. This hub has no flags set, so leaving
  // would have shown up as a call to close.
  it('no area changes nothing and stays', async () => {
    const apply = vi.spyOn(t.store, 'setStoreLocationDetails');
    await hub().chooseDeliveryPickupArea(101, undefined);
    expect(apply).not.toHaveBeenCalled();
    expect(exits.close).not.toHaveBeenCalled();
  });

  // For an address the restart depends on the selected location id, not on the current area: from
  // 101, an address at 101 needs none and one at 102 does.
  it.each([
    [101, false],
    [102, true],
  ])('a saved address at location %i: start-up again %s', async (storeLocId, restarts) => {
    await atLocation(101);
    // Signing in has to come before building the hub, which takes its address list in the
    // constructor; without a list the choice would be rejected as an unknown id.
    signIn(t.account, [savedAddress(7, storeLocId)]);
    await hub({ showStoreNameAndHint: true }).chooseDeliveryAddress(7, storeLocId);
    expect(t.start).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(t.account.selectedDeliveryAddress?.id).toBe(7);
    expect(exits.home).toHaveBeenCalledOnce();
  });
});

describe('saved addresses', () => {
  // Traced by id: the list 1, 2, 3 with 2 as the default becomes 2, 1, 3 on construction. Choosing
  // 3 takes it out of the last place and puts it in front, giving 3, 2, 1.
  it('the selected one comes first, in the profile too; a chosen one moves to the front and the profile is saved', async () => {
    await atLocation(101);
    const [a, b, c] = [savedAddress(1, 101), savedAddress(2, 101), savedAddress(3, 101)];
    signIn(t.account, [a, b, c]);
    // The default must be the very object in the list, because the hub finds it by identity.
    (t.account as AreaAccount).getDefaultDeliveryAddress = () => b;
    const h = hub({ showStoreNameAndHint: true });
    expect(h.addressList?.map((x) => x.id)).toEqual([2, 1, 3]);
    expect(t.account.userProfileResponse?.deliveryAddress?.map((x) => x?.id)).toEqual([2, 1, 3]);
    // Building the hub reorders the profile in memory only; saving waits for an actual choice.
    expect(t.prefs.values.has('USER_PROFILE')).toBe(false);

    await h.chooseDeliveryAddress(3, 101);
    // Polls for the saved profile, so the checks do not depend on the exact moment the write
    // lands.
    await vi.waitFor(() => expect(t.prefs.values.get('USER_PROFILE')).toBeDefined());
    expect(h.addressList?.map((x) => x.id)).toEqual([3, 2, 1]);
    expect(JSON.parse(t.prefs.values.get('USER_PROFILE') ?? '{}').deliveryAddress.map((x: { id: number }) => x.id)).toEqual([3, 2, 1]);
  });

  // The default here is a separate object with the same id, so indexOf answers -1 and nothing is
  // moved.
  it('an address that merely has the id of the selected one keeps the order', () => {
    signIn(t.account, [savedAddress(1, 101), savedAddress(2, 101)]);
    (t.account as AreaAccount).getDefaultDeliveryAddress = () => savedAddress(2, 101);
    expect(hub().addressList?.map((x) => x.id)).toEqual([1, 2]);
  });

  // The id is looked up before anything is moved, so a rejected choice leaves the list, the store
  // holder and the saved profile as they were.
  it('an unknown id fails and changes nothing', async () => {
    signIn(t.account, [savedAddress(1, 101), savedAddress(2, 101)]);
    const h = hub();
    const apply = vi.spyOn(t.store, 'setDeliveryAddress');
    await expect(h.chooseDeliveryAddress(9, 101)).rejects.toThrow('No saved address with the id 9');
    expect(h.addressList?.map((x) => x.id)).toEqual([1, 2]);
    expect(apply).not.toHaveBeenCalled();
    expect(t.prefs.values.has('USER_PROFILE')).toBe(false);
  });

  // The addresses are present in both cases; what is missing is approval, first because nobody has
  // signed in and then because of the refusal flag. The list is undefined rather than empty.
  it('a guest, or a customer refused by the server, is offered none', () => {
    seedFields(t.account, { userProfileResponse: { name: 'Asha', deliveryAddress: [savedAddress(1, 101)] } });
    expect(hub().addressList).toBeUndefined();
    signIn(t.account, [savedAddress(1, 101)]);
    seedFields(t.account, { approvalErr133: true });
    expect(hub().addressList).toBeUndefined();
  });
});
