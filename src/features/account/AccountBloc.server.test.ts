// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoContext } from '../../../demo/context';
import { accountState } from '../../../demo/routes/account';
import { issueSession } from '../../../demo/routes/identity';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiService } from '../../core/api/ApiService';
import { setApiSession } from '../../core/api/ApiSession';
import { Config } from '../../core/config/Config';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { PushNotificationManager } from '../../platform/push/PushNotificationManager';
import { setNotificationManager } from '../../platform/push/push';
import { FakePushBackend } from '../../platform/push/push.fake';
import { type DemoServer, startDemoServer } from '../../test/demoServer';
import { AccountBloc } from './AccountBloc';

// The least of the account holder that start-up needs, against the demo back end.
let demo: DemoServer;
let ctx: DemoContext;
let base = '';
/**
 * A shallow copy taken before a case changes Config; afterEach writes the values back over it.
 */
const initialConfig = { ...Config };

beforeAll(async () => {
  demo = await startDemoServer();
  ctx = demo.ctx;
  base = demo.base;
});
afterAll(() => demo.close());

let prefs: FakePreferences;
let account: AccountBloc;
let handle: { storeBloc: Record<string, unknown>; init: ReturnType<typeof vi.fn<() => Promise<void>>> };

/**
 * Issues a session straight in the demo back end's state and gives it to the account. The mobile
 * number picks the customer: the default one has a profile, while 9000000000 is one that still has
 * to register.
 */
function signIn(mobile = '9876543210') {
  const session = issueSession(ctx, { mobile, codeSecret: 'secret-1' });
  return account.setUserToken('secret-1', { ...session }, mobile);
}

beforeEach(() => {
  // The server runs across all the cases, so what an earlier one changed in it has to be reset.
  ctx.reset();
  ApiService.resetInstance();
  Config.baseUrl = base;
  Config.appCode = 'freshmart';
  prefs = new FakePreferences();
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  setNotificationManager(new PushNotificationManager(new FakePushBackend('push-1')));
  // The parts of the store that the account is given: two ids and two spied methods. init is the
  // start-up run that the account may ask for again.
  handle = {
    storeBloc: { storeId: 1, selectedStoreLocationId: 101, setCurrentPage: vi.fn(), setNotification: vi.fn(async () => {}) },
    init: vi.fn(async () => {}),
  };
  account = new AccountBloc(undefined, { store: handle.storeBloc as never, init: handle.init });
  // The functions read account when they are called, so a token or device id set later in a case
  // is seen without another call.
  setApiSession({ userToken: () => account.userToken, deviceId: () => account.deviceId });
});
afterEach(() => {
  setApiSession(undefined);
  setPreferencesBackend();
  Object.assign(Config, initialConfig);
});

/**
 * Queues one refusal of the profile request. It is used up by a single answer, so a case that
 * needs two refusals queues two.
 */
const profileRefusal = (status: number, errorCode: string) =>
  ctx.overrides.push({ method: 'GET', path: '/account/api/v1/users/me', status, body: { errorCode, errorDesc: 'refused' }, times: 1 });

