/*
 * Pins down how stored records behave between the typed accessors and the platform: the text kept
 * under a key, which of two stores holds it, and how the cache in between orders reads and writes.
 * In-memory doubles play the plain preferences and the protected storage and are new for every
 * test. The usual path is to write, let pending work finish, inspect the raw text, then start with
 * an empty cache over the same doubles so that the next read must come from them. A crash reporter
 * double collects the failures that callers are not told about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreference, removePreference, setPreference, setPreferencesBackend } from '../core/preferences/preferenceStore';
import type { TokenResponse } from '../features/account/accountRecords';
import { AccountKey, AccountPreferences, SIGN_OUT_KEYS } from '../features/account/accountStoredRecords';
import { StoreKey, StorePreferences } from '../features/store/storeStoredRecords';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { FakeSecureStorage } from '../platform/secureStorage/secureStorage.fake';
import { NEW_FEATURE_RECORD_KEY } from '../ui/newFeature/newFeatureRecords';

/** Every stored key of the app, by its name on the platform. */
const KEYS = { ...AccountKey, ...StoreKey, NEW_FEATURE_RECORD: NEW_FEATURE_RECORD_KEY };
/**
 * Maps the constant names to the platform names, so tests can look into the doubles directly. The
 * cast gives back the property names that Object.fromEntries loses in its type.
 */
const K = Object.fromEntries(Object.entries(KEYS).map(([name, key]) => [name, key.name])) as { [N in keyof typeof KEYS]: string };
/**
 * Taken from the mark on the key itself, so the tests expect a key in the protected storage
 * exactly when the app declares it a credential.
 */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(
  Object.values(KEYS)
    .filter((key) => key.credential)
    .map((key) => key.name),
);
const SIGN_OUT_NAMES: readonly string[] = SIGN_OUT_KEYS.map((key) => key.name);
/**
 * Joins the accessors into one object, so the table below can call them all in the same way.
 */
const P = {
  ...AccountPreferences,
  ...StorePreferences,
  // The new-feature record gets its two accessors here, built on the generic read and write by
  // key.
  getNewFeature: () => getPreference(NEW_FEATURE_RECORD_KEY),
  setNewFeature: (record: { newFeatureRecord: Record<string, never> }) => setPreference(NEW_FEATURE_RECORD_KEY, record),
};

let prefs: FakePreferences;
let secure: FakeSecureStorage;
let crashes: FakeCrashlyticsManager;

/** Lets started platform writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** A new process over the same platform stores: the cache starts empty. */
const restart = () => setPreferencesBackend({ preferences: prefs, secureStorage: secure });

beforeEach(() => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  crashes = new FakeCrashlyticsManager();
  setCrashlyticsManager(crashes);
  // Has to come after the doubles are created, because it hands over whichever ones the variables
  // hold at that moment.
  restart();
});

const token: TokenResponse = { accessToken: 'acc', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'ref' };
/**
 * Used for both delivery and pickup; the pickup cases override the type.
 */
const area = { id: 5, type: 'delivery', storeLocationId: 7, nameWithPincode: 'North - 1' };

