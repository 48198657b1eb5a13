/*
 * Runs the shared translation table against in-memory fakes for its asset, file and preference
 * sources. The table is one object per process, so the hooks install new fakes and an empty table
 * before each test and put the default sources back after it. The tests follow the order of a
 * load: the asset replaces the table, cached server texts go over it, then a 200 answer is merged,
 * written to the cache and its language saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiResponse } from '../../core/api/ApiResponse';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { FakeFiles } from '../../platform/files/files.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { GlobalTranslations, PREFERRED_LANGUAGE_KEY, translationCacheFileName, translationUtils } from './GlobalTranslations';

/**
 * `loadAsset` below throws for a path missing here. `lbl_none` is held as null so that a key which
 * is present but has no text can be looked up.
 */
const ASSETS: Record<string, Record<string, string | null>> = {
  'assets/localization_en.json': { lbl_new: 'New', lbl_cart: 'Cart', lbl_none: null },
  'assets/localization_tm.json': { lbl_new: 'Puthiyathu', lbl_cart: 'Koodai' },
};

let files: FakeFiles;
let platformPrefs: FakePreferences;
let storePrefs: FakePreferences;
let loadedAssets: string[];

beforeEach(() => {
  files = new FakeFiles();
  platformPrefs = new FakePreferences();
  storePrefs = new FakePreferences();
  loadedAssets = [];
  setPreferencesBackend({ preferences: storePrefs, secureStorage: new FakePreferences() });
  // The fakes are reached through closures over the variables above, so a test that assigns a new
  // `loadedAssets` array midway still sees later loads recorded.
  translationUtils.configure({
    loadAsset: async (path) => {
      loadedAssets.push(path);
      const table = ASSETS[path];
      if (!table) throw new Error(`no asset ${path}`);
      return JSON.stringify(table);
    },
    files: () => files,
    openPreferences: async () => platformPrefs,
    savedLanguage: async () => storePrefs.values.get('STORE_LOCATION_LANG'),
  });
  // `configure` swaps the sources but leaves the texts alone, so the table is emptied separately.
  translationUtils.replaceTable({});
});

afterEach(() => {
  translationUtils.configure();
  translationUtils.replaceTable({});
  setPreferencesBackend();
});

const answer = (status: number, data?: unknown) => async () => new ApiResponse(status, '', data);

describe('look-up', () => {
  it('shows the key itself before any load and for a key held as null', async () => {
    expect(translationUtils.text('lbl_new')).toBe('lbl_new');
    await translationUtils.loadDefaultTranslation('en');
    expect(translationUtils.text('lbl_new')).toBe('New');
    expect(translationUtils.text('lbl_none')).toBe('lbl_none');
    expect(translationUtils.text('lbl_missing')).toBe('lbl_missing');
  });

  it('is one table however it is reached', () => {
    expect(new GlobalTranslations()).toBe(translationUtils);
    expect(GlobalTranslations.shared()).toBe(translationUtils);
  });
});