describe('the profile load and the three refusal flags', () => {
  it('an approved customer: the profile is kept and stored', async () => {
    await signIn();
    await account.reloadUserProfile();
    expect(account.userProfileResponse?.name).toBe('Asha Rao');
    expect(account.isApprovedUser).toBe(true);
    // Waiting one timer turn lets promise callbacks that are still queued finish before the
    // preferences are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.values.get('USER_PROFILE')).toContain('Asha Rao');
  });

  it.each([
    ['ERR013', 'isRegistrationRequired'],
    ['ERR133', 'approvalErr133'],
    ['ERR134', 'approvalErr134'],
  ] as const)('a 404 with %s sets %s and leaves the user signed in but not approved', async (code, flag) => {
    await signIn();
    profileRefusal(404, code);
    await account.reloadUserProfile();
    expect(account[flag]).toBe(true);
    expect(account.isUserLoggedIn).toBe(true);
    expect(account.isApprovedUser).toBe(false);
  });

  it('a 404 with another code sets no flag; another status fails the reload, and stage 2 drops it', async () => {
    await signIn();
    profileRefusal(404, 'ERR404');
    await account.reloadUserProfile();
    // Approval hangs on the three flags, not on a loaded profile: with an unknown code the user
    // counts as approved though the request was refused.
    expect(account.isApprovedUser).toBe(true);
    profileRefusal(500, 'ERR500');
    await expect(account.reloadUserProfile()).rejects.toMatchObject({ type: ApiErrorType.RESPONSE });
    profileRefusal(500, 'ERR500');
    // reloadUserProfile passes the error to its caller, while stage 2 carries on, so that start-up
    // does not stop at a failed profile.
    await expect(account.initStage2()).resolves.toBeUndefined();
  });

  it('a new token clears the flags; signing out forgets the user and removes the sign-in keys', async () => {
    await signIn('9000000000');
    await account.reloadUserProfile();
    expect(account.isRegistrationRequired).toBe(true);
    await signIn();
    expect(account.isRegistrationRequired).toBe(false);
    await account.removeUserProfile();
    await new Promise((r) => setTimeout(r, 0));
    expect([account.isUserLoggedIn, account.userToken, account.userProfileResponse]).toEqual([false, undefined, undefined]);
    expect(prefs.values.has('USER_TOKEN_OBJECT')).toBe(false);
  });
});

describe('start-up stages', () => {
  it('stage 1 restores a stored sign-in and reuses the stored device id', async () => {
    prefs.values.set('DEVICE_ID', 'device-7');
    prefs.values.set('IS_USER_LOGGED_IN', 'true');
    prefs.values.set('USER_PROFILE', JSON.stringify({ name: 'Asha Rao', deliveryAddress: [] }));
    await account.initStage1();
    expect([account.deviceId, account.isUserLoggedIn, account.userProfileResponse?.name]).toEqual(['device-7', true, 'Asha Rao']);
    // The stored profile has a name, so the sign-in is accepted and start-up is not run again.
    expect(handle.init).not.toHaveBeenCalled();
  });

  it('stage 1 makes a device id once and keeps it', async () => {
    await account.initStage1();
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(account.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.values.get('DEVICE_ID')).toBe(account.deviceId);
  });

  it('stage 1 signs out a stored sign-in without a name and runs start-up again', async () => {
    prefs.values.set('IS_USER_LOGGED_IN', 'true');
    // The same profile with a name is accepted in the first case of this group, so the absent name
    // alone is what ends the sign-in here.
    prefs.values.set('USER_PROFILE', JSON.stringify({ deliveryAddress: [] }));
    await account.initStage1();
    expect(account.isUserLoggedIn).toBe(false);
    expect(handle.storeBloc.setCurrentPage).toHaveBeenCalledWith(0);
    expect(handle.storeBloc.setNotification).toHaveBeenCalledWith(0);
    expect(handle.init).toHaveBeenCalledTimes(1);
  });

  it('stage 2 reports the area and registers the push token, signed in or not', async () => {
    await account.createDeviceId();
    // Without a delivery area the pickup area is reported, so id 14 arrives with the type pickup.
    Object.assign(handle.storeBloc, { deliveryArea: undefined, pickupArea: { id: 14 } });
    await signIn();
    await account.initStage2();
    // The checks below read the server's own records, so requests still under way get 50 ms to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(accountState(ctx).locations['9876543210']).toEqual({ areaId: 14, areaType: 'pickup' });
    expect(accountState(ctx).pushTokens['9876543210']).toEqual({ token: 'push-1', notificationProvider: 'firebase' });
  });
});