describe('every key round-trips with its type', () => {
  // The expected value is the typed side of a key, the stored one its raw platform text. Writing
  // and reading are functions because the table is built while tests are collected, before any
  // doubles exist.
  const cases: Array<{
    name: string;
    write: () => Promise<void>;
    read: () => Promise<unknown>;
    expected: unknown;
    key: string;
    stored: string;
  }> = [
    {
      name: 'token record',
      // One call writes a whole group of keys. This case and the four after it make the same call
      // and look at a different key of the group.
      write: () => P.setUserTokenInternal('secret', token, '9876543210'),
      read: () => P.getUserTokenInternal(),
      expected: token,
      key: K.USER_TOKEN_OBJECT,
      stored: JSON.stringify(token),
    },
    {
      name: 'code secret',
      write: () => P.setUserTokenInternal('secret', token, '9876543210'),
      read: () => P.getCodeSecretInternal(),
      expected: 'secret',
      key: K.USER_CODE_SECRET,
      stored: 'secret',
    },
    {
      name: 'access token',
      write: () => P.setUserTokenInternal('secret', token, '9876543210'),
      // The access token is kept under a key of its own as well as inside the token record, so it
      // is read here by that key.
      read: () => getPreference(AccountKey.USER_TOKEN),
      expected: 'acc',
      key: K.USER_TOKEN,
      stored: 'acc',
    },
    {
      name: 'refresh token',
      write: () => P.setUserTokenInternal('secret', token, '9876543210'),
      read: () => getPreference(AccountKey.USER_REFRESH_TOKEN),
      expected: 'ref',
      key: K.USER_REFRESH_TOKEN,
      stored: 'ref',
    },
    {
      name: 'mobile number',
      write: () => P.setUserTokenInternal('secret', token, '9876543210'),
      read: () => P.getMobileNumberInternal(),
      expected: '9876543210',
      key: K.USER_MOBILE_NUMBER,
      stored: '9876543210',
    },
    {
      name: 'signed-in flag',
      // Flags are stored as words, so true becomes the text 'true'.
      write: () => P.setUserLoggedIn(),
      read: () => P.getIsUserLoggedIn(),
      expected: true,
      key: K.IS_USER_LOGGED_IN,
      stored: 'true',
    },
    {
      name: 'profile',
      // The nested address list has to survive the trip through JSON and come back as records.
      write: () => P.setUserProfileInternal({ name: 'Asha', deliveryAddress: [{ id: 1, storeLocId: 7 }] }),
      read: () => P.getUserProfileInternal(),
      expected: { name: 'Asha', deliveryAddress: [{ id: 1, storeLocId: 7 }] },
      key: K.USER_PROFILE,
      stored: '{"name":"Asha","deliveryAddress":[{"id":1,"storeLocId":7}]}',
    },
    {
      name: 'role permissions',
      // An empty permission record is still a record and is stored as '{}'. Having none is a
      // different case with its own text, tested further down.
      write: () => P.setRolePermissionInternal({}),
      read: () => P.getRolePermissionInternal(),
      expected: {},
      key: K.ROLE_PERMISSION,
      stored: '{}',
    },
    {
      name: 'device id',
      // Plain texts are stored as they are, without the quotes JSON would add.
      write: () => P.setDeviceIdInternal('0b0e5f0a-1c2d-4e3f-8a9b-0c1d2e3f4a5b'),
      read: () => P.getDeviceIdInternal(),
      expected: '0b0e5f0a-1c2d-4e3f-8a9b-0c1d2e3f4a5b',
      key: K.DEVICE_ID,
      stored: '0b0e5f0a-1c2d-4e3f-8a9b-0c1d2e3f4a5b',
    },
    {
      name: 'push token',
      write: () => P.setFirebaseToken('fcm-1'),
      read: () => P.getFirebaseToken(),
      expected: 'fcm-1',
      key: K.FIREBASE_REFRESH_TOKEN,
      stored: 'fcm-1',
    },
    {
      name: 'push token sent',
      write: () => P.setFcmTokenSentToServer(),
      read: () => getPreference(AccountKey.IS_FIREBASE_TOKEN_SENT_TO_SERVER),
      expected: true,
      key: K.IS_FIREBASE_TOKEN_SENT_TO_SERVER,
      stored: 'true',
    },
    {
      name: 'store record',
      // The stored text is matched by a fragment, so this case does not fix the full JSON form of
      // the record.
      write: () => P.setStoreInfoInternal({ id: 1, appSetting: { skipLogin: true } }),
      read: () => P.getStoreInfoInternal(),
      expected: { id: 1, appSetting: { skipLogin: true } },
      key: K.STORE_INFO,
      stored: expect.stringContaining('"skipLogin":true'),
    },
    {
      name: 'location setting',
      write: () => P.setStoreLocationSettingInternal({ name: 'One', theme: { color: { PrimaryColor: 'FF00AA00' } } }),
      read: () => P.getStoreLocationSettingInternal(),
      expected: { name: 'One', theme: { color: { PrimaryColor: 'FF00AA00' } } },
      key: K.STORE_LOCATION_INFO,
      stored: '{"name":"One","theme":{"color":{"PrimaryColor":"FF00AA00"}}}',
    },
    {
      name: 'store id',
      // This call writes six keys together: both ids, the language, the name, the index and a
      // loaded flag that has no argument of its own. The cases from here to the loaded flag look
      // at one key each.
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      read: () => P.getStoreIdInternal(),
      expected: 1,
      key: K.STORE_ID,
      stored: '1',
    },
    {
      name: 'store location id',
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      read: () => P.getStoreLocationIdInternal(),
      expected: 101,
      key: K.STORE_LOCATION_ID,
      stored: '101',
    },
    {
      name: 'location language',
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      read: () => P.getStoreLocationLangInternal(),
      expected: 'tm',
      key: K.STORE_LOCATION_LANG,
      stored: 'tm',
    },
    {
      name: 'location name',
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      read: () => P.getStoreLocationNameInternal(),
      expected: 'One',
      key: K.STORE_LOCATION_NAME,
      stored: 'One',
    },
    {
      name: 'location index',
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      read: () => P.getStoreLocationIndexInternal(),
      expected: 2,
      key: K.STORE_LOCATION_INDEX,
      stored: '2',
    },
    {
      name: 'store loaded',
      write: () => P.setStoreDetailsInternal(1, 101, 'tm', 'One', 2),
      // True although nothing was passed for it: storing the details is what marks the store as
      // loaded.
      read: () => getPreference(StoreKey.STORE_LOADED),
      expected: true,
      key: K.STORE_LOADED,
      stored: 'true',
    },
    {
      name: 'delivery area',
      write: () => P.setDeliveryArea(area),
      read: () => P.getDeliveryArea(),
      expected: area,
      key: K.SELECTED_DELIVERY_AREA,
      stored: '{"id":5,"type":"delivery","storeLocationId":7,"nameWithPincode":"North - 1"}',
    },
    {
      name: 'pickup area',
      // Only the type differs from the delivery case, so looking for "pickup" in the stored text
      // is enough to tell the two records apart.
      write: () => P.setPickupArea({ ...area, type: 'pickup' }),
      read: () => P.getPickupArea(),
      expected: { ...area, type: 'pickup' },
      key: K.SELECTED_PICKUP_AREA,
      stored: expect.stringContaining('"pickup"'),
    },
    {
      name: 'delivery address',
      write: () => P.setDeliveryAddress({ id: 9, storeLocId: 7 }),
      read: () => P.getDeliveryAddress(),
      expected: { id: 9, storeLocId: 7 },
      key: K.SELECTED_DELIVERY_ADDRESS,
      stored: '{"id":9,"storeLocId":7}',
    },
    {
      name: 'categories',
      write: () => P.setCategories({ categories: [{ id: 1, name: 'Fruit' }] }),
      read: () => P.getCategories(),
      expected: { categories: [{ id: 1, name: 'Fruit' }] },
      key: K.CATEGORIES_ITEM,
      stored: '{"categories":[{"id":1,"name":"Fruit"}]}',
    },
    {
      name: 'notification count',
      // Numbers are stored as decimal text, 4 as '4', and must come back as numbers.
      write: () => P.setNotificationCount(4),
      read: () => P.getNotificationCount(),
      expected: 4,
      key: K.NOTIFICATION_COUNT,
      stored: '4',
    },
    {
      name: 'new-feature record',
      write: () => P.setNewFeature({ newFeatureRecord: {} }),
      read: () => P.getNewFeature(),
      expected: { newFeatureRecord: {} },
      key: K.NEW_FEATURE_RECORD,
      stored: '{"newFeatureRecord":{}}',
    },
  ];

  // Counts distinct platform names, so two cases for the same key would count once and leave the
  // total short.
  it('covers all 25 keys', () => {
    expect(new Set(cases.map((c) => c.key)).size).toBe(25);
  });

  it.each(cases)('$name under $key', async ({ write, read, expected, key, stored }) => {
    await write();
    expect(await read()).toEqual(expected);
    // Some writes complete for the caller before the platform has the text, so the raw value can
    // be checked only after this pause.
    await settle();
    // A credential must be found in the protected storage, every other key in the plain
    // preferences.
    const platform = CREDENTIAL_KEYS.has(key) ? secure : prefs;
    // Uses toEqual because two of the cases give a matcher instead of a fixed text.
    expect(platform.values.get(key)).toEqual(stored);
    // The read before this could be answered from the cache. With the cache emptied, the next one
    // has to turn the stored text back into the typed value.
    restart();
    expect(await read()).toEqual(expected);
  });
});

