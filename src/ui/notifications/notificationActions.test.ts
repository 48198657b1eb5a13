/*
 * Runs notification actions and stored deep links against a hand-built holder object and a real
 * navigator, then reads the outcome from store spies, the top route, the fake store review and the
 * message state. Navigator, review and messages live in module-level state, so they are set up
 * again before each test, and the first two are unregistered after it. The installed-version
 * reader is module state too but is not restored, so each "appupdt" test sets its own before
 * acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, setRootNavigator } from '../../core/navigation';
import { setStoreReview } from '../../platform/review/review';
import { FakeStoreReview } from '../../platform/review/review.fake';
import type { AppReach } from '../utils/appReach';
import { messageState, resetMessages } from '../utils/messageCenter';
import {
  isInstalledVersionOlder,
  navigateDynamicNavigationPage,
  navigateNodificationDetails,
  setInstalledVersionReader,
} from './notificationActions';

/**
 * The setters are bare spies, so calling them changes no field. Category 14 sits at index 1, which
 * lets a test tell an index from an id.
 */
function fakeStore() {
  return {
    homeLayout: undefined,
    storeCategories: { categories: [{ id: 3 }, { id: 14 }] },
    storeLocationSetting: { discountDisplayType: 'amount' },
    setCurrentPage: vi.fn(),
    setProductType: vi.fn(),
    setSelectedCategory: vi.fn(),
  };
}

let store: ReturnType<typeof fakeStore>;
/**
 * The holder keeps a reference to this same object, so a test can flip a flag after setup and the
 * action sees it.
 */
let account: { isApprovedUser: boolean; canViewOrders: boolean };
let navigator: AppNavigator;
let review: FakeStoreReview;
let handle: Record<string, unknown>;
/**
 * Returns the live holder, so fields a test adds or deletes beforehand are what the action reads.
 */
const reach = () => handle as unknown as AppReach;

beforeEach(() => {
  store = fakeStore();
  account = { isApprovedUser: true, canViewOrders: true };
  handle = { storeBloc: store, accountBloc: account };
  const page = () => null;
  navigator = new AppNavigator({
    '/home': page,
    '/orderDetails': page,
    '/adminOrderDetail': page,
    '/productDetails': (view) => view as never,
  });
  // With "/home" as the starting route, finding it still on top means that no page was opened.
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  review = new FakeStoreReview();
  setStoreReview(review);
  // Without this, a toast from an earlier test would break the checks that expect none.
  resetMessages();
});

afterEach(() => {
  setRootNavigator(undefined);
  setStoreReview(undefined);
});

/**
 * Reads the navigator at call time, so it must be called again after each action.
 */
const top = () => ({ name: navigator.current?.name, args: navigator.current?.args });

describe('version comparison', () => {
  // Parts compare as numbers: 9 < 10 makes 4.9.3 older than 4.10.0, though text order says
  // otherwise. "03" and "3" both parse to 3, so 4.03.65 equals 4.3.65. "1.2" is padded to 1.2.0
  // and is older than 1.2.1, while "beta" yields no parts and so answers false.
  it.each([
    ['4.9.3', '4.10.0', true],
    ['4.0.1', '3.5.0', false],
    ['4.03.65', '4.3.65', false],
    ['4.03.65', '4.03.66', true],
    ['4.10.0', '4.9.3', false],
    ['1.2', '1.2.1', true],
    ['1.2.3', 'beta', false],
  ])('installed %s, announced %s: older %s', (installed, announced, older) => {
    expect(isInstalledVersionOlder(installed, announced)).toBe(older);
  });
});