describe('deleting the selected address', () => {
  it('drops the selection, and the address meant now and the checkout fall back to another saved one', async () => {
    await signIn();
    // "Deliver here" made the work address the only default and the selected one.
    const saved = accountState(ctx).customers['9876543210']?.deliveryAddress ?? [];
    // Changes the server's own address objects, so the reload below brings 7002 back as the sole
    // default.
    for (const address of saved) address.isDefaultForDelivery = address.id === 7002;
    await account.reloadUserProfile();
    const work = account.userProfileResponse?.deliveryAddress?.find((a) => a?.id === 7002);
    account.selectedDeliveryAddress = work ?? undefined;
    const states: string[] = [];
    account.subscribe((state) => states.push(state.constructor.name));

    account.deleteDeliveryAddress(work as never);
    // deleteDeliveryAddress is not awaited; settled waits until the work it started is done.
    await account.settled();

    expect(states).toEqual(['ProfileLoading', 'DeleteAddressSuccess']);
    expect(account.selectedDeliveryAddress).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.values.get('SELECTED_DELIVERY_ADDRESS') ?? '').toBe('');
    // 7001 lost its default mark above, yet it is the answer now that 7002 is gone: with neither a
    // selection nor the old default, another saved address is used.
    expect(account.getDefaultDeliveryAddress()?.id).toBe(7001);
    expect(account.getDefaultDeliveryAddressFromCart()?.id).toBe(7001);
  });
});

describe('start-up calls', () => {
  it('the in-app messages are kept; a failed load fails the call', async () => {
    await expect(account.setInAppMessages()).resolves.toEqual({ processed: false });
    ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/messages', status: 500, times: 1 });
    await expect(account.setInAppMessages()).rejects.toMatchObject({ type: ApiErrorType.RESPONSE });
    // The answer of the first call is still there: a failed load does not clear it.
    expect(account.inAppMessageResponse).toEqual({ processed: false });
  });

  describe('in-app messages asked for early', () => {
    // Counts the requests that reached the server, which shows whether an early answer was reused
    // or asked for again.
    const messageRequests = () => ctx.requests.filter((r) => r.path === '/store/api/v1/apps/freshmart/messages').length;

    it('signed out: one request, whose answer (or failure) the later step takes', async () => {
      const early = account.askInAppMessagesEarly();
      await expect(account.setInAppMessages(early)).resolves.toEqual({ processed: false });
      expect(messageRequests()).toBe(1);

      ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/messages', status: 500, times: 1 });
      const failing = account.askInAppMessagesEarly();
      // The early request does not throw where it is made; its failure comes out of the later
      // step, which sends no second request. The total is therefore two, one for each early call.
      await expect(account.setInAppMessages(failing)).rejects.toMatchObject({ type: ApiErrorType.RESPONSE });
      expect(messageRequests()).toBe(2);
    });

    it('asked again when a header changed in between', async () => {
      // The single 500 goes to the early request, so the good answer below can come only from the
      // second one.
      ctx.overrides.push({ method: 'GET', path: '/store/api/v1/apps/freshmart/messages', status: 500, times: 1 });
      const early = account.askInAppMessagesEarly();
      // Gives the session a device id that the early request was sent without.
      await account.createDeviceId();
      await expect(account.setInAppMessages(early)).resolves.toEqual({ processed: false });
      expect(messageRequests()).toBe(2);
    });

    it('signed in: not asked early, since the token is refreshed first', async () => {
      await signIn();
      expect(account.askInAppMessagesEarly()).toBeUndefined();
      expect(messageRequests()).toBe(0);
    });
  });

  it('the customer location goes to the back end through the event queue', async () => {
    await account.createDeviceId();
    account.setLocationUser(12, 'delivery');
    await account.settled();
    // Signed out there is no mobile number to file the area under, so the device id is the key;
    // the signed-in case above uses the number.
    expect(accountState(ctx).locations[`device:${account.deviceId}`]).toEqual({ areaId: 12, areaType: 'delivery' });
  });
});