describe('protected credentials', () => {
  it('never land in the plain preferences', async () => {
    await P.setUserTokenInternal('secret', token, '9876543210');
    await settle();
    // The mobile number is the one value in this group that is not marked as a credential.
    expect(Object.keys(prefs.snapshot())).toEqual([K.USER_MOBILE_NUMBER]);
    expect(Object.keys(secure.snapshot()).sort()).toEqual([...CREDENTIAL_KEYS].sort());
    // The log is checked besides the contents, because a credential written to the plain store and
    // quickly removed would leave no trace in the snapshot.
    expect(prefs.log.some((entry) => CREDENTIAL_KEYS.has(entry.key) && entry.op === 'set')).toBe(false);
  });

  it('move from the plain preferences to the protected storage on first read', async () => {
    // Put into the double directly, past the accessors, so that the credentials start out in the
    // plain store.
    prefs.values.set(K.USER_TOKEN_OBJECT, JSON.stringify(token));
    prefs.values.set(K.USER_CODE_SECRET, 'old-secret');
    // Reading is what triggers the move; no separate migration step is called.
    expect(await P.getUserTokenInternal()).toEqual(token);
    expect(await P.getCodeSecretInternal()).toBe('old-secret');
    // The plain copy has to disappear, otherwise the secret would remain readable in both places.
    expect(prefs.values.has(K.USER_TOKEN_OBJECT)).toBe(false);
    expect(prefs.values.has(K.USER_CODE_SECRET)).toBe(false);
    expect(secure.values.get(K.USER_CODE_SECRET)).toBe('old-secret');
    restart();
    // The plain copy is gone and the cache is empty, so this answer can only come from the
    // protected storage.
    expect(await P.getCodeSecretInternal()).toBe('old-secret');
  });

  it('the protected copy wins over a stale plain one', async () => {
    secure.values.set(K.USER_CODE_SECRET, 'new');
    prefs.values.set(K.USER_CODE_SECRET, 'stale');
    // The plain text is a fallback for when the protected storage has nothing. If it won here, an
    // outdated secret would replace the current one.
    expect(await P.getCodeSecretInternal()).toBe('new');
  });
});

