/*
 * Draws the sign-in page in two layers: the outer component owns navigation, the progress dialog
 * and the reactions to each new login state, while the inner one holds the typed values and calls
 * the bloc. A button runs the validators, then a bloc method; the state that comes back either
 * moves the customer on, shows a message or just redraws the form. What is on screen follows from
 * the flags on the bloc, which are turned into a layout at each render. The typed mobile number is
 * shared by all steps: the same value goes out with the password request, the token request and
 * the registration.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { type AppNavigator, type Route, useBackInterceptor, useNavigator, useRoute } from '../../core/navigation';
import { PhoneIcon } from '../../ui/fab/fabIcons';
import { ArrowBackIcon } from '../../ui/icons/icons';
import { ProgressDialog, waitDialogStyle } from '../../ui/progress/ProgressDialog';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { sendAnalyticsEvent } from '../../ui/utils/AppUtils';
import { call } from '../../ui/utils/links';
import { showSnackbar } from '../../ui/utils/messageCenter';
import { hideKeyboard, navigateLoginSplash, navigateTo, navigateToDeliveryAndPickUpArea } from '../../ui/utils/navigationHelpers';
import { Validator } from '../../ui/validator/Validator';
import { AppBar } from '../../ui/widgets/AppBar';
import { PrimaryColorButton } from '../../ui/widgets/AppButtons';
import { AppFormField } from '../../ui/widgets/AppFormField';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import type { Options, ProfileSettings } from '../store/storeRecords';
import styles from './Login.module.css';
import type { LoginBloc } from './LoginBloc';
import { loginBlocToken } from './loginBlocToken';
import {
  additionalProperties,
  afterSignIn,
  backFromLogin,
  emailMessage,
  loginLayout,
  READABLE_SECONDARY,
  shopPhone,
  shownAtSignUp,
  signUpFields,
} from './loginPage';
import { LoginFailure, LoginLoading, type LoginState, LoginSuccess, RegisterUserSuccess } from './loginStates';
import { OtpField } from './OtpField';
import { RegistrationInputs, type RegistrationValues, storeFieldMessage } from './RegistrationInputs';

/**
 * Looks the text up at the moment of the call, so texts are resolved while rendering and not once
 * when the module loads.
 */
const t = (key: string) => translationUtils.text(key);

/**
 * The failure snack bar's red: the toolkit's standard red gives white text only 3.7:1, so the palette's
 * darker red (5.6:1 in the default palette) carries the message instead.
 */
const FAILURE_SNACK_BAR = 'var(--adminViewTextColor)';

export interface LoginProps {
  /** Opened by the login splash: a sign-in replaces the page with "/home" instead of closing it. */
  isStartUpSreen?: boolean;
}

/** Closes the sign-in page's own route, with a result for its opener. */
function closePage(navigator: AppNavigator, route: Route, result?: unknown): void {
  // Names the page's own route instead of popping whatever is on top, so the result reaches the
  // opener of this page.
  navigator.removeRoute(route, result);
}

/**
 * Route "/login": a mobile number, a 4-digit one-time password, and for a new
 * customer the registration form; notices for a member-only store and for a
 * customer the store has not approved. Every visit has a holder of its own, from its route.
 */
