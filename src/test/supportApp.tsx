import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, vi } from 'vitest';
import { BlocProvider, BlocScope, provide, provideLate } from '../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator, useNavigator } from '../core/navigation';
import { setPreferencesBackend } from '../core/preferences/preferenceStore';
import { AccountBloc } from '../features/account/AccountBloc';
import { orderBlocToken } from '../features/orders/orderBlocToken';
import { StoreBloc } from '../features/store/StoreBloc';
import { AppSupportRepository } from '../features/support/AppSupportRepository';
import { appSupportBlocToken } from '../features/support/appSupportBlocToken';
import { setCrashlyticsManager } from '../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { messageState, resetMessages } from '../ui/utils/messageCenter';
import { seedFields } from './seedFields';

// The code of the support pages' holders, loaded before a page is drawn as their routes do.
beforeAll(() => Promise.all([appSupportBlocToken.load(), orderBlocToken.load()]));

export interface SupportTestApp {
  store: StoreBloc;
  account: AccountBloc;
  navigator: AppNavigator;
  /** What each route was pushed with, in order. */
  pushed: { name: string; args: unknown }[];
}

/** A page of another screen that closes with the value the test sets for it. */
function StandIn({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(standInResults[name])}>
      {`close ${name}`}
    </button>
  );
}

/** The value each stand-in page closes with. */
export const standInResults: Record<string, unknown> = {};

const OTHER_ROUTES = [
  '/home',
  '/login',
  '/contactShop',
  '/appSupport',
  '/advancedAppSupport',
  '/requestScreen',
  '/requestDetailScreen',
  '/imageCrop',
];

/** A store of id 1 at location 101, an account, and a navigator whose "/screen" shows the given view. */
export function supportTestApp(): SupportTestApp {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  const store = new StoreBloc();
  seedFields(store, { storeId: 1, selectedStoreLocationId: 101 });
  const account = new AccountBloc();
  // The support screens' own order holders read the same store and account.
  orderBlocToken.wire(() => ({
    storeLocations: () => account.userProfileResponse?.storeLocations,
    roles: () => account.rolePermissionResponse?.roles,
    storeId: () => store.storeId,
    storeLocationId: () => store.selectedStoreLocationId,
    saveRolePermission: async () => {},
  }));
  const pushed: SupportTestApp['pushed'] = [];
  const routes = Object.fromEntries(
    OTHER_ROUTES.map((name) => [
      name,
      (args: unknown) => {
        pushed.push({ name, args });
        return <StandIn name={name} />;
      },
    ]),
  );
  // As the support routes do: each page gets a support holder and an order holder of its own.
  const navigator = new AppNavigator({
    ...routes,
    '/screen': (view) => (
      <BlocScope providers={[provideLate(appSupportBlocToken), provideLate(orderBlocToken)]} failed={() => null}>
        {view as ReactNode}
      </BlocScope>
    ),
  });
  navigator.openInitial('/home');
  pushed.length = 0;
  setRootNavigator(navigator);
  return { store, account, navigator, pushed };
}

/** Shows the view as the top route over "/home"; resolves with the value it closes with. */
export function showSupportScreen(t: SupportTestApp, view: ReactNode): Promise<unknown> {
  render(
    <BlocProvider providers={[provide(StoreBloc, () => t.store), provide(AccountBloc, () => t.account)]}>
      <NavigatorView navigator={t.navigator} />
    </BlocProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = t.navigator.pushNamed('/screen', view);
  });
  return result;
}

/** Signs in an approved customer. */
export function signInCustomer(account: AccountBloc, mobile = '9876543210', name = 'Asha Rao'): void {
  seedFields(account, { isUserLoggedIn: true, mobileNumber: mobile, userProfileResponse: { name } });
}

/** Every repository call answered by `answers` (by method), recorded in order. */
export function fakeSupportRepository(answers: Partial<Record<keyof AppSupportRepository, (...args: never[]) => unknown>>) {
  const calls: { name: string; args: unknown[] }[] = [];
  for (const name of Object.getOwnPropertyNames(AppSupportRepository.prototype) as (keyof AppSupportRepository)[]) {
    if (name === ('constructor' as never)) continue;
    (
      vi.spyOn(AppSupportRepository.prototype, name as never) as unknown as { mockImplementation: (fn: unknown) => void }
    ).mockImplementation(((...args: never[]) => {
      calls.push({ name, args });
      const answer = answers[name];
      return Promise.resolve().then(() => (answer ? answer(...args) : {}));
    }) as never);
  }
  return calls;
}

/** The snack bars shown so far, then the toast on show. */
export function shownMessages(): string[] {
  const state = messageState();
  return [...state.snackBars.map((bar) => bar.message), ...(state.toast ? [state.toast.message] : [])];
}

export function closeSupportTestApp(): void {
  cleanup();
  vi.restoreAllMocks();
  setRootNavigator(undefined);
  setPreferencesBackend();
  resetMessages();
  for (const key of Object.keys(standInResults)) delete standInResults[key];
}