describe('sign-out', () => {
  it('removes exactly the ten sign-in keys, plain leftovers of credentials included', async () => {
    // Fills every key in the store it belongs to. The text '1' will do for most of them, but the
    // flag is read below and needs the word 'true'.
    for (const key of Object.values(K))
      (CREDENTIAL_KEYS.has(key) ? secure : prefs).values.set(key, key === K.IS_USER_LOGGED_IN ? 'true' : '1');
    // Adds a second, plain copy of a credential. A removal that touched only the protected storage
    // would leave this one behind.
    prefs.values.set(K.USER_TOKEN, 'left over');
    // Also brings the flag into the cache, so the read after sign-out shows that the cached value
    // is dropped along with the stored one.
    expect(await P.getIsUserLoggedIn()).toBe(true);
    // Goes further than its name: it clears the whole sign-in group, not just the profile.
    await P.removeUserProfileInternal();
    // Looks at both stores together, so a removed key that survives in either of them shows up.
    const left = [...Object.keys(prefs.snapshot()), ...Object.keys(secure.snapshot())];
    expect(left.sort()).toEqual(
      Object.values(K)
        .filter((key) => !SIGN_OUT_NAMES.includes(key))
        .sort(),
    );
    // 25 keys less the 10 removed leaves 15. The comparison above follows the app's own list, so
    // this fixed number is what notices a list that has grown or shrunk.
    expect(left).toHaveLength(15);
    expect(await P.getIsUserLoggedIn()).toBeUndefined();
    // The device id and the push token are not part of the sign-in group and outlive it.
    expect(await P.getDeviceIdInternal()).toBe('1');
    expect(await P.getFirebaseToken()).toBe('1');
  });

  it('clearing the store location removes the six store keys only', async () => {
    await P.setStoreDetailsInternal(1, 101, 'en', 'One', 0);
    // A key outside the group, written to show that the removal does not empty the whole store.
    await P.setNotificationCount(2);
    await P.removeStoreLocationInternal();
    // The details call and the count wrote seven keys; with the six store keys removed, only the
    // count is left.
    expect(prefs.snapshot()).toEqual({ [K.NOTIFICATION_COUNT]: '2' });
    expect(await P.getStoreLocationIdInternal()).toBeUndefined();
  });
});