export function Login({ isStartUpSreen = false }: LoginProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const loginBloc = useBloc(loginBlocToken);
  // The lazy initializer builds one dialog per mounted page. The listener and the unmount cleanup
  // below must hide the same instance that was shown, so it must not be created anew on each
  // render.
  const [progressDialog] = useState(() => {
    const dialog = new ProgressDialog(navigator);
    dialog.style(waitDialogStyle());
    return dialog;
  });
  const storeBloc = useBloc(StoreBloc);

  // The effect does nothing on mount and only returns a cleanup: leaving the page while a request
  // is running would otherwise leave the wait dialog on screen. "isShowing" is read from the
  // class, not from this instance.
  useEffect(
    () => () => {
      if (ProgressDialog.isShowing) void progressDialog.hide();
    },
    [progressDialog],
  );

  // Leaving without signing in. When the page closes here it passes no result, whereas a finished
  // sign-in passes true, so the opener can tell the two apart.
  const requestPop = () => {
    hideKeyboard();
    if (backFromLogin(storeBloc) === 'loginSplash') navigateLoginSplash();
    else closePage(navigator, route);
  };
  // The system back action takes the same path as the page's own back button. It returns true
  // because requestPop has already done the navigation itself.
  useBackInterceptor(() => {
    requestPop();
    return true;
  });

  // Runs after a login and after a registration alike. Any answer other than "areaChoice" or
  // "home" closes the page with the result true.
  const navigate = () => {
    const where = afterSignIn(storeBloc, isStartUpSreen);
    if (where === 'areaChoice') void navigateToDeliveryAndPickUpArea();
    else if (where === 'home') navigateTo('/home');
    else closePage(navigator, route, true);
  };

  // Each state first takes down a dialog that is still up, and only LoginLoading puts one up
  // again; hiding therefore comes before any navigation. A normal login goes LoginLoading (show),
  // LoginSuccess (hide, then navigate). A state that matches no branch, such as the one after a
  // password was sent, only hides the dialog and leaves the rest to the redraw.
  useBlocListener(loginBloc, (state: LoginState) => {
    if (ProgressDialog.isShowing) void progressDialog.hide();
    if (state instanceof LoginLoading) progressDialog.show();
    else if (state instanceof LoginSuccess) navigate();
    else if (state instanceof LoginFailure) {
      // The message is a translation key. A failure without one stays silent here, and the page
      // can still change through the bloc's flags.
      if (state.message) showSnackbar(t(state.message), { backgroundColor: FAILURE_SNACK_BAR });
    } else if (state instanceof RegisterUserSuccess) {
      showSnackbar(t('msg_register_success'), { backgroundColor: paletteColor('PrimaryColor') });
      navigate();
    }
  });

  return <LoginWidget loginBloc={loginBloc} storeBloc={storeBloc} onRequestPop={requestPop} />;
}

export interface LoginWidgetProps {
  loginBloc: LoginBloc;
  storeBloc: StoreBloc;
  /** The back action, which "lbl_back" of the approval notice runs too. */
  onRequestPop: () => void;
}

/**
 * A function, so that each mounted form starts with Maps of its own; useState receives it uncalled
 * and runs it once.
 */
const emptyValues = (): RegistrationValues => ({ name: '', email: '', alterMobile: '', gstin: '', texts: new Map(), chosen: new Map() });

