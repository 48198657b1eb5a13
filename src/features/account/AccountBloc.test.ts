/*
 * These tests drive an `AccountBloc` against in-memory fakes: two preference stores, a scripted
 * account provider, a push backend and a stub store. The setup builds all of them anew for each
 * test, so a test scripts answers through `fake.handlers`, calls a method or adds an event, and
 * then reads the account's fields, the recorded requests and the emitted states. Events are
 * handled asynchronously, so their results can be checked only after `settled()`. Plain methods
 * are awaited directly, and work the account leaves in the background is polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiSession } from '../../core/api/ApiSession';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { PushNotificationManager } from '../../platform/push/PushNotificationManager';
import { setNotificationManager } from '../../platform/push/push';
import { FakePushBackend } from '../../platform/push/push.fake';
import { fakeAccountProvider, refusal } from '../../test/accountFakes';
import { stateNames } from '../../test/blocTest';
import { seedFields } from '../../test/seedFields';
import type { CartItem } from '../cart/cartRecords';
import { AccountBloc, type AccountState, AddEditDeliveryAddress, DeleteDeliveryAddress } from './AccountBloc';
import { AccountRepository } from './AccountRepository';
import { AccountTextController } from './AccountTextController';
import type { DeliveryAddress, UserProfileResponse } from './accountRecords';
import { SIGN_OUT_KEYS } from './accountStoredRecords';

/**
 * The two permission codes behind `canViewOrders` and `canUpdateOrderStatus`. They count only
 * through the role code, which `STAFF` holds at location 101, the one the stub store has selected.
 */
const ROLES = {
  roles: [{ code: 'STOREADMIN', permissions: [{ code: 'ORDVIEW' }, { code: 'UPTORDSTATUS' }] }],
};
/**
 * Belongs to location 101, so making it the default needs no change of location. Its id 7001 and
 * area 11 reappear in the address tests.
 */
const HOME: DeliveryAddress = { id: 7001, storeLocId: 101, areaId: 11, isDefaultForDelivery: true, lastUpdatedAt: 'u1' };
const STAFF: UserProfileResponse = { name: 'Ravi', storeLocations: [{ id: 101, roles: ['STOREADMIN'] }], deliveryAddress: [HOME] };
const TOKEN = { accessToken: 'at-1', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'rt-1' };

let prefs: FakePreferences;
let secure: FakePreferences;
let fake: ReturnType<typeof fakeAccountProvider>;
let account: AccountBloc;
let states: AccountState[];
/**
 * Typed loosely because the stub has only the members these tests reach; it is cast to `never`
 * when handed to the account.
 */
let store: Record<string, unknown> & { setCurrentPage: ReturnType<typeof vi.fn> };