describe('none and empty texts', () => {
  it('stores a profile or permissions of none as "null" and reads them back as none', async () => {
    await P.setUserProfileInternal(undefined);
    await P.setRolePermissionInternal(undefined);
    await settle();
    // None is written as the JSON text 'null', and the key itself stays.
    expect(prefs.values.get(K.USER_PROFILE)).toBe('null');
    restart();
    // Must be undefined and not null, although the stored text parses to null.
    expect(await P.getUserProfileInternal()).toBeUndefined();
    expect(await P.getRolePermissionInternal()).toBeUndefined();
  });

  it('stores no area or address as "" and reads it as none; the area key is never removed', async () => {
    // Stores a real area first, so the write of none has something to replace.
    await P.setDeliveryArea(area);
    await P.setDeliveryArea(undefined);
    await P.setDeliveryAddress(undefined);
    await settle();
    // A removed key would give undefined here, so this also proves that the key is still present.
    expect(prefs.values.get(K.SELECTED_DELIVERY_AREA)).toBe('');
    restart();
    expect(await P.getDeliveryArea()).toBeUndefined();
    expect(await P.getDeliveryAddress()).toBeUndefined();
  });

  // Texts that read without an error. A text key hands back what is stored, while the two record
  // keys turn theirs into none.
  it.each([
    [K.STORE_LOCATION_LANG, '', () => P.getStoreLocationLangInternal(), ''],
    [K.NEW_FEATURE_RECORD, '', () => P.getNewFeature(), undefined],
    [K.USER_TOKEN_OBJECT, 'null', () => P.getUserTokenInternal(), undefined],
  ])('%s holding %j reads as %j', async (key, stored, read, expected) => {
    (CREDENTIAL_KEYS.has(key) ? secure : prefs).values.set(key, stored);
    expect(await read()).toBe(expected);
  });

  // Texts that must fail instead of passing for none: 'null' under keys whose record may not be
  // none, a number where a colour text belongs, broken JSON, a list in place of a record, and a
  // word in place of a number. The token record above accepts the same 'null', so the rule depends
  // on the key.
  it.each([
    [K.STORE_INFO, 'null', () => P.getStoreInfoInternal()],
    [K.CATEGORIES_ITEM, 'null', () => P.getCategories()],
    [K.STORE_LOCATION_INFO, '{"theme":{"color":{"PrimaryColor":1}}}', () => P.getStoreLocationSettingInternal()],
    [K.SELECTED_DELIVERY_AREA, '{not json', () => P.getDeliveryArea()],
    [K.SELECTED_PICKUP_AREA, '[1]', () => P.getPickupArea()],
    [K.NOTIFICATION_COUNT, 'seven', () => P.getNotificationCount()],
  ])('%s holding %j fails the read', async (key, stored, read) => {
    prefs.values.set(key, stored);
    // The caller gets a rejected promise, which keeps damaged data distinct from missing data.
    await expect(read()).rejects.toThrow();
  });

  it('writing none removes the key, so the old value cannot come back', async () => {
    prefs.values.set(K.STORE_LOCATION_NAME, 'Old name');
    prefs.values.set(K.USER_MOBILE_NUMBER, '111');
    // Brings the old name into the cache, so the write of none has to clear it there as well as on
    // the platform.
    expect(await P.getStoreLocationNameInternal()).toBe('Old name');
    await P.setStoreDetailsInternal(1, 101, 'en', undefined, 0);
    // The empty record has no access token, so that key is written with none too, along with the
    // secret and the mobile number.
    await P.setUserTokenInternal(undefined, {}, undefined);
    await settle();
    expect(await P.getStoreLocationNameInternal()).toBeUndefined();
    expect(await P.getMobileNumberInternal()).toBeUndefined();
    restart();
    // Asked again with an empty cache: had only the cache been cleared, 'Old name' would return at
    // this point.
    expect(await P.getStoreLocationNameInternal()).toBeUndefined();
    expect(prefs.values.has(K.STORE_LOCATION_NAME)).toBe(false);
    expect(secure.values.has(K.USER_TOKEN)).toBe(false);
  });

  it('refuses a fractional integer', async () => {
    // The key holds an integer, so 1.5 is refused with an error and is not rounded.
    await expect(setPreference(StoreKey.STORE_ID, 1.5)).rejects.toThrow(TypeError);
    // The refusal comes before the platform is reached, so nothing is left under the key.
    expect(prefs.values.has(K.STORE_ID)).toBe(false);
  });
});

