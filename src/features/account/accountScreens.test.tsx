/*
 * Renders the account pages over a real AccountBloc, AccountRepository and navigator, while the
 * provider, the store and the inline map are fakes. A test arranges the shared `profile` and the
 * provider's handlers, calls `setUp`, opens a route and acts on the page on top. It then reads the
 * requests the fake provider recorded, the snack bars, the fake store's calls or the route stack.
 * Changes to `profile` belong before `setUp`, which copies it into the bloc. The shared variables
 * are renewed for each test by `beforeEach` and `setUp`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeAccountProvider, refusal } from '../../test/accountFakes';
import { seedFields } from '../../test/seedFields';
import { fakeCart } from '../../test/tileFakes';
import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { MapWidget } from '../area/MapWidget';
import { CartBloc } from '../cart/CartBloc';
import { favoriteTile } from '../catalogue/catalogueTiles';
import type { StoreAreaInfo } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import type { StoreResponse } from '../store/storeRecords';
import { AccountBloc } from './AccountBloc';
import { AccountDeactivationScreen } from './AccountDeactivationScreen';
import { AccountRepository } from './AccountRepository';
import { AddressAddEditScreen } from './AddressAddEditScreen';
import { AddressListScreen } from './AddressListScreen';
import type { DeliveryAddress, DeliveryAddressRequest, UserProfileRequest, UserProfileResponse } from './accountRecords';
import { FavoriteScreen } from './FavoriteScreen';
import { ProfileScreen } from './ProfileScreen';

// The inline map stands in as its callback, so a test can report the points the map comes to rest on.
const map = vi.hoisted(() => ({ choose: undefined as ((address?: GeocodedAddress) => void) | undefined }));
vi.mock('../area/MapWidget', () => ({
  MapWidget: (props: { onChooseAddress?: (address?: GeocodedAddress) => void }) => {
    map.choose = props.onChooseAddress;
    return <p>map</p>;
  },
}));
/**
 * The optional call does nothing while no map has been rendered, so the form must be open with its
 * map before a point is reported.
 */
const chooseFromMap = (address?: GeocodedAddress) => map.choose?.(address);

/**
 * The current default address. Its location 101 and area 11 agree with AREA_11 and with the
 * location selected in the fake store. The other addresses spread this one and change only what
 * the tests tell apart.
 */
const HOME: DeliveryAddress = {
  id: 7001,
  storeLocId: 101,
  address1: 'Flat 4B',
  address2: 'HAL 2nd Stage',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: 560038,
  areaId: 11,
  isDefaultForDelivery: true,
  landmark: '',
  addressKindCode: 'home',
  lastUpdatedAt: 'a1',
};
const WORK: DeliveryAddress = {
  ...HOME,
  id: 7002,
  address1: 'Tech Park',
  areaId: 12,
  isDefaultForDelivery: false,
  addressKindCode: 'work',
};
/**
 * Location 102 differs from the selected 101, which is what makes delivering here ask for
 * confirmation. Its own kind name, "Parents", is also the name by which its card is found.
 */
const CHENNAI: DeliveryAddress = {
  ...HOME,
  id: 7003,
  storeLocId: 102,
  areaId: 21,
  address1: 'Usman Road',
  isDefaultForDelivery: false,
  addressKindCode: 'others',
  addressKindOthersName: 'Parents',
};
/**
 * The explicit undefined overrides the "work" that the spread brings in, leaving the first address
 * line as the only possible title.
 */
const NO_KIND: DeliveryAddress = { ...WORK, id: 7004, address1: 'Plain line', addressKindCode: undefined };
const AREA_11: StoreAreaInfo = {
  id: 11,
  storeLocationId: 101,
  pincode: '560038',
  nameWithPincode: 'Indiranagar - 560038',
  type: 'delivery',
};

let fake: ReturnType<typeof fakeAccountProvider>;
let account: AccountBloc;
let navigator: AppNavigator;
let store: ReturnType<typeof fakeStore>;
let profile: UserProfileResponse;
/**
 * Collects what each page opened through `open` returned when it was closed, in the order of
 * closing.
 */
let results: unknown[];

/**
 * A plain object with the store members these tests need, passed with `as never` because it is no
 * StoreBloc. `areaSearches` and `areaAnswers` grow together, so calling `areaAnswers[1]` answers
 * the second search, and a test can answer searches in any order.
 */
