/*
 * Checks the error page, the splash page's choice of content and the maintenance page by rendering
 * them and looking for roles and texts. Before each test a new exit double, which counts how often
 * the app is closed, and a small translation table are put in place. Afterwards the shared
 * application object, the table and the configuration are reset. Texts missing from the table are
 * expected to appear as they are, and several assertions rely on that.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { loginBlocToken } from '../../features/login/loginBlocToken';
import { InitialStore, StoreError, StoreInfoSuccess, StoreSettingSuccess } from '../../features/store/storeStates';
import { setAppExit } from '../../platform/appExit/appExit';
import { FakeAppExit } from '../../platform/appExit/appExit.fake';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { App } from '../App';
import { AppContext } from '../root/appContext';
import { Maintenance, maintenancePageAddress } from './Maintenance';
import { splashContent } from './SplashScreen';
import { type ErrorPageStore, StoreErrorView } from './SplashScreenWidgets';

/**
 * Copied while the module loads, so it holds the values from before the first test changes them.
 */
const initialConfig = { ...Config };
let exit: FakeAppExit;

beforeEach(() => {
  exit = new FakeAppExit();
  setAppExit(exit);
  translationUtils.replaceTable({
    btn_retry: 'Retry',
    btn_back_to_duvidur: 'Back to DuviDur',
    ERR001: 'This store is not available',
    lbl_contact_store_msg: 'Please contact the store',
  });
});
afterEach(() => {
  App.reset();
  translationUtils.replaceTable({});
  // Tests write to the one shared configuration object. Without this, the embedded flag set by the
  // first test would send the later error pages to the embedded branch as well.
  Object.assign(Config, initialConfig);
});

/**
 * The defaults describe an ordinary store error without a forced update. The spread comes last, so
 * a test names only the members it wants to differ.
 */
function errorStore(values: Partial<ErrorPageStore> = {}): ErrorPageStore {
  return { isForceUpdate: false, errorText: 'ERR050', getStoreSelectedInfo: vi.fn(), ...values };
}

/**
 * Shows the node as the page of route "/", with the application context, its holders and a
 * navigator around it, for content that needs more than the error page does.
 */
function inPage(node: React.ReactNode) {
  const navigator = new AppNavigator({ '/': () => node });
  navigator.openInitial('/');
  return render(
    <AppContext.Provider value={App.shared()}>
      <BlocProvider providers={App.shared().multiBlocProviders()}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </AppContext.Provider>,
  );
}