describe('cache and ordering', () => {
  it('a read in the same turn as an unawaited write gives the cached value from before it', async () => {
    await setPreference(AccountKey.DEVICE_ID, 'old');
    // Deliberately not awaited. The read on the next line starts in the same turn, before the new
    // value has taken the cached one's place.
    const writing = setPreference(AccountKey.DEVICE_ID, 'new');
    const reading = getPreference(AccountKey.DEVICE_ID);
    expect(await reading).toBe('old');
    await writing;
    expect(await getPreference(AccountKey.DEVICE_ID)).toBe('new');
  });

  it('a slow platform read never puts a value older than a later write into the cache', async () => {
    prefs.values.set(K.DEVICE_ID, 'old');
    // Does nothing until the replaced set below has been called and stores the real continuation
    // in it.
    let release = () => {};
    // The original method is called on its own later, so it has to stay bound to its double.
    const slowSet = prefs.set.bind(prefs);
    // Holds the write at the platform until the test releases it; a failure of the real write is
    // still passed on.
    prefs.set = (key, value) =>
      new Promise<void>((resolve, reject) => {
        release = () => slowSet(key, value).then(resolve, reject);
      });
    // Starts first and with an empty cache, so it has to ask the platform, which still holds
    // 'old'.
    const reading = getPreference(AccountKey.DEVICE_ID);
    const writing = setPreference(AccountKey.DEVICE_ID, 'new');
    // The write came later but its value wins: the platform's older answer is neither returned nor
    // cached, even though the new text has not been released to the platform yet.
    expect(await reading).toBe('new');
    release();
    await writing;
    expect(await getPreference(AccountKey.DEVICE_ID)).toBe('new');
  });

  it('a key never written caches none and asks the platform again; a present one is asked once', async () => {
    expect(await P.getDeviceIdInternal()).toBeUndefined();
    expect(await P.getDeviceIdInternal()).toBeUndefined();
    prefs.values.set(K.FIREBASE_REFRESH_TOKEN, 'tok');
    await P.getFirebaseToken();
    await P.getFirebaseToken();
    // Counts how often the platform was asked for one key, from the double's log.
    const gets = (key: string) => prefs.log.filter((e) => e.op === 'get' && e.key === key).length;
    // Both reads of the absent key went to the platform, so a value that appears there later can
    // still be found. The present key was answered from the cache the second time.
    expect(gets(K.DEVICE_ID)).toBe(2);
    expect(gets(K.FIREBASE_REFRESH_TOKEN)).toBe(1);
  });

  it('writes and removals of one key reach the platform in call order', async () => {
    // The first two calls are not awaited, so all three are waiting in the same turn and only the
    // store's own ordering keeps them apart.
    void setPreference(AccountKey.DEVICE_ID, 'a');
    void removePreference(AccountKey.DEVICE_ID);
    await setPreference(AccountKey.DEVICE_ID, 'b');
    // Operation and value are joined into one word: 'set' and 'a' give 'seta', while a removal has
    // no value and stays 'remove'.
    expect(prefs.log.filter((e) => e.key === K.DEVICE_ID).map((e) => e.op + (e.value ?? ''))).toEqual(['seta', 'remove', 'setb']);
    expect(prefs.values.get(K.DEVICE_ID)).toBe('b');
  });
});