describe('notification actions', () => {
  it.each([
    ['homepage', 0],
    ['dealinfopage', 1],
    ['infopage', 3],
  ])('%s shows page %d', async (action, page) => {
    await navigateNodificationDetails(action, undefined, reach());
    expect(store.setCurrentPage).toHaveBeenCalledWith(page);
  });

  // Names match exactly, so "HomePage" misses "homepage" by case alone. The order id is supplied
  // so that a wrong match with an order action would show up as a new route.
  it.each(['newarrival', 'deal', 'proddetail', 'HomePage', ''])('%j does nothing', async (action) => {
    await navigateNodificationDetails(action, { orderId: 5 }, reach());
    expect(store.setCurrentPage).not.toHaveBeenCalled();
    expect(top().name).toBe('/home');
  });

  it('opens the order of "orddt" and nothing without an order id', async () => {
    // Both an empty record and null fail the check for a numeric order id. The action does not
    // await the navigation it starts, so the route must already be on the stack when its promise
    // resolves.
    await navigateNodificationDetails('orddt', {}, reach());
    await navigateNodificationDetails('orddt', null, reach());
    expect(top().name).toBe('/home');
    await navigateNodificationDetails('orddt', { orderId: 42 }, reach());
    expect(top()).toEqual({ name: '/orderDetails', args: 42 });
  });

  // Both flags must be true; either one alone leaves the home page on top.
  it.each([
    [true, true, '/adminOrderDetail'],
    [true, false, '/home'],
    [false, true, '/home'],
  ])('"adminorddt" for approved %s, order viewer %s opens %s', async (approved, viewer, route) => {
    account.isApprovedUser = approved;
    account.canViewOrders = viewer;
    await navigateNodificationDetails('adminorddt', { orderId: 7 }, reach());
    expect(top().name).toBe(route);
  });

  it('"adminorddt" without an account holder opens nothing', async () => {
    delete handle.accountBloc;
    await navigateNodificationDetails('adminorddt', { orderId: 7 }, reach());
    expect(top().name).toBe('/home');
  });

  it('"appupdt" opens the store page when the installed version is older', async () => {
    setInstalledVersionReader(async () => '4.9.3');
    // The older version returns right after opening the listing, which is why neither toast nor
    // page change may follow.
    await navigateNodificationDetails('appupdt', { action_appVersion: '4.10.0' }, reach());
    expect(review.opened).toBe(1);
    expect(messageState().toast).toBeUndefined();
    expect(store.setCurrentPage).not.toHaveBeenCalled();
  });

  it('"appupdt" from a push message when up to date: toast and the notifications page', async () => {
    setInstalledVersionReader(async () => '4.10.0');
    // The two versions differ to prove which one wins: compared with 9.9.9, the installed 4.10.0
    // would be older and the listing would open.
    await navigateNodificationDetails('appupdt', { action_appVersion: '4.10.0', appVersion: '9.9.9' }, reach());
    expect(review.opened).toBe(0);
    expect(messageState().toast?.message).toBe('lbl_app_is_already_up_to_date');
    expect(store.setCurrentPage).toHaveBeenCalledWith(3);
  });

  it('"appupdt" from the notification list uses appVersion and keeps the page', async () => {
    // 4 against 3 decides at the first part, so the installed version is newer and counts as up to
    // date.
    setInstalledVersionReader(async () => '4.0.1');
    await navigateNodificationDetails('appupdt', { appVersion: '3.5.0' }, reach());
    expect(review.opened).toBe(0);
    expect(messageState().toast?.message).toBe('lbl_app_is_already_up_to_date');
    expect(store.setCurrentPage).not.toHaveBeenCalled();
  });

  it('"appupdt" without a version does nothing', async () => {
    // A spy as reader shows that the action gives up before it even asks for the installed
    // version.
    const reader = vi.fn(async () => '1.0.0');
    setInstalledVersionReader(reader);
    await navigateNodificationDetails('appupdt', {}, reach());
    await navigateNodificationDetails('appupdt', undefined, reach());
    expect(reader).not.toHaveBeenCalled();
    expect(messageState().toast).toBeUndefined();
  });
});

describe('deep link', () => {
  it('opens the linked product with its first SKU', () => {
    // Two SKUs, so that taking the first is a real choice.
    const product = { skus: [{ id: 1 }, { id: 2 }] };
    handle.dynamicLinkQueryparams = { routeNavigation: 'productdetails' };
    handle.navigateDynamicUrlLinkData = product;
    navigateDynamicNavigationPage(reach());
    expect(top().name).toBe('/productDetails');
    expect(top().args).toEqual({ isLoggedIn: true, selectedSKUIndex: 0, selectedSKU: { id: 1 }, product, discountDisplayType: 'amount' });
  });

  it('selects a linked category that the tree holds, after clearing the product type', () => {
    handle.dynamicLinkQueryparams = { routeNavigation: 'categorylist' };
    // For a category the linked item is a plain number, the category id; 14 is found at index 1,
    // and the index is what gets selected.
    handle.navigateDynamicUrlLinkData = 14;
    navigateDynamicNavigationPage(reach());
    expect(store.setProductType).toHaveBeenCalledWith(undefined);
    expect(store.setCurrentPage).toHaveBeenCalledWith(-1);
    expect(store.setSelectedCategory).toHaveBeenCalledWith(1);
    // Vitest numbers calls across all mocks with one counter, so the orders of two different spies
    // can be compared.
    expect(store.setProductType.mock.invocationCallOrder[0]).toBeLessThan(store.setSelectedCategory.mock.invocationCallOrder[0] as number);
  });

  // The cases stop at different points: id 99 is not in the tree, a missing item or missing
  // parameters end the call at once, and "home" matches no case of the switch.
  it.each([
    ['an unknown category', { routeNavigation: 'categorylist' }, 99],
    ['no linked item', { routeNavigation: 'categorylist' }, undefined],
    ['the home route', { routeNavigation: 'home' }, 14],
    ['no parameters', undefined, 14],
  ])('changes nothing for %s', (_name, params, linked) => {
    handle.dynamicLinkQueryparams = params;
    handle.navigateDynamicUrlLinkData = linked;
    navigateDynamicNavigationPage(reach());
    expect(store.setCurrentPage).not.toHaveBeenCalled();
    expect(top().name).toBe('/home');
  });
});