function fakeStore(info: StoreResponse = {}) {
  return {
    state: 0,
    // Listeners are never called, so changing a field of this store does not by itself render a
    // page again. Tests set such fields before the page opens or before another event renders it.
    subscribe: () => () => {},
    storeInfo: info,
    storeId: 1,
    selectedStoreLocationId: 101 as number | undefined,
    selectedStoreLocationIndex: 0,
    selectedStoreLocationName: 'Indiranagar',
    selectedStoreLocationLang: 'en',
    currentPage: 0,
    deliveryArea: undefined as StoreAreaInfo | undefined,
    pickupArea: undefined,
    storeLocationSetting: { address: { deliveryCity: 'Bengaluru', state: 'Karnataka', lat: 12.97, lng: 77.64 } },
    areaSearches: [] as unknown[],
    areaAnswers: [] as ((value: unknown) => void)[],
    // The promise stays pending until a test calls the stored resolver. The body goes through the
    // module variable `store`, so `setUp` must have assigned it before the first search.
    findDeliveryAreas: (request: unknown) =>
      new Promise((resolve) => {
        store.areaSearches.push(request);
        store.areaAnswers.push(resolve);
      }),
    setCurrentPage: vi.fn(),
    setNotification: vi.fn(async () => {}),
    setDeliveryAddress: vi.fn(async () => {}),
    setStoreLocationDetails: vi.fn(async () => {}),
    // Only the pair 101 and 11 is known. WORK's area 12 and CHENNAI's area 21 give undefined.
    findDeliveryAreaInfo: (locationId: number | undefined, areaId: number | undefined) =>
      locationId === 101 && areaId === 11 ? AREA_11 : undefined,
  };
}

/**
 * The order matters: the store exists before the bloc that receives it, and the navigator is
 * registered as root and has its first route before anything renders. Handlers in `fake` may still
 * be replaced afterwards, but the profile is copied here.
 */