describe('failures', () => {
  it('a write that completes at once reports a platform failure to the crash reporter, not the caller', async () => {
    prefs.values.set(K.FIREBASE_REFRESH_TOKEN, 'old');
    // Makes the next write of this key fail in the double.
    prefs.failNext('set', K.FIREBASE_REFRESH_TOKEN);
    // The promise resolves although the platform is about to refuse the write, so callers of this
    // accessor cannot learn of the failure from it.
    await expect(P.setFirebaseToken('new')).resolves.toBeUndefined();
    // The failure arrives only after the caller has gone on, so the reporter can be checked only
    // after this pause.
    await settle();
    expect(crashes.errors).toHaveLength(1);
    // The platform kept the old value, and the cache no longer claims otherwise.
    expect(await P.getFirebaseToken()).toBe('old');
  });

  it('a write that completes after the platform fails its caller', async () => {
    prefs.failNext('set', K.STORE_INFO);
    // Unlike the push token, the store record waits for the platform, so the failure reaches the
    // caller.
    await expect(P.setStoreInfoInternal({ id: 1 })).rejects.toThrow('set STORE_INFO failed');
    // The rejected record must not stay in the cache, or later reads would show something that was
    // never stored.
    expect(await P.getStoreInfoInternal()).toBeUndefined();
  });

  it('a group of writes completes when all have completed and fails with the first failure', async () => {
    prefs.failNext('set', K.STORE_LOCATION_ID);
    await expect(P.setStoreDetailsInternal(1, 101, 'en', 'One', 0)).rejects.toThrow('STORE_LOCATION_ID');
    // One failed write does not stop the others. No pause is needed before this check, because the
    // group rejects only after all its writes have ended.
    expect(prefs.values.get(K.STORE_LOADED)).toBe('true');
  });
});