/** The form, its buttons, the notices and the register bar, as the holder's flags decide. */
export function LoginWidget({ loginBloc, storeBloc, onRequestPop }: LoginWidgetProps) {
  // Called only for the redraw on a new state: the return value is dropped because the flags are
  // read from the bloc directly.
  useBlocState(loginBloc);
  // A counter whose value nobody reads; raising it forces a redraw after a bloc change that emits
  // no state.
  const [, rebuild] = useState(0);
  // Taken once per mount. The entries of profileSettings are the keys of the "texts" and "chosen"
  // Maps, and object keys match by identity, so rebuilding the list during a visit could lose what
  // was typed. The plain "store" below is read afresh at each render instead.
  const [fields] = useState(() => signUpFields(storeBloc.storeInfo));
  // Lives here and not in the field, so the number survives when the layout no longer draws the
  // field and registration can still send it.
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [values, setValues] = useState(emptyValues);
  // Which rules show their messages: the form validates only when a button asks.
  const [validating, setValidating] = useState<'none' | 'number' | 'password' | 'registration'>('none');
  const mobileRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // A ref and not state: setting it must not cause another render.
  const passwordFocused = useRef(false);

  const layout = loginLayout(loginBloc);
  const store = storeBloc.storeInfo;

  // Without a dependency list this runs after every render, since the password field appears only
  // once the layout asks for it. The ref limits the focus to the first time; without it, each
  // keystroke in another field would pull the cursor back to the password.
  useEffect(() => {
    if (layout.passwordField && !passwordFocused.current) {
      passwordFocused.current = true;
      passwordRef.current?.focus();
    }
  });

  // Both messages are worked out at every render, with undefined meaning valid. They decide
  // whether a request goes out, while "validating" decides whether the customer sees them.
  const mobileMessage = Validator.validatePhoneNumber(mobile);
  const passwordMessage = Validator.validateOtp(password);

  // Main button before a password was sent, and the submit action of the mobile field. An invalid
  // number makes no request: it turns on the message and puts the cursor back in the field.
  const getOtp = () => {
    if (mobileMessage === undefined) {
      setValidating('none');
      mobileRef.current?.blur();
      hideKeyboard();
      loginBloc.authenticate(mobile);
    } else {
      setValidating('number');
      mobileRef.current?.focus();
    }
  };

  const resendOtp = () => {
    passwordRef.current?.focus();
    hideKeyboard();
    loginBloc.authenticate(mobile);
  };

  // Reached from the main button once a password was sent, and from the password field when its
  // entry is done.
  const getToken = () => {
    // The mobile field is disabled by now; only the password can be wrong.
    if (passwordMessage === undefined && mobileMessage === undefined) {
      setValidating('none');
      passwordRef.current?.blur();
      loginBloc.getTokenByOtp(mobile, password);
    } else {
      setValidating('password');
      passwordRef.current?.focus();
    }
  };

  // Only entries shown at sign-up can block the form, so a hidden setting never causes an error
  // the customer can't see. An entry not touched yet counts as an empty text with no choice. With
  // no shown entries, "every" is true and the three fixed fields decide alone; gstin is not
  // checked here.
  const registrationValid = () => {
    const shown = fields.profileSettings.filter(shownAtSignUp);
    return (
      Validator.validateAddress(values.name) === undefined &&
      emailMessage(values.email, fields.isEmailRequired) === undefined &&
      Validator.validateAlternateNumber(values.alterMobile) === undefined &&
      shown.every((entry) => storeFieldMessage(entry, values.texts.get(entry) ?? '', values.chosen.get(entry)) === undefined)
    );
  };

  const registerUserProfile = () => {
    if (registrationValid()) {
      setValidating('none');
      hideKeyboard();
      const extra = additionalProperties(fields.profileSettings, values.texts, values.chosen);
      // The empty fourth argument is the referral code, which this form has no input for.
      loginBloc.registerUserDetails(mobile, values.name, values.email, '', values.alterMobile, values.gstin, extra);
    } else {
      setValidating('registration');
    }
    void sendAnalyticsEvent('customer_registered').catch(() => undefined);
  };

  // Without a phone number for the shop, the tap does nothing.
  const callShop = () => {
    const phone = shopPhone(store);
    if (phone) call(phone);
  };

  // Copies the Map before writing, because React compares state by reference and would not see a
  // change inside the old one. The updater form builds on the latest values, so two changes in
  // quick succession both survive.
  const setText = (entry: ProfileSettings, text: string) => setValues((v) => ({ ...v, texts: new Map(v.texts).set(entry, text) }));
  // Clearing a choice stores undefined under the entry, which reads the same as an entry that was
  // never chosen.
  const choose = (entry: ProfileSettings, option: Options | undefined) =>
    setValues((v) => ({ ...v, chosen: new Map(v.chosen).set(entry, option) }));

  // Only the first reward is offered. An empty list, a missing response or a null entry all end as
  // undefined.
  const reward = loginBloc.signupRewards?.rewards?.[0] ?? undefined;

  return (
    <div className={styles.page}>
      <AppBar title={t(layout.title)} alignCenter={false} />
      <div className={styles.body}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // The browser's own submit would reload the page and lose the typed values; requests
            // go out through the button handlers instead.
            event.preventDefault();
          }}
        >
          {layout.registrationInputs ? (
            <div className={styles.registerHeader}>
              <AppText text={t('lbl_register_title1')} fontSize={18} fontWeight={700} color={paletteColor('GeneralBlack')} />
              <AppText text={t('lbl_register_title2')} fontSize={16} color={paletteColor('GeneralBlack')} />
            </div>
          ) : null}
          {layout.mobileField ? (
            <AppFormField
              label={t('lbl_mobile_number')}
              value={mobile}
              onChange={setMobile}
              inputRef={mobileRef}
              keyboardType="number"
              maxLength={10}
              enabled={!loginBloc.isOtpSent}
              onSubmitted={getOtp}
              validator={Validator.validatePhoneNumber}
              showValidation={validating === 'number'}
              validateOnBlur={false}
            />
          ) : null}
          {layout.passwordField ? (
            <OtpField
              value={password}
              onChange={setPassword}
              onDone={getToken}
              inputRef={passwordRef}
              message={validating === 'password' ? passwordMessage : undefined}
            />
          ) : null}
          {layout.registrationInputs ? (
            <RegistrationInputs
              values={values}
              onChange={(change) => setValues((v) => ({ ...v, ...change }))}
              onText={setText}
              onChoose={choose}
              reward={reward}
              isEmailRequired={fields.isEmailRequired}
              showGstin={store?.appSetting?.needCustGstin === true}
              profileSettings={fields.profileSettings}
              showValidation={validating === 'registration'}
            />
          ) : null}
        </form>

        {layout.buttonArea ? (
          <div className={styles.buttonArea}>
            <PrimaryColorButton
              className={styles.mainButton}
              label={t(layout.mainButton)}
              onPressed={loginBloc.isOtpSent ? getToken : getOtp}
            />
            <div className={styles.links}>
              {layout.resendLink ? (
                <button type="button" className={styles.textButton} onClick={resendOtp}>
                  <AppText text={t('btn_resend_otp')} decoration="underline" color={paletteColor('PrimaryColor')} />
                </button>
              ) : (
                <span />
              )}
              <ContactLink onCall={callShop} />
            </div>
          </div>
        ) : null}

        {layout.memberOnlyNotice ? (
          <Notice
            message={t('lbl_member_login_warning')}
            onBack={() => {
              // This call clears the flag on the bloc without emitting a state, so nothing would
              // redraw by itself; the counter below makes the page leave the notice.
              loginBloc.setMemeberOnlyLogin();
              rebuild((n) => n + 1);
            }}
            onCall={callShop}
          />
        ) : null}
        {layout.approvalNotice ? <Notice message={t(loginBloc.message ?? '')} onBack={onRequestPop} onCall={callShop} /> : null}
      </div>
      {layout.registerBar ? (
        <div className={styles.registerBar}>
          <PrimaryColorButton label={t('btn_register')} onPressed={registerUserProfile} />
        </div>
      ) : null}
    </div>
  );
}