beforeEach(() => {
  prefs = new FakePreferences();
  secure = new FakePreferences();
  // Two separate fakes, so a test can tell in which store a key landed: the token goes to the
  // secure one, the selected address to the plain one.
  setPreferencesBackend({ preferences: prefs, secureStorage: secure });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  setNotificationManager(new PushNotificationManager(new FakePushBackend('push-1')));
  fake = fakeAccountProvider();
  // 101 is the selected location and 102 the other one, at index 1. `findDeliveryAreaInfo` finds
  // nothing, so no area details come from the store.
  store = {
    storeId: 1,
    selectedStoreLocationId: 101,
    selectedStoreLocationLang: 'en',
    storeInfo: {
      locations: [
        { id: 101, name: 'Indiranagar', defaultLang: 'en' },
        { id: 102, name: 'T. Nagar', defaultLang: 'tm' },
      ],
    },
    setCurrentPage: vi.fn(),
    setNotification: vi.fn(async () => {}),
    setDeliveryAddress: vi.fn(async () => {}),
    setStoreLocationDetails: vi.fn(async () => {}),
    findDeliveryAreaInfo: vi.fn(() => undefined),
  };
  account = new AccountBloc(new AccountRepository(fake.provider), { store: store as never, init: vi.fn(async () => {}) });
  states = [];
  // The initial state is not delivered to a subscriber, so `states[0]` is the first state a test's
  // own events cause.
  account.subscribe((s) => states.push(s));
  setApiSession(undefined);
  // `initStage2` prints a dropped profile failure; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Both settings are module-wide and would otherwise outlive the test that made them.
afterEach(() => {
  setPreferencesBackend();
  setNotificationManager(undefined);
});

/**
 * Reads `account` at call time, because the setup assigns a new one before each test.
 */
const settled = () => account.settled();

describe('sign-in, sign-out and the profile', () => {
  it('sign-out removes the ten keys, keeps the device id and the wish list, and forgets the selected address', async () => {
    await account.createDeviceId();
    await account.setUserToken('secret-1', TOKEN, '9876543210');
    account.selectedDeliveryAddress = HOME;
    // The wish list is readonly on the account, so it is planted directly instead of being loaded.
    seedFields(account, { wishListItems: [{ id: 1, skuId: 5 }] });
    // Assigning the selected address stores it in the background. Without this wait the key could
    // be absent after sign-out merely because it had not been written yet, and the check would
    // prove nothing.
    await vi.waitFor(() => expect([prefs.values.has('SELECTED_DELIVERY_ADDRESS'), secure.values.has('USER_TOKEN')]).toEqual([true, true]));
    await account.removeUserProfile();
    expect(SIGN_OUT_KEYS).toHaveLength(10);
    // Looks in both stores, since the ten keys are spread over the two.
    for (const { name } of SIGN_OUT_KEYS) expect(prefs.values.has(name) || secure.values.has(name)).toBe(false);
    expect(prefs.values.get('DEVICE_ID')).toBe(account.deviceId);
    expect([account.isUserLoggedIn, account.selectedDeliveryAddress, account.wishListItems.length]).toEqual([false, undefined, 1]);
  });

  it("sign-out empties the picture cache, which may hold the customer's own photos, and leaves the other caches", async () => {
    const stored = new Map([
      ['images', ['https://img.shop.example/lists/photo-1.jpg']],
      ['workbox-precache-v2', ['/index.html']],
    ]);
    // Backs the browser's cache storage with the map, so deleting a cache by name removes its
    // entry and what remains can be listed.
    vi.stubGlobal('caches', { delete: async (name: string) => stored.delete(name) });
    try {
      await account.setUserToken('secret-1', TOKEN, '9876543210');
      await account.removeUserProfile();
      expect([...stored.keys()]).toEqual(['workbox-precache-v2']);
    } finally {
      // Runs even when an expectation fails, so the stubbed global does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('a profile refused with 404 "ERR013" sets the flag and completes; a 500 fails the reload', async () => {
    await account.setUserToken('secret-1', TOKEN, '9000000001');
    // This refusal counts as an answer, not a failure: the reload resolves, and the customer stays
    // signed in but is not approved.
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR013'));
    await expect(account.reloadUserProfile()).resolves.toBeUndefined();
    expect([account.isRegistrationRequired, account.isApprovedUser]).toEqual([true, false]);
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(500));
    await expect(account.reloadUserProfile()).rejects.toMatchObject({ response: { statusCode: 500 } });
    // The flag from the earlier refusal does not survive the next load, even though that load
    // fails.
    expect(account.isRegistrationRequired).toBe(false);
  });

  it('stage 2 drops a failed profile load, still completes and registers for push messages', async () => {
    await account.setUserToken('secret-1', TOKEN, '9876543210');
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(500));
    await expect(account.initStage2()).resolves.toBeUndefined();
    // `initStage2` starts the push registration without awaiting it, so the request may come after
    // the stage has resolved.
    await vi.waitFor(() => expect(fake.named('registerFcmToken')).toHaveLength(1));
    expect(fake.named('registerFcmToken')[0]?.args[0]).toEqual({ token: 'push-1', notificationProvider: 'firebase' });
  });

  it('stored roles spare stage 2 the server, while a reload asks it; both give the staff permissions', async () => {
    prefs.values.set('ROLE_PERMISSION', JSON.stringify(ROLES));
    await account.setUserToken('secret-1', TOKEN, '9999900001');
    fake.handlers.getUserProfile = async () => STAFF;
    await account.initStage2();
    expect(fake.named('getRolePermission')).toHaveLength(0);
    expect([account.roleCodes, account.canViewOrders, account.canUpdateOrderStatus]).toEqual([['STOREADMIN'], true, true]);
    expect(fake.named('setLocation')[0]?.args[0]).toEqual({ areaId: undefined, areaType: undefined });
    // An answer without roles makes the source visible: if the reload still used the stored roles,
    // both permissions would stay true.
    fake.handlers.getRolePermission = async () => ({ roles: [] });
    await account.reloadUserProfile();
    expect(fake.named('getRolePermission')).toHaveLength(1);
    expect([account.canViewOrders, account.canUpdateOrderStatus]).toEqual([false, false]);
  });

  it('stage 1 restores a stored staff sign-in with its permissions, before any network call', async () => {
    prefs.values.set('IS_USER_LOGGED_IN', 'true');
    // The profile needs a name. A stored sign-in without one makes stage 1 sign out and run `init`
    // again.
    prefs.values.set('USER_PROFILE', JSON.stringify(STAFF));
    prefs.values.set('ROLE_PERMISSION', JSON.stringify(ROLES));
    await account.initStage1();
    expect([account.isUserLoggedIn, account.canViewOrders, account.canUpdateOrderStatus]).toEqual([true, true, true]);
    expect(fake.calls).toEqual([]);
  });

  it('a reload follows the server copy of the selected address, and drops it when it is gone', async () => {
    await account.setUserToken('secret-1', TOKEN, '9876543210');
    account.selectedDeliveryAddress = HOME;
    // Keeps id 7001 and changes only `address1`, so the new text can come only from the server's
    // copy.
    fake.handlers.getUserProfile = async () => ({ name: 'Asha', deliveryAddress: [{ ...HOME, address1: 'New line' }] });
    await account.reloadUserProfile();
    expect(account.selectedDeliveryAddress?.address1).toBe('New line');
    fake.handlers.getUserProfile = async () => ({ name: 'Asha', deliveryAddress: [] });
    await account.reloadUserProfile();
    expect(account.selectedDeliveryAddress).toBeUndefined();
  });
});

describe('the wish list', () => {
  // Line `n` has SKU `500 + n`: `page(10, 10)` gives ids 10 to 19 with SKUs 510 to 519.
  const page = (from: number, count: number): CartItem[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, skuId: 500 + from + i }));

  it('pages (10, 0) and (10, 10) hold twenty; an empty page ends it; a first page starts afresh', async () => {
    fake.handlers.getUserWishlist = async (filter) => ({ wishListItems: filter.skip >= 20 ? [] : page(filter.skip, 10) });
    account.getUserWishlist(10, 0);
    // Added before the first page is answered; the two are still joined into one list of twenty.
    account.getUserWishlist(10, 10);
    await settled();
    expect([account.wishListItems.length, account.wishListResponse?.wishListItems?.length, account.isWishListEnd]).toEqual([20, 20, false]);
    // Skip 20 gets an empty page: the twenty lines stay and only the end flag changes.
    account.getUserWishlist(10, 20);
    await settled();
    expect([account.wishListItems.length, account.isWishListEnd]).toEqual([20, true]);
    // Skip 0 replaces the list instead of appending, so the count falls from 20 to 10 and the end
    // flag is cleared.
    account.getUserWishlist(10, 0);
    await settled();
    expect([account.wishListItems.length, account.isWishListEnd]).toEqual([10, false]);
    expect(stateNames(states)).toEqual(['UserWishlistSuccess', 'UserWishlistSuccess', 'UserWishlistSuccess', 'UserWishlistSuccess']);
    expect(account.handleFavorite(503)?.id).toBe(3);
  });

  it('an addition emits nothing until the whole list is reloaded; a deletion edits the list at once', async () => {
    fake.handlers.getUserWishlist = async () => ({ wishListItems: page(0, 3) });
    account.addWishListItem(502);
    await settled();
    // The reload asks for everything in one request, with limit 10000 from the start.
    expect(fake.named('getUserWishlist')[0]?.args[0]).toEqual({ sort: '', skip: 0, limit: 10000, skuIdsOnly: false });
    expect(stateNames(states)).toEqual(['UserWishlistSuccess']);
    account.deleteWishListItem(account.wishListItems[1] as CartItem);
    await settled();
    expect(account.wishListItems.map((line) => line.id)).toEqual([0, 2]);
    expect(fake.named('getUserWishlist')).toHaveLength(1);
  });

  it("an addition whose reload fails is that addition's failure", async () => {
    fake.handlers.getUserWishlist = async () => Promise.reject(refusal(500, 'ERR500'));
    // The returned event is how a screen recognises its own failure. The failed request is the
    // reload's, yet the failure carries the addition.
    const added = account.addWishListItem(502);
    await settled();
    expect(stateNames(states)).toEqual(['AccountFailure']);
    expect(states[0]).toMatchObject({ message: 'ERR500', event: added });
  });
});

