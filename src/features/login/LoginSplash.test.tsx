/*
 * Runs the login splash and the terms page against a real StoreBloc whose fields are seeded
 * directly, with fakes in place of app exit and link launching. Each splash test seeds the store
 * first and then calls openSplash, because the page reads those fields as it renders. Outcomes are
 * read from the navigator's stack, the records kept by the fakes and the screen. The terms test
 * renders its page alone, without a navigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setAppExit } from '../../platform/appExit/appExit';
import { FakeAppExit } from '../../platform/appExit/appExit.fake';
import { setUrlLauncher } from '../../platform/launcher/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/launcher.fake';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { StoreBloc } from '../store/StoreBloc';
import { StoreErrorEvent } from '../store/storeEvents';
import type { StoreResponse } from '../store/storeRecords';
import { LoginSplash } from './LoginSplash';
import { TermsCondition } from './TermsCondition';

let storeBloc: StoreBloc;
let exit: FakeAppExit;
let launcher: FakeUrlLauncher;
let setSkip: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // With an empty table a key translates to itself, so the tests can find buttons by keys such as
  // btn_login.
  translationUtils.replaceTable({});
  exit = new FakeAppExit();
  setAppExit(exit);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  storeBloc = new StoreBloc();
  setSkip = vi.fn();
});
afterEach(() => {
  setAppExit(undefined);
});

/**
 * The default store has one location with a phone number and no appSetting. The given values are
 * spread last, so a key passed here replaces the default whole.
 */
function store(values: Partial<StoreResponse> = {}): StoreResponse {
  return { id: 1, locations: [{ id: 101, address: { phone1: '+918041234567' } }], ...values };
}

function openSplash() {
  const navigator = new AppNavigator({
    loginSplash: () => <LoginSplash errorView={() => <p>store error page</p>} onSkip={setSkip} />,
    '/home': () => <h1>home</h1>,
    '/login': () => <h1>login</h1>,
    '/deliveryAndPickUpArea': () => <h1>area choice</h1>,
  });
  // The page's navigation helpers are called without a navigator, so this one must be the root
  // before a button is pressed.
  setRootNavigator(navigator);
  navigator.openInitial('loginSplash');
  render(
    <BlocProvider providers={[provide(StoreBloc, () => storeBloc)]}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return navigator;
}

describe('the login splash', () => {
  it.each([
    ['a secure catalogue without sign-up', { secureCatalog: true, signUpAllowed: false }, 'lbl_contact_membership'],
    ['a secure catalogue with sign-up', { secureCatalog: true, signUpAllowed: true }, 'menu_contact_shop'],
    ['an open catalogue', {}, 'menu_contact_shop'],
  ])('%s offers %s, which calls the shop', async (_name, values, label) => {
    // The row with {} leaves secureCatalog undefined, which the page's strict comparison with true
    // treats as an open catalogue.
    seedFields(storeBloc, { storeInfo: store(values) });
    openSplash();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(launcher.launched).toEqual(['tel:+918041234567']);
  });

  it('"btn_login" opens the sign-in page over the splash; back leaves the app instead of going back', async () => {
    seedFields(storeBloc, { storeInfo: store() });
    const navigator = openSplash();
    // The seeded store has no appSetting, so skipLogin is not true and the skip button is left
    // out.
    expect(screen.queryByRole('button', { name: 'lbl_skip' })).toBeNull();
    act(() => {
      navigator.handleBack();
    });
    // One exit and a stack still one deep: the page's interceptor consumed the back press.
    expect([exit.exits, navigator.stack.length]).toEqual([1, 1]);
    await userEvent.click(screen.getByRole('button', { name: 'btn_login' }));
    // The true beside /login is the start-up flag the splash passes when it opens the sign-in
    // page.
    expect(navigator.stack.map((r) => [r.name, r.args])).toEqual([
      ['loginSplash', undefined],
      ['/login', true],
    ]);
  });

  it.each([
    ['can open the home screen directly: home replaces the splash', false, ['/home']],
    ['has two locations: the area choice opens over the splash', true, ['loginSplash', '/deliveryAndPickUpArea']],
  ])('skip on a store that %s', async (_name, multiLocation, stack) => {
    // The skipLogin setting matters twice here: it makes the button appear, and it lets the press
    // get past the early return to the navigation.
    seedFields(storeBloc, { storeInfo: store({ appSetting: { skipLogin: true } }), isMultiLocation: multiLocation });
    const navigator = openSplash();
    await userEvent.click(screen.getByRole('button', { name: 'lbl_skip' }));
    expect(setSkip).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
  });

  it('a store error shows the start-up error page instead', async () => {
    seedFields(storeBloc, { storeInfo: store() });
    openSplash();
    // The event is handled asynchronously, so act waits until the bloc has settled; otherwise the
    // checks could run against the page's earlier state.
    await act(async () => {
      storeBloc.add(new StoreErrorEvent());
      await storeBloc.settled();
    });
    expect(screen.getByText('store error page')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'btn_login' })).toBeNull();
  });
});

describe('the terms page', () => {
  it('shows the location terms cleaned of scripts, and a notice without them', () => {
    seedFields(storeBloc, { storeLocationSetting: { termsAndConditions: '<h2>Terms</h2><script>window.bad=1</script>' } });
    const { unmount } = render(<TermsCondition storeBloc={storeBloc} />);
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeVisible();
    expect(document.body.innerHTML).not.toContain('<script>');
    // The first page must leave the document before the second render, because screen searches the
    // whole body and would see both pages.
    unmount();
    seedFields(storeBloc, { storeLocationSetting: undefined });
    render(<TermsCondition storeBloc={storeBloc} />);
    expect(screen.getByText('lbl_terms_not_available')).toBeVisible();
  });
});