/** The phone icon with "menu_contact_shop": calls the shop. */
function ContactLink({ onCall }: { onCall: () => void }) {
  return (
    <button type="button" className={styles.contactLink} onClick={onCall}>
      <PhoneIcon size={18} color={paletteColor('SecondaryColor')} />
      <AppText text={t('menu_contact_shop')} color={READABLE_SECONDARY} />
    </button>
  );
}

/** A notice with "lbl_back" and a call to the shop. */
function Notice({ message, onBack, onCall }: { message: string; onBack: () => void; onCall: () => void }) {
  // The status role lets a screen reader announce the text when the notice takes the place of the
  // form.
  return (
    <div className={styles.notice}>
      <p className={styles.noticeText} role="status">
        <AppText text={message} fontSize={17} color={paletteColor('TXTShadeRegular')} />
      </p>
      <div className={styles.noticeButtons}>
        <button type="button" className={styles.noticeButton} style={{ background: paletteColor('PrimaryColor') }} onClick={onBack}>
          <ArrowBackIcon size={18} color={paletteColor('GeneralWhite')} />
          <AppText text={t('lbl_back')} />
        </button>
        <button type="button" className={styles.noticeButton} style={{ background: READABLE_SECONDARY }} onClick={onCall}>
          <PhoneIcon size={18} color={paletteColor('GeneralWhite')} />
          <AppText text={t('menu_contact_shop')} />
        </button>
      </div>
    </div>
  );
}
