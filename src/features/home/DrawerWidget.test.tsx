/*
 * Opens the real drawer over a real store holder and checks what it shows while a change of
 * language runs and after it. The platform services are fakes, and the one call held back is
 * setStoreLocationDetails, whose promise stays open until a test calls finishStart. A test
 * therefore runs in three steps: the set-up opens the drawer in English, chooseTamil picks the
 * other language, and finishStart brings the Tamil table and lets the drawer draw again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AccountBloc } from '../account/AccountBloc';
import { StoreBloc } from '../store/StoreBloc';
import { openDrawer } from './drawerRoute';
import { HomeBloc } from './HomeBloc';

const ENGLISH = { lbl_menu: 'Menu', lbl_select_lang: 'Select language', en: 'English', tm: 'Tamil', menu_deals: 'Deals' };
const TAMIL = { lbl_menu: 'மெனு', lbl_select_lang: 'மொழியைத் தேர்ந்தெடுக்கவும்', en: 'ஆங்கிலம்', tm: 'தமிழ்', menu_deals: 'சலுகைகள்' };

let store: StoreBloc;
/** Ends the start-up that the language change runs. */
let finishStart: () => void;

/**
 * Matches any name that is not empty, because the menu's accessible name is itself translated and
 * changes from "Menu" to "மெனு" during a test.
 */
const drawer = () => screen.getByRole('navigation', { name: /.+/ });

beforeEach(async () => {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  setAnalyticsManager(new FakeAnalyticsManager());
  translationUtils.replaceTable(ENGLISH);
  store = new StoreBloc();
  seedFields(store, {
    storeInfo: { id: 1, name: 'FreshMart', locations: [{ id: 101, name: 'Indiranagar', languages: ['en', 'tm'], defaultLang: 'en' }] },
  });
  // The language chip is drawn only for more than one language, so both are needed here for the
  // tests to reach the sheet.
  seedFields(store, {
    storeLocationSetting: { languages: ['en', 'tm'] },
    selectedStoreLocationIndex: 0,
    selectedStoreLocationId: 101,
    selectedStoreLocationLang: 'en',
  });
  // Start-up runs again in the chosen language: its table is in before the call ends.
  vi.spyOn(store, 'setStoreLocationDetails').mockImplementation(
    (_restart, details) =>
      new Promise<void>((resolve) => {
        // Assigned only once the drawer has called setStoreLocationDetails, so a test must choose
        // a language before it calls this. The language and the table go in before resolve, since
        // the drawer redraws when the promise settles and reads both then.
        finishStart = () => {
          seedFields(store, { selectedStoreLocationLang: details?.selectedStoreLocationLang });
          translationUtils.replaceTable(TAMIL);
          resolve();
        };
      }),
  );
  const account = new AccountBloc();
  const navigator = new AppNavigator({ '/home': () => <h1>home</h1> });
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  render(
    <BlocProvider
      providers={[
        provide(StoreBloc, () => store),
        provide(AccountBloc, () => account),
        provide(HomeBloc, () => new HomeBloc({ hasStartupLink: () => false, restart: async () => '/home' })),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  act(() => {
    void openDrawer();
  });
  // The drawer's opening is not awaited above, so the set-up ends only when the menu is there
  // under its English name.
  await screen.findByRole('navigation', { name: 'Menu' }, { timeout: 5000 });
});

afterEach(() => {
  cleanup();
  setRootNavigator(undefined);
  vi.restoreAllMocks();
});

async function chooseTamil() {
  fireEvent.click(within(drawer()).getByRole('button', { name: 'Select language: English' }));
  const sheet = await screen.findByRole('dialog', { name: 'Select language' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Tamil' }));
  // Lets the updates that follow the click finish; the start-up promise is still open afterwards.
  await act(async () => {});
}

describe('the drawer after a change of language', () => {
  it('closes the sheet at once and redraws itself in the new language once start-up has loaded it', async () => {
    await chooseTamil();
    expect(screen.queryByRole('dialog', { name: 'Select language' })).toBeNull();
    // Tamil is the second of ['en', 'tm'], so index 1 gives 'tm'; the index 0 in the details is
    // that of the location.
    expect(store.setStoreLocationDetails).toHaveBeenCalledWith(true, {
      selectedStoreLocationIndex: 0,
      selectedStoreLocationId: 101,
      selectedStoreLocationName: 'Indiranagar',
      selectedStoreLocationLang: 'tm',
    });
    // Start-up is still running: the table is the old one.
    expect(drawer()).toHaveAccessibleName('Menu');

    // The async act also waits for the redraw that follows the settled promise.
    await act(async () => finishStart());
    expect(drawer()).toHaveAccessibleName('மெனு');
    expect(within(drawer()).getByRole('button', { name: 'சலுகைகள்' })).toBeVisible();
    expect(within(drawer()).getByRole('button', { name: 'மொழியைத் தேர்ந்தெடுக்கவும்: தமிழ்' })).toBeVisible();
  });

  it("follows the store's later texts, which arrive with a state of the store holder", async () => {
    await chooseTamil();
    await act(async () => finishStart());
    // Only the table changes here. Setting the same page again then makes the holder deliver a
    // state without leaving the page, and that state is what draws the new text.
    translationUtils.merge({ menu_deals: 'இன்றைய சலுகைகள்' });
    await act(async () => {
      store.setCurrentPage(store.currentPage);
      await store.settled();
    });
    expect(within(drawer()).getByRole('button', { name: 'இன்றைய சலுகைகள்' })).toBeVisible();
  });
});