function setUp(info: StoreResponse = {}) {
  store = fakeStore(info);
  account = new AccountBloc(new AccountRepository(fake.provider), { store: store as never, init: async () => {} });
  // Starts signed in without going through the login page. The clone keeps the bloc's profile
  // apart from `profile`, so nothing the bloc changes in its copy alters what the fake provider
  // answers.
  seedFields(account, { isUserLoggedIn: true, userProfileResponse: structuredClone(profile) });
  const cart = fakeCart();
  navigator = new AppNavigator({
    '/start': () => <h1>start</h1>,
    '/home': () => <h1>home page</h1>,
    '/login': () => <h1>login page</h1>,
    '/profile': () => <ProfileScreen storeBloc={store as never} />,
    '/accountDeactivation': () => <AccountDeactivationScreen />,
    '/addressList': () => <AddressListScreen />,
    '/addressAddEdit': (args) => {
      // Route arguments arrive untyped. A test that leaves out `deliveryAddress` gets the form for
      // a new address; passing one edits it.
      const bag = args as { accountBloc?: unknown; showAllAreas?: boolean; deliveryAddress?: unknown };
      return (
        <AddressAddEditScreen
          accountBloc={bag.accountBloc}
          showAllAreas={bag.showAllAreas}
          deliveryAddress={bag.deliveryAddress}
          inlineMap={(map) => <MapWidget isInline {...map} />}
        />
      );
    },
    '/deliveryAndPickUpArea': () => <h1>area chooser</h1>,
    '/favorites': () => <FavoriteScreen lineTile={favoriteTile} />,
  });
  setRootNavigator(navigator);
  navigator.openInitial('/start');
  render(
    <BlocProvider
      providers={[provide(AccountBloc, () => account), provide(StoreBloc, () => store as never), provide(CartBloc, () => cart as never)]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
}

beforeEach(() => {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  profile = {
    name: 'Asha Rao',
    mobile: '9876543210',
    email: 'asha@example.com',
    lastUpdatedAt: 'p1',
    deliveryAddress: [HOME, WORK, CHENNAI],
  };
  results = [];
  // The handler reads `profile` when it is called, not now, so a test that replaces
  // `profile.deliveryAddress` also changes this answer.
  fake = fakeAccountProvider({ getUserProfile: async () => structuredClone(profile) });
});

afterEach(() => {
  // Restored here rather than at the end of the test that fakes the timers, so that a failure
  // halfway through cannot leave the fake clock to later tests.
  vi.useRealTimers();
  setRootNavigator(undefined);
  resetMessages();
});

/**
 * Lets pending promise callbacks run, together with the React updates they cause. One round does
 * not reach the end of a longer promise chain, which is why many steps call it twice.
 */
const settle = () => act(async () => {});
/**
 * Limits queries to a section that is not hidden and is the last among its siblings, so that a
 * page lower in the stack does not answer for the current one. Dialogs are looked up through
 * `screen` instead.
 */
const top = () => within(document.querySelector('section:not([hidden]):last-of-type') as HTMLElement);
/**
 * The newest message, or undefined when none was shown; the "same area" case relies on that
 * undefined.
 */
const snack = () => messageState().snackBars.at(-1)?.message;

async function open(route: string, args?: unknown) {
  await act(async () => {
    // The promise settles only when the page is closed, so awaiting it here would block the test.
    // The result is collected for later instead.
    void navigator.pushNamed(route, args).then((result) => results.push(result));
  });
  await settle();
  await settle();
  // The list page hides its wait dialog 100 ms after the answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

const tap = async (name: string | RegExp) => {
  fireEvent.click(top().getByRole('button', { name }));
  await settle();
};
/**
 * Sets the whole text in one input event, replacing what the field held, so there are no
 * intermediate values as with real typing.
 */
const type = (label: string | RegExp, text: string) => fireEvent.input(top().getByLabelText(label), { target: { value: text } });
/**
 * Returns only the first argument of each recorded call. For `addEditDeliveryAddress` that is the
 * id; the body is the second argument and has to be read through `fake.named`.
 */
const sent = <T,>(name: string) => fake.named(name).map((c) => c.args[0] as T);

describe('the profile', () => {
  // Covers four cases: a built-in field made required, a required choice, a disabled field and an
  // optional text. `email` is sent as a field of its own, so it is not expected among the
  // additional values.
  const SETTINGS = {
    generalSetting: {
      profileSetting: [
        { key: 'email', isRequired: true },
        { key: 'size', label: 'lbl_size', controlType: 'dropdown', isRequired: true, options: [{ key: 's', value: 'lbl_s' }] },
        { key: 'hidden', label: 'lbl_hidden', controlType: 'text', isDisabled: true },
        { key: 'note', label: 'lbl_note', controlType: 'text' },
      ],
    },
  } as StoreResponse;

  it('sends the bundle texts, the last update time and the store values with hidden ones, then closes a second later', async () => {
    // Three outcomes in one object: `hidden` is disabled in the settings but still sent, `unknown`
    // has no setting and is dropped, and `note` has a setting but no stored value, so it goes out
    // as an empty text.
    profile.additionalProperties = { size: 's', hidden: 'kept', unknown: 'dropped' };
    setUp(SETTINGS);
    await open('/profile', store);
    expect(top().getByLabelText('lbl_name*')).toHaveProperty('value', 'Asha Rao');
    expect(top().getByLabelText('title_mobile_numnber')).toHaveProperty('disabled', true);
    type('lbl_name*', 'Asha R');
    // Faked only after `open`, which waits on a real 120 ms timer. `shouldAdvanceTime` lets the
    // fake clock follow real time, so waiting code does not stall, while the test can still jump
    // ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Both clicks come before any answer is awaited, so the second meets a save that is still
    // running and must not send another request.
    fireEvent.click(top().getByRole('button', { name: 'btn_save' }));
    fireEvent.click(top().getByRole('button', { name: 'btn_save' }));
    await settle();
    await settle();
    const requests = sent<UserProfileRequest>('updateUserProfile');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ name: 'Asha R', email: 'asha@example.com', lastUpdatedAt: 'p1' });
    expect(requests[0]?.additionalProp).toEqual({ size: 's', hidden: 'kept', note: '' });
    expect(snack()).toBe('msg_profile_success');
    await act(async () => {
      // The page closes on a timer after the success message. Jumping a second ahead fires it,
      // which leaves only the start route.
      vi.advanceTimersByTime(1000);
    });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/start']);
  });

  it('sends an empty "additionalProp" without store settings', async () => {
    setUp();
    await open('/profile', store);
    await tap('btn_save');
    await settle();
    // An empty object is expected, not a missing one: `toEqual({})` would fail on undefined.
    expect(sent<UserProfileRequest>('updateUserProfile')[0]?.additionalProp).toEqual({});
  });

  it('blocks saving on an untouched required choice and a nine-digit alternate number', async () => {
    setUp(SETTINGS);
    await open('/profile', store);
    // One digit short of the ten in the profile's own mobile number.
    type('lbl_alternate_mobile', '987654321');
    await tap('btn_save');
    // The errors are read in document order, the number field before the store's choice. Two at
    // once show that checking does not stop at the first error.
    expect(
      top()
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual(['err_invalid_mobile_number', 'err_required_field']);
    expect(sent('updateUserProfile')).toHaveLength(0);
  });

  it('shows a store choice and a store text as they are made, and sends them', async () => {
    setUp(SETTINGS);
    await open('/profile', store);
    await tap('btn_save');
    // `getByRole` throws on more than one match, so this also proves that the optional note raises
    // no error.
    expect(top().getByRole('alert').textContent).toBe('err_required_field');
    // The control takes "0", the position of the only option, while the request carries that
    // option's key "s".
    fireEvent.change(top().getByLabelText('Lbl_size*'), { target: { value: '0' } });
    await settle();
    expect(top().queryByRole('alert')).toBeNull();
    type('Lbl_note', 'ring twice');
    await settle();
    expect(top().getByLabelText('Lbl_note')).toHaveProperty('value', 'ring twice');
    await tap('btn_save');
    await settle();
    expect(sent<UserProfileRequest>('updateUserProfile')[0]?.additionalProp).toMatchObject({ size: 's', note: 'ring twice' });
  });

  it('keeps the form and says why when the save fails; a second save is sent', async () => {
    fake.handlers.updateUserProfile = async () => {
      throw refusal(409, 'ERR008');
    };
    setUp();
    await open('/profile', store);
    type('lbl_name*', 'Changed');
    await tap('btn_save');
    await settle();
    expect(snack()).toBeTruthy();
    expect(top().getByLabelText('lbl_name*')).toHaveProperty('value', 'Changed');
    // The first save was refused, so this tap also checks that the guard against double taps is
    // released after a failure.
    await tap('btn_save');
    await settle();
    expect(sent('updateUserProfile')).toHaveLength(2);
  });
});

describe('the account deactivation', () => {
  it('sends one request for two quick taps; success signs out and puts the home page in its place', async () => {
    setUp();
    await open('/profile', store);
    await open('/accountDeactivation');
    fireEvent.click(top().getByRole('button', { name: 'btn_deactivation' }));
    fireEvent.click(top().getByRole('button', { name: 'btn_deactivation' }));
    await settle();
    await settle();
    // Two clicks leave one entry, and it carries the profile's last update time "p1".
    expect(sent<UserProfileResponse>('deactivateAccount').map((p) => p.lastUpdatedAt)).toEqual(['p1']);
    expect(account.isUserLoggedIn).toBe(false);
    expect(store.setNotification).toHaveBeenCalledWith(0);
    expect(store.setCurrentPage).toHaveBeenCalledWith(0);
    // The home page replaces only the deactivation page; the profile page below it stays in the
    // stack.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/start', '/profile', '/home']);
  });

  it('says why a deactivation failed, keeps the customer signed in and lets the button be tapped again', async () => {
    fake.handlers.deactivateAccount = async () => {
      throw refusal(409, 'ERR008');
    };
    setUp();
    await open('/accountDeactivation');
    await tap('btn_deactivation');
    await settle();
    expect(snack()).toBeTruthy();
    expect(account.isUserLoggedIn).toBe(true);
    await tap('btn_deactivation');
    await settle();
    expect(sent('deactivateAccount')).toHaveLength(2);
  });

  it("takes no other request's failure for its own: the button waits for its answer and says its text", async () => {
    // A placeholder until the handler runs and hands over the real `reject`, which lets the test
    // choose when the wish list request fails.
    let refuseWishList: (error: unknown) => void = () => {};
    fake.handlers.getUserWishlist = () =>
      new Promise((_resolve, reject) => {
        refuseWishList = reject;
      });
    fake.handlers.deactivateAccount = async () => {
      throw refusal(409, 'ERR008');
    };
    setUp();
    await open('/accountDeactivation');
    // A request of another page still out, and the deactivation queued behind it.
    account.getUserWishlist(10, 0);
    await settle();
    await tap('btn_deactivation');
    // The other request fails first with ERR500. The waiting deactivation then gets its own
    // refusal, and ERR008 is the text the page has to show.
    await act(async () => refuseWishList(refusal(500, 'ERR500')));
    await settle();
    expect(snack()).toBe('ERR008');
    // Looks through all messages, because `snack` sees only the last one and would miss an ERR500
    // shown before it.
    expect(messageState().snackBars.map((bar) => bar.message)).not.toContain('ERR500');
    expect(sent('deactivateAccount')).toHaveLength(1);
  });
});

/** The browser's visibility observer, told by the test when its element comes into view or leaves it. */
class FakeIntersectionObserver {
  /**
   * Holds the observers that have been given a target and not yet been disconnected. It is static,
   * so the test can reach observers that a component created for itself.
   */
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    this.targets.add(target);
    FakeIntersectionObserver.live.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }
  /** Every observed element comes into view (true) or leaves it (false). */
  static show(visible: boolean) {
    // Loops over a copy, because a callback may render the page and so connect or disconnect
    // observers, which changes the set during the loop.
    for (const observer of [...FakeIntersectionObserver.live]) {
      observer.callback([...observer.targets].map((target) => ({ isIntersecting: visible, target })));
    }
  }
}

describe('the favourites', () => {
  // Stubbed before the page is opened, since the page creates its observer from the global when it
  // needs one.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => {
    // The set outlives a single test, so leftover observers would otherwise be called by the next
    // one.
    FakeIntersectionObserver.live.clear();
    vi.unstubAllGlobals();
  });
  const lines = (skip: number, total: number) =>
    Array.from({ length: Math.max(0, Math.min(10, total - skip)) }, (_, i) => ({
      id: skip + i + 1,
      skuId: 1000 + skip + i + 1,
      pname: `Item ${skip + i + 1}`,
      sp: 10,
    }));
  const skips = () => sent<{ skip: number }>('getUserWishlist').map((f) => f.skip);
  // The list's end comes into view, then goes out of it as the next page pushes it down.
  const scrollToEnd = async () => {
    // Arrival and departure are separate `act` calls, so React handles the first before the
    // second. With the end out of view again, the arriving page does not ask for another by
    // itself, and each call accounts for one request.
    act(() => FakeIntersectionObserver.show(true));
    act(() => FakeIntersectionObserver.show(false));
    await settle();
    await settle();
  };

  it('pages 25 lines by ten to an empty page and asks no more', async () => {
    fake.handlers.getUserWishlist = async (filter) => ({ wishListItems: lines(filter.skip, 25) });
    setUp();
    await open('/favorites');
    expect(skips()).toEqual([0]);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // The pages hold 10, 10, 5 and 0 lines. The short page at skip 20 does not end the paging; the
    // empty one at skip 30 does, so the fourth scroll sends nothing.
    expect(skips()).toEqual([0, 10, 20, 30]);
    expect(top().getAllByRole('article')).toHaveLength(25);
  });

  it('asks one page at a time while the end stays in view, and the next as soon as a page leaves it in view', async () => {
    // Each request parks its resolver here, so the test decides when a page arrives and can look
    // at the requests in between.
    const answers: (() => void)[] = [];
    fake.handlers.getUserWishlist = (filter) =>
      new Promise((resolve) => answers.push(() => resolve({ wishListItems: lines(filter.skip, 25) })));
    setUp();
    await open('/favorites');
    answers.shift()?.();
    await settle();
    act(() => FakeIntersectionObserver.show(true));
    // A second report while the request for skip 10 is still out must not start another.
    act(() => FakeIntersectionObserver.show(true));
    await settle();
    expect(skips()).toEqual([0, 10]);
    // The end is still in view when the page arrives: the next is asked at once.
    answers.shift()?.();
    await settle();
    await settle();
    expect(skips()).toEqual([0, 10, 20]);
  });

  it('asks the next page at once after a short first page, and removes a line without a reload', async () => {
    fake.handlers.getUserWishlist = async (filter) => ({ wishListItems: lines(filter.skip, 4) });
    setUp();
    await open('/favorites');
    await settle();
    // Nothing was scrolled: after four lines the page asks for skip 10 on its own, and that answer
    // is empty and ends the paging.
    expect(skips()).toEqual([0, 10]);
    await tap('lbl_delete Item 2');
    await settle();
    expect(sent<{ id: number }>('deleteUserWishlistItem').map((l) => l.id)).toEqual([2]);
    expect(top().getAllByRole('article')).toHaveLength(3);
    // Unchanged requests show that the line was taken out of the loaded list rather than fetched
    // anew.
    expect(skips()).toEqual([0, 10]);
  });

  it('sends one removal for two taps in one task, and lets a refused one be tried again', async () => {
    fake.handlers.getUserWishlist = async (filter) => ({ wishListItems: lines(filter.skip, 4) });
    fake.handlers.deleteUserWishlistItem = async () => {
      throw new Error('ERR007');
    };
    setUp();
    await open('/favorites');
    await settle();
    const remove = top().getByRole('button', { name: 'lbl_delete Item 2' });
    // Both native clicks run inside one `act`, before React renders again. A button disabled by a
    // render would come too late for the second click, so the guard has to take effect at once.
    // `fireEvent` would allow a render in between.
    act(() => {
      remove.click();
      remove.click();
    });
    await settle();
    await settle();
    expect(sent<{ id: number }>('deleteUserWishlistItem').map((l) => l.id)).toEqual([2]);
    fake.handlers.deleteUserWishlistItem = async () => ({});
    await tap('lbl_delete Item 2');
    await settle();
    expect(sent<{ id: number }>('deleteUserWishlistItem').map((l) => l.id)).toEqual([2, 2]);
    expect(top().getAllByRole('article')).toHaveLength(3);
  });

  it('starts again at skip 0 on a pull-to-refresh', async () => {
    fake.handlers.getUserWishlist = async (filter) => ({ wishListItems: lines(filter.skip, 25) });
    setUp();
    await open('/favorites');
    await scrollToEnd();
    const list = screen.getByTestId('favorite-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    // The finger moves 210 pixels down, from 10 to 220, far enough for the list to take it as a
    // pull.
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    await settle();
    expect(skips()).toEqual([0, 10, 0]);
    // Twenty lines were loaded before the pull. Ten afterwards show that the first page replaces
    // the list instead of being added to it.
    expect(top().getAllByRole('article')).toHaveLength(10);
  });

  it('asks a signed-out customer to sign in and sends nothing', async () => {
    setUp();
    // Comes after `setUp`, which signs the customer in, and before `open`, so the page is signed
    // out from its first render.
    seedFields(account, { isUserLoggedIn: false });
    await open('/favorites');
    expect(top().getByText('err_favorite_login')).toBeTruthy();
    expect(skips()).toEqual([]);
  });
});