describe('the start-up error page', () => {
  it.each([
    ['no sign-in error', '', 'Looks like store is offline. Please try again later'],
    ['a refused sign-in', 'ERR099', 'Something went wrong. Please try again later'],
  ])('embedded, %s: says why and goes back to the host app', async (_name, loginError, message) => {
    Config.isSdkVersion = true;
    // An embedded start has loaded the sign-in holder's code before this page can show.
    await loginBlocToken.load();
    const app = App.shared();
    // The page only asks whether this text is truthy. The code itself, such as 'ERR099', is not
    // shown; it just selects the other message.
    app.loginBloc.errorText = loginError;
    render(
      <AppContext.Provider value={app}>
        <StoreErrorView storeBloc={errorStore()} />
      </AppContext.Provider>,
    );
    // Neither message is in the table, so the English key is also the text on the page.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'Back to DuviDur' }));
    expect(exit.exits).toBe(1);
  });

  it('standalone "ERR001": the translated error and the contact-the-store line; the retry asks again', async () => {
    const store = errorStore({ errorText: 'ERR001' });
    render(<StoreErrorView storeBloc={store} />);
    expect(screen.getByText('This store is not available')).toBeVisible();
    expect(screen.getByText('Please contact the store')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // No retry was passed in, so the button falls back to asking the store holder.
    expect(store.getStoreSelectedInfo).toHaveBeenCalledTimes(1);
  });

  it('another error code: no second line; a retry of its own replaces the default', async () => {
    const store = errorStore({ errorText: 'err_network_time_out' });
    const onRetry = vi.fn();
    render(<StoreErrorView storeBloc={store} onRetry={onRetry} />);
    // This code has no translation here, so the page shows the code itself.
    expect(screen.getByText('err_network_time_out')).toBeVisible();
    expect(screen.queryByText('Please contact the store')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(store.getStoreSelectedInfo).not.toHaveBeenCalled();
  });

  it('a forced update shows the update dialog instead', () => {
    // The flag is checked before the error text, so the default 'ERR050' does not appear and there
    // is nothing to retry.
    render(<StoreErrorView storeBloc={errorStore({ isForceUpdate: true })} />);
    expect(screen.getByRole('alertdialog')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the splash page', () => {
  it('StoreInfoSuccess shows the area choice', async () => {
    // Sets the flag directly on the shared holder, so the test needs no request to bring the
    // holder into this condition.
    seedFields(App.shared().storeBloc, { isForceUpdate: false });
    inPage(splashContent(App.shared().storeBloc, new StoreInfoSuccess()));
    // Without store information the choice is the store location list.
    expect(await screen.findByRole('heading', { name: 'title_change_store' })).toBeVisible();
  });

  // The two StoreSettingSuccess rows differ only in the flag, which moves the result from the logo
  // to the update dialog.
  it.each([
    ['StoreError', new StoreError(), false, 'alert'],
    ['StoreSettingSuccess with a forced update', new StoreSettingSuccess(), true, 'alertdialog'],
    ['StoreSettingSuccess', new StoreSettingSuccess(), false, 'img'],
    ['InitialStore', new InitialStore(), false, 'img'],
  ])('%s', (_name, state, isForceUpdate, role) => {
    const storeBloc = App.shared().storeBloc;
    seedFields(storeBloc, { isForceUpdate: isForceUpdate });
    inPage(splashContent(storeBloc, state));
    // The logo is looked up by its tag, the other results by their accessible role.
    if (role === 'img') expect(document.querySelector('img')).not.toBeNull();
    else expect(screen.getByRole(role)).toBeInTheDocument();
  });
});

describe('the maintenance page', () => {
  // The app code must stay one path segment: in '../admin?x=1#' the characters '/', '?', '=' and
  // '#' become %2F, %3F, %3D and %23, while the dots stay. In the first row the platform's page
  // wins and the app code plays no part.
  it.each([
    [true, 'freshmart', 'https://status.test/status/platform.html'],
    [false, 'freshmart', 'https://status.test/status/freshmart.html'],
    [false, '../admin?x=1#', 'https://status.test/status/..%2Fadmin%3Fx%3D1%23.html'],
  ])('platform in maintenance %s, app code %j: shows %s', (platform, appCode, address) => {
    Object.assign(Config, { statusUrl: 'https://status.test/status/', appCode, isPlatformInMaintenance: platform });
    expect(maintenancePageAddress()).toBe(address);
  });

  it('shows the page in a frame that runs no scripts; going back closes the app and leaves the page', () => {
    Object.assign(Config, { statusUrl: 'https://status.test/status/', isPlatformInMaintenance: true });
    const navigator = new AppNavigator({ '/': () => <p>empty</p>, '/maintenance': () => <Maintenance /> });
    // Opening a deeper first route also puts "/" beneath it, which is why going back at the end
    // has a page to return to.
    navigator.openInitial('/maintenance');
    render(<NavigatorView navigator={navigator} />);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://status.test/status/platform.html');
    expect(frame.getAttribute('sandbox')).toBe('');
    // Going back changes what the navigator view renders, so it runs inside act to let React
    // finish before the assertions.
    act(() => {
      navigator.handleBack();
    });
    expect(exit.exits).toBe(1);
    // The interceptor answers false after asking for the exit, so the navigator still goes on to
    // leave the page.
    expect(navigator.current?.name).toBe('/');
  });
});
