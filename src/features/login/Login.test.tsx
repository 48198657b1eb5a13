/*
 * Drives the sign-in page through a real navigator and a real LoginBloc, with the repository,
 * account provider and platform services replaced by fakes. The tests follow the user's path: the
 * mobile number, the one-time code, then registration when the account has no profile, and the
 * ways back out. The fakes' answers sit in variables rebuilt before each test, and a test changes
 * them before the step that asks for them. After each press that starts a request, the tests wait
 * for loginBloc.settled() inside act, so the page is redrawn before it is examined.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiResponse, reasonPhrase } from '../../core/api/ApiResponse';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeAccountProvider, refusal } from '../../test/accountFakes';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { AccountRepository } from '../account/AccountRepository';
import type { UserProfileRequest } from '../account/accountRecords';
import type { RewardsResponse } from '../referral/referralRecords';
import { StoreBloc } from '../store/StoreBloc';
import type { StoreResponse } from '../store/storeRecords';
import { Login } from './Login';
import { LoginBloc } from './LoginBloc';
import type { LoginRepository } from './LoginRepository';
import { loginBlocToken } from './loginBlocToken';
import type { ChallengeResponse, TokenRequest } from './loginRecords';

const TOKEN = { accessToken: 'at-1', tokenType: 'Bearer', expiresIn: '3600', refreshToken: 'rt-1' };
/**
 * A required drop-down as the store's settings describe it. The option's `value` is what the list
 * shows and its `key` is what registration sends.
 */
const GENDER = {
  key: 'gender',
  label: 'lbl_gender',
  controlType: 'dropdown',
  isRequired: true,
  inSignup: true,
  options: [{ key: 'female', value: 'lbl_gender_female' }],
};

let storeBloc: StoreBloc;
let fake: ReturnType<typeof fakeAccountProvider>;
/**
 * Kept as a variable because the fake repository looks it up on each call, so a test can swap the
 * answer even after the bloc exists.
 */
let challenge: () => Promise<ChallengeResponse>;
let tokenRequests: TokenRequest[];
let rewards: RewardsResponse;
let analytics: FakeAnalyticsManager;
let account: AccountBloc;

beforeEach(() => {
  // With an empty table the page shows the text keys themselves, which is why the tests look for
  // names such as 'btn_proceed'.
  translationUtils.replaceTable({});
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  setCrashlyticsManager(new FakeCrashlyticsManager());
  analytics = new FakeAnalyticsManager();
  setAnalyticsManager(analytics);
  storeBloc = new StoreBloc();
  seedFields(storeBloc, { storeInfo: store() });
  fake = fakeAccountProvider();
  challenge = async () => ({ success: true, remainRetry: 2 });
  tokenRequests = [];
  rewards = { rewards: [] };
  account = new AccountBloc(new AccountRepository(fake.provider));
  // The HTTP client reads the sign-in through the application object.
});
// Messages are kept outside the page, so a snack bar left over from one test would appear in the
// exact lists that a later test compares.
afterEach(() => {
  setPreferencesBackend();
  resetMessages();
});

/**
 * The given values are spread last and replace whole top-level keys: passing appSetting discards
 * the empty one instead of merging with it.
 */
function store(values: Partial<StoreResponse> = {}): StoreResponse {
  return { id: 1, locations: [{ id: 101, name: 'Indiranagar', address: { phone1: '+918041234567' } }], appSetting: {}, ...values };
}

type GetToken = LoginRepository['getToken'];

/** The holder over a fake repository; `getToken` replaces the one that answers with `TOKEN`. */
function newLoginBloc(getToken?: GetToken): LoginBloc {
  // Has just the two calls that these tests need. The cast hides this from the compiler, so a page
  // that starts using another repository method fails here at run time.
  const loginRepository = {
    authenticate: () => challenge(),
    getToken:
      getToken ??
      (async (request: TokenRequest) => {
        // Recorded by the default answer alone. A test that passes its own getToken leaves
        // tokenRequests empty.
        tokenRequests.push(request);
        return TOKEN;
      }),
  } as unknown as LoginRepository;
  return new LoginBloc(
    { account, attachCart: vi.fn(async () => {}), referralLink: () => undefined, getSignupRewards: async () => rewards },
    loginRepository,
  );
}