describe('asset tables', () => {
  // Only "tm" picks an asset of its own: "fr" gets the English texts while the page is still
  // marked "fr", because the path and the tag are worked out separately from the code.
  it.each([
    ['tm', 'assets/localization_tm.json', 'ta'],
    ['en', 'assets/localization_en.json', 'en'],
    ['fr', 'assets/localization_en.json', 'fr'],
    [undefined, 'assets/localization_en.json', 'en'],
  ])('language %s loads %s, replacing the table, and marks the page as %s', async (language, path, tag) => {
    // A leftover key: it would still give 'from before' if the asset were merged instead of
    // replacing the table.
    translationUtils.merge({ lbl_old: 'from before' });
    // No hook resets this attribute, so a value that no case expects shows that the load itself
    // wrote it.
    document.documentElement.lang = 'xx';
    await translationUtils.loadDefaultTranslation(language);
    expect(loadedAssets).toEqual([path]);
    expect(translationUtils.text('lbl_old')).toBe('lbl_old');
    expect(document.documentElement.lang).toBe(tag);
  });

  it('keeps the table and the page language when the asset cannot be read', async () => {
    await translationUtils.loadDefaultTranslation('tm');
    translationUtils.configure({
      // An array is valid JSON, so this passes the parse and fails the object check, which runs
      // before the table is replaced and before `lang` is set.
      loadAsset: async () => '[]',
      files: () => files,
      openPreferences: async () => platformPrefs,
    });
    await expect(translationUtils.loadDefaultTranslation('en')).rejects.toThrow('not a JSON object');
    expect([translationUtils.text('lbl_new'), document.documentElement.lang]).toEqual(['Puthiyathu', 'ta']);
  });

  it('follows a change of language made through the cached load', async () => {
    await translationUtils.loadTranslation('tm', 101);
    expect(document.documentElement.lang).toBe('ta');
    await translationUtils.loadTranslation('en', 101);
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('loadTranslation', () => {
  it('lays the cached server texts of the language and location over the asset', async () => {
    // The empty language becomes "en", giving this file name with location 101. Its `lbl_cart`
    // wins over the asset's 'Cart', `lbl_store` is added and `lbl_new` keeps the asset text.
    files.files.set('localization_en_101.json', JSON.stringify({ lbl_cart: 'Basket', lbl_store: 'FreshMart' }));
    expect(await translationUtils.loadTranslation('', 101)).toBe(true);
    expect(loadedAssets).toEqual(['assets/localization_en.json']);
    expect([translationUtils.text('lbl_cart'), translationUtils.text('lbl_store'), translationUtils.text('lbl_new')]).toEqual([
      'Basket',
      'FreshMart',
      'New',
    ]);
  });

  it('uses its own code in the cache name for a language without an asset of its own', async () => {
    files.files.set('localization_fr_7.json', JSON.stringify({ lbl_new: 'Nouveau' }));
    await translationUtils.loadTranslation('fr', 7);
    expect(loadedAssets).toEqual(['assets/localization_en.json']);
    expect(translationUtils.text('lbl_new')).toBe('Nouveau');
  });

  it('takes the saved location language, then the saved translation language, when given none', async () => {
    storePrefs.values.set('STORE_LOCATION_LANG', 'tm');
    await translationUtils.loadTranslation(undefined, 101);
    expect(loadedAssets).toEqual(['assets/localization_tm.json']);

    setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
    platformPrefs.values.set(PREFERRED_LANGUAGE_KEY, 'tm');
    loadedAssets = [];
    await translationUtils.loadTranslation(undefined, 101);
    expect(loadedAssets).toEqual(['assets/localization_tm.json']);
  });

  it('never fails: a broken cache file leaves the asset table', async () => {
    // The file exists, but its parse throws after the asset table is in place; the error is
    // caught, so 'Cart' remains and the result is still true.
    files.files.set('localization_en_101.json', '{not json');
    expect(await translationUtils.loadTranslation('en', 101)).toBe(true);
    expect(translationUtils.text('lbl_cart')).toBe('Cart');
  });
});

describe('loadTranslationFromServer', () => {
  it('merges a 200 answer, caches it under the location file and saves the language', async () => {
    await translationUtils.loadDefaultTranslation('en');
    const body = { lbl_cart: 'Basket', ERR002: 'Closed' };
    expect(await translationUtils.loadTranslationFromServer('en', 101, answer(200, body))).toBe(true);
    expect([translationUtils.text('lbl_cart'), translationUtils.text('ERR002'), translationUtils.text('lbl_new')]).toEqual([
      'Basket',
      'Closed',
      'New',
    ]);
    // The cache write is not waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(files.files.get('localization_en_101.json') ?? 'null')).toEqual(body);
    expect(platformPrefs.values.get(PREFERRED_LANGUAGE_KEY)).toBe('en');

    // The next start shows them before the network answers.
    translationUtils.replaceTable({});
    // With the table emptied, the asset brings back 'Cart' and the file written above then lays
    // 'Basket' over it.
    await translationUtils.loadTranslation('en', 101);
    expect(translationUtils.text('lbl_cart')).toBe('Basket');
  });

  // The 201 case carries a body that could be merged, so it shows that the status alone rules an
  // answer out; the thrown error is caught inside the load.
  it.each([
    ['204', answer(204)],
    ['201', answer(201, { lbl_cart: 'Basket' })],
    [
      'a failed request',
      async () => {
        throw new ApiError(ApiErrorType.REQUEST_TIMEOUT);
      },
    ],
  ])('with %s merges nothing, writes nothing and saves no language', async (_name, fetch) => {
    await translationUtils.loadDefaultTranslation('en');
    expect(await translationUtils.loadTranslationFromServer('en', 101, fetch)).toBe(true);
    expect(translationUtils.text('lbl_cart')).toBe('Cart');
    expect(files.files.size).toBe(0);
    expect(platformPrefs.values.has(PREFERRED_LANGUAGE_KEY)).toBe(false);
  });

  it('never names a cache file after a language code that is not letters, digits and "-"', async () => {
    expect(translationCacheFileName('en-IN', 101)).toBe('localization_en-IN_101.json');
    // Slashes and dots could lead out of the plain file name; 'en_IN' fails on its underscore, and
    // 'é' because the pattern takes ASCII letters only.
    for (const code of ['../../x', 'en/x', 'en.', 'en_IN', 'é']) expect(translationCacheFileName(code, 101)).toBeUndefined();

    // This answer is merged into the table but gets no cache file. The next load replaces the
    // table with the English asset, hence 'Cart', and again has no cache name, so the documents
    // directory is not asked for.
    await translationUtils.loadTranslationFromServer('../../prefs', 101, answer(200, { lbl_cart: 'Basket' }));
    await translationUtils.loadTranslation('../../prefs', 101);
    expect(translationUtils.text('lbl_cart')).toBe('Cart');
    expect(files.log).toEqual([]);
  });
});