describe('the address list', () => {
  it('shows only the add tile without addresses', async () => {
    profile.deliveryAddress = [];
    setUp();
    await open('/addressList', store);
    // Buttons without text are filtered out, so only those with a visible label are compared.
    expect(
      top()
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((text) => text),
    ).toEqual(['lbl_add_new_address']);
    expect(top().queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('offers "Deliver here" on all but the current default, and titles a kindless address by its first line', async () => {
    profile.deliveryAddress = [HOME, WORK, NO_KIND];
    setUp();
    await open('/addressList', store);
    const card = (name: string) => within(top().getByRole('article', { name }));
    expect(card('Home').queryByRole('button', { name: 'btn_deliver' })).toBeNull();
    expect(card('Work').getByRole('button', { name: 'btn_deliver' })).toBeTruthy();
    // The line followed by a comma is how it would appear in the card's body. Already used as the
    // title, it must not be repeated there.
    expect(card('Plain line').queryByText('Plain line,')).toBeNull();
    fireEvent.click(card('Work').getByRole('button', { name: 'btn_deliver' }));
    await settle();
    await settle();
    const request = sent<DeliveryAddressRequest>('addEditDeliveryAddress');
    expect(fake.named('addEditDeliveryAddress')[0]?.args[1]).toMatchObject({ isDefaultForDelivery: true, address1: 'Tech Park' });
    expect(request[0]).toBe(7002);
    // The request body carries the default flag as true, but the store receives the address as it
    // was, with the flag still false.
    expect(store.setDeliveryAddress).toHaveBeenCalledWith(WORK, false);
  });

  it('asks before delivering to another location; Cancel sends nothing', async () => {
    setUp();
    await open('/addressList', store);
    // This address belongs to location 102 while 101 is selected, so the tap opens a dialog
    // instead of sending the request.
    fireEvent.click(within(top().getByRole('article', { name: 'Parents' })).getByRole('button', { name: 'btn_deliver' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'btn_cancel' }));
    await settle();
    expect(sent('addEditDeliveryAddress')).toHaveLength(0);
    expect(store.setDeliveryAddress).not.toHaveBeenCalled();
  });
});

describe('the address form', () => {
  // The tests that report map points pass these settings; the others open the form without them.
  const GEO = { isGeoLocationEnabled: true, appSetting: { showAreaSearch: false } } as StoreResponse;
  const saves = () => fake.named('addEditDeliveryAddress').map((c) => ({ id: c.args[0], body: c.args[1] as DeliveryAddressRequest }));
  // These labels belong to the "home" kind. The "others" kind names its fields differently, so its
  // test types them itself.
  const fill = () => {
    type('lbl_address3_home_label', 'Flat 9');
    type('lbl_address2_label', 'Main Road');
    type('lbl_pincode', '560038');
  };
  // The delivery area is set between the two calls because `setUp` creates the store and the
  // opening form takes its area from there.
  const addNew = async (info?: StoreResponse) => {
    setUp(info);
    store.deliveryArea = AREA_11;
    await open('/addressAddEdit', { showAllAreas: true });
  };

  // The first value has six characters but one is a letter; the second is all digits but only five
  // long.
  it.each(['12a456', '56007'])('refuses the pincode %s', async (pincode) => {
    await addNew();
    fill();
    type('lbl_pincode', pincode);
    await tap('btn_save');
    expect(top().getByRole('alert').textContent).toBe('err_invalid_pin_code');
    expect(saves()).toHaveLength(0);
  });

  it('shows the missing area under the picker', async () => {
    // Uses `setUp` directly instead of `addNew`, so the store has no delivery area and the form
    // opens without one.
    setUp();
    await open('/addressAddEdit', { showAllAreas: true });
    fill();
    await tap('btn_save');
    expect(top().getByRole('alert').textContent).toBe('err_required_field');
    expect(top().getByRole('button', { name: 'lbl_select_delivery_area' })).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('posts a new address with empty last update and landmark, no position, once for a double tap, and closes with true', async () => {
    await addNew();
    expect(top().getByLabelText('lbl_city')).toHaveProperty('value', 'Bengaluru');
    fill();
    fireEvent.click(top().getByRole('button', { name: 'btn_save' }));
    fireEvent.click(top().getByRole('button', { name: 'btn_save' }));
    await settle();
    await settle();
    expect(saves()).toHaveLength(1);
    const { id, body } = saves()[0] as { id: number; body: DeliveryAddressRequest };
    // A new address has no id yet and is sent with -1; an edited one is sent with its own, as 7001
    // in the warning test.
    expect(id).toBe(-1);
    expect(body).toMatchObject({ lastUpdatedAt: '', landmark: '', areaId: 11, storeLocId: 101, pincode: 560038, addressKindCode: 'home' });
    // `in` tests for the key itself, so even a key holding undefined would fail here.
    expect('latitude' in body || 'longitude' in body || 'addressKindOthersName' in body).toBe(false);
    await settle();
    expect(results).toEqual([true]);
  });

  it.each<[string, StoreAreaInfo, string | undefined]>([
    ['another area', { ...AREA_11, id: 12, pincode: '560071', nameWithPincode: 'Domlur - 560071' }, 'lbl_delivery_to Domlur - 560071'],
    ['the same area', AREA_11, undefined],
  ])('says when the area chooser moved the shop to %s', async (_name, chosen, message) => {
    await addNew();
    await tap('Indiranagar - 560038');
    expect(navigator.current?.name).toBe('/deliveryAndPickUpArea');
    await act(async () => {
      // The chooser makes the chosen area the shop's before it returns it.
      store.deliveryArea = chosen;
      // Returns the area to the waiting form as the result of the route it pushed. The message
      // depends on whether this area differs from the shop's before the chooser opened.
      navigator.pop(chosen);
    });
    await settle();
    expect(top().getByRole('button', { name: chosen.nameWithPincode })).toBeTruthy();
    expect(snack()).toBe(message);
  });

  it('sends the name of an "others" address', async () => {
    await addNew();
    await tap('lbl_other');
    type('lbl_address1', 'Parents');
    type('lbl_address3_others_label', 'Flat 9');
    type('lbl_address2_label', 'Main Road');
    await tap('btn_save');
    await settle();
    expect(saves()[0]?.body).toMatchObject({ addressKindCode: 'others', addressKindOthersName: 'Parents' });
  });

  it('warns before saving an edited default address of another location; adding does not', async () => {
    setUp();
    await open('/addressAddEdit', { accountBloc: account, showAllAreas: true, deliveryAddress: HOME });
    // Puts the form on an area of location 102 without going through the chooser. HOME is the
    // default address at 101, so saving it now would move the default to another location.
    seedFields(account, { addressFormArea: { ...AREA_11, id: 21, storeLocationId: 102 } });
    await tap('btn_save');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'btn_cancel' }));
    await settle();
    expect(saves()).toHaveLength(0);
    // Cancel closed the dialog and kept the form, so the same save can be tried again and this
    // time confirmed.
    await tap('btn_save');
    fireEvent.click(screen.getByRole('button', { name: 'btn_change' }));
    await settle();
    expect(saves()[0]?.id).toBe(7001);
  });

  it('adds a default address of another location without a warning', async () => {
    await addNew();
    seedFields(account, { addressFormArea: { ...AREA_11, id: 21, storeLocationId: 102 } });
    fireEvent.click(top().getByRole('checkbox', { name: 'lbl_default_address' }));
    await settle();
    expect(top().getByRole('checkbox', { name: 'lbl_default_address' })).toHaveProperty('checked', true);
    fill();
    await tap('btn_save');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Location and area come from the form's area, 102 and 21, not from the store's selected
    // location 101.
    expect(saves()[0]?.body).toMatchObject({ storeLocId: 102, areaId: 21, isDefaultForDelivery: true });
  });

  it('saves nothing for a map point outside every area', async () => {
    await addNew(GEO);
    await act(async () => {
      // The map's callback, as the inline map calls it when it comes to rest.
      chooseFromMap({ coordinates: { latitude: 1, longitude: 2 }, addressLine: 'Nowhere', postalCode: '560001', locality: 'Bengaluru' });
    });
    // An empty match list means that no area serves the point. The text fields are filled next,
    // yet the save must still be refused, although the shop itself has a delivery area.
    await act(async () => store.areaAnswers[0]?.({ matchAreas: [] }));
    expect(top().getByRole('status').textContent).toBe('lbl_sorry_we_are_not_serving_in_your_location');
    fill();
    await tap('btn_save');
    expect(saves()).toHaveLength(0);
  });

  it('applies only the latest area search, and none after the page closed', async () => {
    await addNew(GEO);
    await act(async () => {
      chooseFromMap({ coordinates: { latitude: 1, longitude: 1 }, addressLine: 'First' });
      chooseFromMap({ coordinates: { latitude: 2, longitude: 2 }, addressLine: 'Second' });
    });
    // The newer search is answered first with area 12. The older answer then arrives late with
    // area 11 and must not replace it.
    await act(async () => store.areaAnswers[1]?.({ matchAreas: [{ areaId: 12, locId: 101, areaNm: 'Domlur' }] }));
    await act(async () => store.areaAnswers[0]?.({ matchAreas: [{ areaId: 11, locId: 101, areaNm: 'Indiranagar' }] }));
    expect(account.addressFormArea?.id).toBe(12);
    await act(async () => {
      chooseFromMap({ coordinates: { latitude: 3, longitude: 3 }, addressLine: 'Third' });
    });
    // Closes the form while the third search is still out. Closing clears the form's area, and the
    // late answer must not fill it again.
    await act(async () => navigator.pop());
    await settle();
    await act(async () => store.areaAnswers[2]?.({ matchAreas: [{ areaId: 11, locId: 101, areaNm: 'Indiranagar' }] }));
    expect(account.addressFormArea).toBeUndefined();
  });
});