/** The sign-in page pushed over `below` ("loginSplash", as the splash opens it), with its holder. */
function openLogin(isStartUpSreen = false, below = 'loginSplash', getToken?: GetToken) {
  // Made outside the provider, whose factory hands out this same instance, so the test can wait on
  // and inspect the bloc that the page uses.
  const loginBloc = newLoginBloc(getToken);
  const navigator = new AppNavigator({
    loginSplash: () => <h1>loginSplash</h1>,
    '/home': () => <h1>home</h1>,
    '/login': () => (
      <BlocProvider providers={[provideLate(loginBlocToken, () => loginBloc)]}>
        <Login isStartUpSreen={isStartUpSreen} />
      </BlocProvider>
    ),
  });
  setRootNavigator(navigator);
  // The page below has to be open before "/login" is pushed, since the tests of closing and going
  // back check what remains on the stack.
  navigator.openInitial(below);
  let result: Promise<unknown> | undefined;
  render(
    <BlocProvider providers={[provide(StoreBloc, () => storeBloc)]}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  act(() => {
    // The promise is kept but not awaited: it settles when the page closes, which the test brings
    // about later.
    result = navigator.pushNamed('/login');
  });
  return { navigator, loginBloc, result: () => result };
}

const user = () => userEvent.setup();
const mobileField = () => screen.getByRole('textbox', { name: 'lbl_mobile_number' });
const otpField = () => screen.findByRole('textbox', { name: 'lbl_otp' });

/**
 * Goes from the number step to the code step and returns the code field. It needs the number step
 * on screen and a `challenge` that succeeds; with a refused one, the search for the field would
 * time out.
 */
async function toPasswordStep(u: ReturnType<typeof userEvent.setup>, bloc: LoginBloc) {
  await u.type(mobileField(), '9876543210');
  await u.click(screen.getByRole('button', { name: 'btn_proceed' }));
  await act(() => bloc.settled());
  return otpField();
}

describe('the number step', () => {
  it.each([
    ['nine digits', '987654321', 'err_invalid_mobile_number'],
    ['nothing', '', 'err_required_field'],
  ])('%s is refused with %s and sends nothing', async (_name, typed, message) => {
    const u = user();
    const { loginBloc } = openLogin();
    // An empty string means that the field is not touched at all, which is the case a required
    // field has to catch.
    if (typed) await u.type(mobileField(), typed);
    await u.click(screen.getByRole('button', { name: 'btn_proceed' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Still in the first state, so the refusal came from the page's own check and not from an
    // answer.
    expect(loginBloc.state.constructor.name).toBe('InitialLogin');
  });

  it('an eleventh digit cannot be typed; a sent code locks the number', async () => {
    const u = user();
    const { loginBloc } = openLogin();
    await u.type(mobileField(), '98765432101');
    expect(mobileField()).toHaveValue('9876543210');
    // Types the ten digits again into a field that is already full. They are refused like the
    // eleventh one, so the number stays the same and goes through.
    await toPasswordStep(u, loginBloc);
    expect(mobileField()).toBeDisabled();
  });
});

describe('the password step', () => {
  // No retries left and no retry count given both hide the link; a count has to be present and
  // above 0, as with 2.
  it.each([
    [0, false],
    [2, true],
    [undefined, false],
  ])('a challenge answer with remainRetry %s shows the resend link: %s', async (remainRetry, shown) => {
    challenge = async () => ({ success: true, remainRetry });
    const u = user();
    const { loginBloc } = openLogin();
    await toPasswordStep(u, loginBloc);
    expect(screen.queryByRole('button', { name: 'btn_resend_otp' }) !== null).toBe(shown);
  });

  it('a fourth digit sends nothing; the done key sends the code', async () => {
    const u = user();
    const { loginBloc } = openLogin();
    const otp = await toPasswordStep(u, loginBloc);
    // The page focuses the field from an effect, which the browser runs a frame after the drawing.
    await vi.waitFor(() => expect(otp).toHaveFocus());
    await u.type(otp, '1234');
    await act(() => loginBloc.settled());
    // Four digits make the code complete, yet no request may leave before the user confirms.
    expect(tokenRequests).toHaveLength(0);
    // keyboard() types into whatever has the focus, so this relies on the code field still holding
    // it.
    await u.keyboard('{Enter}');
    await act(() => loginBloc.settled());
    expect(tokenRequests.map((r) => [r.mobile, r.otp])).toEqual([['9876543210', '1234']]);
  });

  it('a key past the fourth digit is refused, also with the last cell chosen; Backspace then lets a digit in', async () => {
    const u = user();
    const { loginBloc } = openLogin();
    const otp = (await toPasswordStep(u, loginBloc)) as HTMLInputElement;
    // Five digits go in and the fifth has no place, so the value stays at 4242.
    await u.type(otp, '42429');
    expect(otp).toHaveValue('4242');
    // A full field selects its last cell, as the field does by itself once the caret reaches the end.
    otp.setSelectionRange(3, 4);
    await u.keyboard('7');
    expect(otp).toHaveValue('4242');
    // The value of an input is not part of its text content, so this checks the drawn cells
    // separately: exactly four digits and no stray fifth.
    expect(otp.closest('[data-input-otp-container]')).toHaveTextContent(/^4242$/);
    // Backspace empties the last cell, leaving 424, and the 7 then fits, giving 4247.
    await u.keyboard('{Backspace}7');
    expect(otp).toHaveValue('4247');
  });

  it('a short code is refused; "title_login" sends a full one', async () => {
    const u = user();
    const { loginBloc } = openLogin();
    const otp = await toPasswordStep(u, loginBloc);
    await u.type(otp, '12');
    await u.click(screen.getByRole('button', { name: 'title_login' }));
    expect(screen.getByRole('alert')).toHaveTextContent('err_invalid_otp');
    // Typing adds to what is there, so 12 becomes 1234. The single request counted below also
    // shows that the earlier press sent nothing.
    await u.type(otp, '34');
    await u.click(screen.getByRole('button', { name: 'title_login' }));
    await act(() => loginBloc.settled());
    expect(tokenRequests).toHaveLength(1);
  });

  // The flag decides how a successful sign-in leaves the page: replaced by "/home" when true,
  // closed with a result for whoever pushed it when false. "loginSplash" stays underneath in both
  // cases.
  it.each([
    [true, 'replaces the page with "/home"', ['loginSplash', '/home']],
    [false, 'closes the page with true', ['loginSplash']],
  ])('a sign-in from the splash flag %s %s', async (flag, _what, stack) => {
    const u = user();
    const { loginBloc, navigator, result } = openLogin(flag);
    const otp = await toPasswordStep(u, loginBloc);
    await u.type(otp, '1234{Enter}');
    await act(() => loginBloc.settled());
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
    if (!flag) await expect(result()).resolves.toBe(true);
  });

  it('a refused code stays on the password step with the server text in a snack bar white text can be read on', async () => {
    const u = user();
    // The rejection is created when the code is sent. A promise rejected in advance, with nobody
    // listening yet, would be reported as unhandled.
    const { loginBloc } = openLogin(false, 'loginSplash', async () => Promise.reject(refusal(400, 'ERR010')));
    const otp = await toPasswordStep(u, loginBloc);
    await u.type(otp, '9999{Enter}');
    await act(() => loginBloc.settled());
    // Not the toolkit's standard red: white text on it falls short of 4.5:1.
    expect(messageState().snackBars.map((s) => [s.message, s.backgroundColor])).toEqual([['ERR010', 'var(--adminViewTextColor)']]);
    expect(await otpField()).toBeVisible();
  });

  // The table is asked first, by error code. ERR010 has an entry, which wins over the server's
  // message; ERR011 has none, so the server's message is shown as it came.
  it.each([
    ['a code the table has a text for shows that text', 400, 'ERR010', 'The code is not right', 'The OTP is not correct.'],
    ['an unknown code shows the server message for the user', 429, 'ERR011', 'Try again in 10 minutes.', 'Try again in 10 minutes.'],
  ])('a refusal with a message: %s', async (_name, status, errorCode, message, shown) => {
    translationUtils.replaceTable({ ERR010: 'The OTP is not correct.' });
    const u = user();
    // errorDesc holds a text of its own, so showing it in place of `message` would fail the
    // comparison.
    const answer = new ApiResponse(status, reasonPhrase(status), { errorCode, errorDesc: 'refused', message });
    const { loginBloc } = openLogin(false, 'loginSplash', async () => Promise.reject(ApiError.response(answer)));
    const otp = await toPasswordStep(u, loginBloc);
    await u.type(otp, '1234{Enter}');
    await act(() => loginBloc.settled());
    expect(messageState().snackBars.map((s) => s.message)).toEqual([shown]);
  });
});

describe('registration', () => {
  // Reaches the registration form: the code is accepted, but the profile lookup is refused with
  // 404, which marks a customer not yet registered. Store settings and rewards that the form
  // depends on must be set before this is called.
  async function toRegistration() {
    fake.handlers.getUserProfile = async () => Promise.reject(refusal(404, 'ERR013'));
    const u = user();
    const opened = openLogin(true);
    const otp = await toPasswordStep(u, opened.loginBloc);
    await u.type(otp, '1234{Enter}');
    await act(() => opened.loginBloc.settled());
    return { u, ...opened };
  }

  it('a required drop-down left unchosen blocks the registration; chosen, it is sent', async () => {
    // Replaces the store seeded before the test, while the page is not open yet. The email entry
    // has no inSignup, and the form is still expected to show it as required.
    seedFields(storeBloc, { storeInfo: store({ generalSetting: { profileSetting: [GENDER, { key: 'email', isRequired: true }] } }) });
    const { u, loginBloc } = await toRegistration();
    expect(screen.getByRole('textbox', { name: 'Lbl_email*' })).toBeVisible();
    await u.type(screen.getByRole('textbox', { name: 'lbl_name*' }), 'Neha');
    await u.type(screen.getByRole('textbox', { name: 'Lbl_email*' }), 'neha@example.com');
    await u.click(screen.getByRole('button', { name: 'btn_register' }));
    expect(screen.getByRole('alert')).toHaveTextContent('err_required_field');
    // Name and email are filled in, so the unchosen gender alone holds the registration back.
    expect(fake.named('registerUserDetails')).toHaveLength(0);
    expect(analytics.events).toContain('customer_registered');

    // From here on a profile lookup succeeds, in place of the refusal that toRegistration set up.
    fake.handlers.getUserProfile = async () => ({ name: 'Neha' });
    // Chosen by the text that the list shows, 'lbl_gender_female', but sent as the option's key,
    // 'female', under additionalProp.
    await u.selectOptions(screen.getByRole('combobox', { name: 'Lbl_gender*' }), 'lbl_gender_female');
    await u.click(screen.getByRole('button', { name: 'btn_register' }));
    await act(() => loginBloc.settled());
    const sent = fake.named('registerUserDetails')[0]?.args[0] as UserProfileRequest;
    expect(sent).toMatchObject({ name: 'Neha', email: 'neha@example.com', additionalProp: { gender: 'female' } });
  });

  it('the reward dialog shows the offer on its colour, cleaned of scripts', async () => {
    // The title and description carry markup to be kept next to script to be dropped, and one of
    // the two colours has a second style declaration attached.
    rewards = {
      rewards: [
        {
          id: 31,
          title: '<b>Welcome</b><img src=x onerror="window.hacked=1">',
          desc: '<p>₹100 off</p><script>window.hacked=1</script>',
          messageStyle: { imageBackgroundColor: '#FFF3E0', textBackgroundColor: 'red;background:url(x)' },
        },
      ],
    };
    const { u } = await toRegistration();
    await u.click(screen.getByRole('button', { name: 'btn_more_details' }));
    const dialog = screen.getByRole('dialog', { name: 'btn_more_details' });
    expect(within(dialog).getByText('₹100 off')).toBeVisible();
    // Looks at the finished markup, so it covers the title's onerror handler as well as the
    // description's script element.
    expect(dialog.innerHTML).not.toMatch(/script|onerror/);
    expect(dialog.innerHTML).not.toContain('url(x)');
    // The style is read back in rgb form: #FFF3E0 is 255, 243, 224.
    expect((dialog.firstElementChild as HTMLElement).style.background).toContain('rgb(255, 243, 224)');
    await u.click(within(dialog).getByRole('button', { name: 'lbl_close' }));
    expect(screen.queryByRole('dialog', { name: 'btn_more_details' })).toBeNull();
  });
});

describe('going back', () => {
  // All rows start on top of "/home". Going back closes the page except in the first row, where
  // the catalogue requires a sign-in and skipping is not allowed, so "loginSplash" takes its
  // place.
  it.each([
    ['a secure catalogue without skip opens the login splash', { secureCatalog: true }, ['/home', 'loginSplash']],
    ['a secure catalogue that allows skipping closes the page', { secureCatalog: true, appSetting: { skipLogin: true } }, ['/home']],
    ['an open catalogue closes the page', {}, ['/home']],
  ])('%s', async (_name, values, stack) => {
    seedFields(storeBloc, { storeInfo: store(values) });
    const { navigator } = openLogin(false, '/home');
    // The braces drop handleBack's return value, so act does not receive it as its callback's
    // result.
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.stack.map((r) => r.name)).toEqual(stack);
  });

  it('a member-only number shows the notice, and "lbl_back" returns to the number step', async () => {
    challenge = async () => Promise.reject(refusal(404, 'ERR404'));
    const u = user();
    const { loginBloc } = openLogin();
    // Typed by hand because toPasswordStep would wait for a code field that does not appear after
    // this refusal.
    await u.type(mobileField(), '9000000404');
    await u.click(screen.getByRole('button', { name: 'btn_proceed' }));
    await act(() => loginBloc.settled());
    expect(screen.getByRole('status')).toHaveTextContent('lbl_member_login_warning');
    expect(screen.getByRole('heading', { name: 'menu_contact_shop' })).toBeVisible();
    // The notice takes the place of the usual snack bar, so the refusal is not reported twice.
    expect(messageState().snackBars).toEqual([]);
    // The search for "lbl_back" is limited to the notice, so a button of the same name elsewhere
    // on the page cannot be pressed by mistake.
    const notice = screen.getByRole('status').parentElement as HTMLElement;
    await u.click(within(notice).getByRole('button', { name: 'lbl_back' }));
    expect(mobileField()).toBeEnabled();
  });
});
