import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider, provide } from '../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../core/navigation';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { AccountBloc } from '../features/account/AccountBloc';
import type { SavedAddress } from '../features/area/areaAccount';
import { StoreBloc } from '../features/store/StoreBloc';
import type { StoreResponse } from '../features/store/storeRecords';
import { setAppExit } from '../platform/appExit/appExit';
import { FakeAppExit } from '../platform/appExit/appExit.fake';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { resetMessages } from '../ui/utils/messageCenter';
import { seedFields } from './seedFields';

/** The sample business of the area tests: two locations in two cities, pickup allowed. */
export function sampleStore(overrides: Partial<StoreResponse> = {}): StoreResponse {
  return {
    id: 1,
    name: 'FreshMart',
    logo: 'https://img.test/logo.png',
    locations: [
      {
        id: 101,
        name: 'FreshMart Indiranagar',
        defaultLang: 'en',
        languages: ['en', 'tm'],
        address: { address1: '12 Main Road', address2: 'Indiranagar', city: 'Bengaluru', state: 'Karnataka', pincode: 560038 },
      },
      {
        id: 102,
        name: 'FreshMart T. Nagar',
        defaultLang: 'tm',
        languages: ['en', 'tm'],
        address: { address1: '45 Usman Road', address2: 'T. Nagar', city: 'Chennai', state: 'Tamil Nadu', pincode: 600017 },
      },
    ],
    isPickupAllowed: true,
    appSetting: { showAreaSearch: true },
    generalSetting: {},
    deliveryDefinition: { key: 'places-key' },
    ...overrides,
  };
}

export const savedAddress = (id: number, storeLocId: number, extra: Partial<SavedAddress> = {}): SavedAddress => ({
  id,
  storeLocId,
  ...extra,
});

export interface AreaTestApp {
  store: StoreBloc;
  account: AccountBloc;
  prefs: FakePreferences;
  exit: FakeAppExit;
  /** Start-up run again by a location change. */
  start: ReturnType<typeof vi.fn>;
  navigator: AppNavigator;
}

/**
 * A real store and account holder (provided to the views by `showScreen`, and behind the `app` handle), preferences in
 * memory, and a navigator whose "/screen" route shows the given view above
 * "/home"; the other routes are named pages.
 */
export function areaTestApp(store: StoreResponse | undefined = sampleStore()): AreaTestApp {
  const prefs = new FakePreferences();
  setPreferencesBackend({ preferences: prefs, secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  const exit = new FakeAppExit();
  setAppExit(exit);
  const account = new AccountBloc();
  const start = vi.fn(async () => {});
  const storeBloc = new StoreBloc({ account, cart: { setOnlyShoppingList: () => {} }, referral: {}, start, startSdk: start });
  seedFields(storeBloc, { storeInfo: store, storeId: store?.id ?? undefined });
  const page = (name: string) => () => <h1>{name}</h1>;
  const navigator = new AppNavigator({
    '/home': page('/home'),
    loginSplash: page('loginSplash'),
    '/appSupport': page('/appSupport'),
    '/map': page('/map'),
    '/screen': (view) => view as ReactNode,
  });
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  return { store: storeBloc, account, prefs, exit, start, navigator };
}

/** The test app's store and account holders, provided to the views below. */
export function AreaHolders({ t, children }: { t: AreaTestApp; children: ReactNode }) {
  return <BlocProvider providers={[provide(StoreBloc, () => t.store), provide(AccountBloc, () => t.account)]}>{children}</BlocProvider>;
}

/** Render options that wrap a view in the test app's holders. */
export const withAreaHolders = (t: AreaTestApp) => ({
  wrapper: ({ children }: { children: ReactNode }) => <AreaHolders t={t}>{children}</AreaHolders>,
});

/** Shows the view as the top route "/screen" over "/home", under the test app's holders; resolves with the route's future. */
export function showScreen(t: AreaTestApp, view: ReactNode): Promise<unknown> {
  render(<NavigatorView navigator={t.navigator} />, withAreaHolders(t));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = t.navigator.pushNamed('/screen', view);
  });
  return result;
}

/** Unmounts the views first: an answer that arrives later must find no view to change. */
export function closeAreaTestApp(): void {
  cleanup();
  setRootNavigator(undefined);
  setPreferencesBackend();
  setAppExit(undefined);
  resetMessages();
}

/** Signs an approved customer in with these saved addresses. */
export function signIn(account: AccountBloc, addresses: SavedAddress[]): void {
  seedFields(account, { isUserLoggedIn: true, userProfileResponse: { name: 'Asha', deliveryAddress: addresses } });
}