describe('what an earlier build stored', () => {
  /** Texts as an install of the earlier build left them in the browser's storage. */
  const earlier: Record<string, string> = {
    'CapacitorStorage.USER_MOBILE_NUMBER': '9876543210',
    'CapacitorStorage.IS_USER_LOGGED_IN': 'true',
    'CapacitorStorage.USER_PROFILE': '{"name":"Asha","deliveryAddress":[{"id":1,"storeLocId":7}]}',
    'CapacitorStorage.ROLE_PERMISSION': 'null',
    'CapacitorStorage.DEVICE_ID': 'dev-1',
    'CapacitorStorage.STORE_INFO': '{"id":1,"appSetting":{"skipLogin":true}}',
    'CapacitorStorage.STORE_ID': '1',
    'CapacitorStorage.STORE_LOCATION_ID': '101',
    'CapacitorStorage.STORE_LOCATION_LANG': 'tm',
    'CapacitorStorage.STORE_LOCATION_INDEX': '2',
    'CapacitorStorage.STORE_LOADED': 'true',
    'CapacitorStorage.SELECTED_DELIVERY_AREA': '{"id":5,"type":"delivery","storeLocationId":7,"nameWithPincode":"North - 1"}',
    'CapacitorStorage.SELECTED_PICKUP_AREA': '',
    'CapacitorStorage.NOTIFICATION_COUNT': '4',
    'CapacitorStorage.NEW_FEATURE_RECORD': '{"newFeatureRecord":{}}',
    secure_USER_TOKEN_OBJECT: JSON.stringify(token),
    secure_USER_CODE_SECRET: 'secret',
  };

  it('reads back in the browser, under the same keys and in the same forms', async () => {
    const { WebPreferences } = await import('../platform/preferences/preferences.web');
    const { WebSecureStorage } = await import('../platform/secureStorage/secureStorage.web');
    localStorage.clear();
    // The keys are written in full, prefixes included: 'CapacitorStorage.' for the plain
    // preferences and 'secure_' for the protected ones. The web stores must use the same prefixes
    // to find them.
    for (const [key, text] of Object.entries(earlier)) localStorage.setItem(key, text);
    // The browser's real stores take the place of the doubles, and the cache starts empty, so the
    // reads below have to come from localStorage.
    setPreferencesBackend({ preferences: new WebPreferences(), secureStorage: new WebSecureStorage() });
    // The browser storage is shared with whatever runs next in this environment, so it is emptied
    // even when an assertion fails.
    try {
      expect(await P.getUserTokenInternal()).toEqual(token);
      expect(await P.getCodeSecretInternal()).toBe('secret');
      expect(await P.getMobileNumberInternal()).toBe('9876543210');
      expect(await P.getIsUserLoggedIn()).toBe(true);
      expect(await P.getUserProfileInternal()).toEqual({ name: 'Asha', deliveryAddress: [{ id: 1, storeLocId: 7 }] });
      // Stored as 'null' above, which reads as none.
      expect(await P.getRolePermissionInternal()).toBeUndefined();
      expect(await P.getDeviceIdInternal()).toBe('dev-1');
      expect(await P.getStoreInfoInternal()).toEqual({ id: 1, appSetting: { skipLogin: true } });
      // The numbers must come back as numbers, not as the texts '1', '101' and '2'.
      expect([await P.getStoreIdInternal(), await P.getStoreLocationIdInternal(), await P.getStoreLocationIndexInternal()]).toEqual([
        1, 101, 2,
      ]);
      expect(await P.getStoreLocationLangInternal()).toBe('tm');
      expect(await getPreference(StoreKey.STORE_LOADED)).toBe(true);
      expect(await P.getDeliveryArea()).toEqual(area);
      expect(await P.getPickupArea()).toBeUndefined();
      expect(await P.getNotificationCount()).toBe(4);
      expect(await P.getNewFeature()).toEqual({ newFeatureRecord: {} });
      // Writing again keeps the earlier forms.
      await P.setStoreDetailsInternal(1, 101, 'tm', undefined, 2);
      await P.setNotificationCount(5);
      await settle();
      // The id was '101' before and must keep that form after being written again. The count
      // changes from '4' to '5', which shows that new writes land under the same key.
      expect(localStorage.getItem('CapacitorStorage.STORE_LOCATION_ID')).toBe('101');
      expect(localStorage.getItem('CapacitorStorage.NOTIFICATION_COUNT')).toBe('5');
    } finally {
      localStorage.clear();
    }
  });
});