describe('addresses', () => {
  // Runs after the outer setup. It leaves a signed-in customer whose profile lists `HOME`, with no
  // state emitted and no location sent, so the tests below can count both from zero.
  beforeEach(async () => {
    await account.setUserToken('secret-1', TOKEN, '9876543210');
    fake.handlers.getUserProfile = async () => ({ name: 'Asha', deliveryAddress: [HOME] });
    await account.reloadUserProfile();
  });

  it('a saved default address is found by the edited id and becomes the one to deliver to', async () => {
    account.add(new AddEditDeliveryAddress(7001, { storeLocId: 101, areaId: 11, isDefaultForDelivery: true }));
    await settled();
    expect(store.setDeliveryAddress).toHaveBeenCalledWith(HOME, false);
    expect(fake.named('setLocation').map((c) => c.args[0])).toEqual([{ areaId: 11, areaType: 'delivery' }]);
    expect(store.setCurrentPage).toHaveBeenCalledWith(0);
    // The location report is an event of its own, so its success follows that of the address.
    expect(stateNames(states)).toEqual(['ProfileLoading', 'AddEditAddressSuccess', 'SetLocationUserSuccess']);
  });

  it('a new default address of another location switches the location with a restart', async () => {
    account.addEditDeliveryAddress(undefined, { storeLocId: 102, isDefaultForDelivery: true });
    await settled();
    // An undefined id is sent as -1, which stands for a new address.
    expect(fake.named('addEditDeliveryAddress')[0]?.args[0]).toBe(-1);
    expect(store.setDeliveryAddress).not.toHaveBeenCalled();
    // Location 102 is at index 1 of the stub's list. The language stays 'en' although that
    // location's default is 'tm'.
    expect(store.setStoreLocationDetails).toHaveBeenCalledWith(true, {
      selectedStoreLocationIndex: 1,
      selectedStoreLocationId: 102,
      selectedStoreLocationName: 'T. Nagar',
      selectedStoreLocationLang: 'en',
    });
    // `toEqual` ignores undefined properties, so `{}` also matches a request whose area fields are
    // present but undefined.
    expect(fake.named('setLocation').map((c) => c.args[0])).toEqual([{}]);
  });

  it('an address that is not default touches neither the store nor the customer location', async () => {
    account.addEditDeliveryAddress(7001, { storeLocId: 101, isDefaultForDelivery: false });
    await settled();
    expect([store.setDeliveryAddress, store.setStoreLocationDetails].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual(
      [0, 0],
    );
    expect(fake.named('setLocation')).toHaveLength(0);
    // Saving leads back to page 0 whether or not the address is the default.
    expect(store.setCurrentPage).toHaveBeenCalledWith(0);
  });

  it('a refused deletion ends in AccountFailure with the server text', async () => {
    fake.handlers.deleteDeliveryAddress = async () => Promise.reject(refusal(409, 'ERR008'));
    const deletion = new DeleteDeliveryAddress(HOME);
    account.add(deletion);
    await settled();
    // The loading state is emitted before the request, so a refusal still follows it.
    expect(stateNames(states)).toEqual(['ProfileLoading', 'AccountFailure']);
    expect(account.errorString).toBe('ERR008');
    expect(states[1]).toMatchObject({ message: 'ERR008', event: deletion });
  });
});

describe('the forms', () => {
  it('a profile fills the bundle, the kind name included, and the change sends it back', () => {
    const bundle = new AccountTextController();
    const profile = { name: 'Asha', lastUpdatedAt: 'p1', profileAddress: { address1: 'Flat 4B', addressKindOthersName: 'Town' } };
    // The request takes `lastUpdatedAt` from the loaded profile, not from the bundle, so the
    // profile has to be in place first.
    seedFields(account, { userProfileResponse: profile });
    account.setUserData(profile, bundle);
    expect([bundle.nameController.text, bundle.profilePincodeController.text, bundle.profileKindOthersNameController.text]).toEqual([
      'Asha',
      '',
      'Town',
    ]);
    account.setProfileRequest(bundle, { gender: 'female' });
    // The profile has no pincode: the form shows it as '' and the request turns that back into
    // undefined.
    expect(account.userProfileRequest).toMatchObject({
      address1: 'Flat 4B',
      addressKindOthersName: 'Town',
      lastUpdatedAt: 'p1',
      pincode: undefined,
    });
    seedFields(account, { userProfileResponse: undefined });
    account.setProfileRequest(bundle, {});
    expect(account.userProfileRequest.lastUpdatedAt).toBeUndefined();
  });

  it('a blank address empties the form, takes the default city and keeps the form area', () => {
    const bundle = new AccountTextController();
    // Old text, so the check can tell a cleared field from one never filled.
    bundle.address1Controller.text = 'old';
    seedFields(account, { addressFormArea: { id: 11, pincode: '560038' } });
    // Id -1 marks a blank address. Its pincode comes from the form area seeded above, and its city
    // from the default passed in.
    account.setAddressData({ id: -1 }, 'Bengaluru', bundle);
    expect([bundle.address1Controller.text, bundle.cityController.text, bundle.pincodeController.text]).toEqual([
      '',
      'Bengaluru',
      '560038',
    ]);
    expect([
      account.defaultForDelivery,
      account.addressFormLastUpdatedAt,
      account.addressFormKindCode,
      account.addressFormArea?.id,
    ]).toEqual([false, '', undefined, 11]);
  });
});
