import { Validator } from '../../ui/validator/Validator';
import type { Options, ProfileSettings, StoreResponse } from '../store/storeRecords';

/*
 * The sign-in page's rules, apart from its views: what each phase shows,
 * the store-defined sign-up fields, where the page goes after a sign-in and
 * on back, and the reward's colours.
 */

/** What the page reads of the sign-in holder to choose what it shows. */
export interface LoginFlags {
  readonly isOtpSent: boolean;
  readonly remainRetry: number | undefined;
  readonly isRegistrationRequired: boolean;
  readonly isMemberOnlyLogin: boolean;
  readonly approvalErr133: boolean;
  readonly approvalErr134: boolean;
}

/** The parts of the page shown in the holder's present phase. */
export interface LoginLayout {
  mobileField: boolean;
  passwordField: boolean;
  registrationInputs: boolean;
  buttonArea: boolean;
  resendLink: boolean;
  memberOnlyNotice: boolean;
  approvalNotice: boolean;
  registerBar: boolean;
  /** The app bar's title key. */
  title: string;
  /** The main button's label key. */
  mainButton: string;
}

/**
 * The five phases (number, password, member-only, registration, approval)
 * follow from the flags; a refusal hides the fields, and the register bar
 * stays under an approval notice that came after a registration.
 */
export function loginLayout(flags: LoginFlags): LoginLayout {
  const approval = flags.approvalErr133 || flags.approvalErr134;
  const registration = flags.isRegistrationRequired;
  const memberOnly = flags.isMemberOnlyLogin;
  const buttonArea = !memberOnly && !approval && !registration;
  return {
    mobileField: !registration && !approval && !memberOnly,
    passwordField: flags.isOtpSent && !registration && !approval,
    registrationInputs: registration && !approval,
    buttonArea,
    // Without a count from the server no further code is offered.
    resendLink: buttonArea && flags.isOtpSent && (flags.remainRetry ?? 0) > 0,
    memberOnlyNotice: memberOnly,
    approvalNotice: approval,
    registerBar: registration,
    title: memberOnly || approval ? 'menu_contact_shop' : 'btn_login',
    mainButton: flags.isOtpSent ? 'title_login' : 'btn_proceed',
  };
}

/** The store-defined sign-up fields: the required "email" entry decides the e-mail field; the others follow in order. */
export function signUpFields(store: StoreResponse | undefined): { isEmailRequired: boolean; profileSettings: ProfileSettings[] } {
  const list = (store?.generalSetting?.profileSetting ?? []).filter((entry): entry is ProfileSettings => entry !== null);
  return {
    isEmailRequired: list.some((entry) => entry.key === 'email' && entry.isRequired === true),
    profileSettings: list.filter((entry) => entry.key !== 'email'),
  };
}

export const isDropdown = (entry: ProfileSettings) => entry.controlType === 'dropdown';

/** An entry the sign-up form shows. */
export const shownAtSignUp = (entry: ProfileSettings) => entry.inSignup === true && entry.isDisabled !== true;

/**
 * The store-defined values sent with the registration, for every entry
 * whether shown or not: a drop-down's chosen key (only when one is chosen),
 * any other entry's text ("" when not shown).
 */
export function additionalProperties(
  profileSettings: readonly ProfileSettings[],
  texts: ReadonlyMap<ProfileSettings, string>,
  chosen: ReadonlyMap<ProfileSettings, Options | undefined>,
): Record<string, string> {
  const values: Record<string, string> = {};
  profileSettings.forEach((entry) => {
    if (entry.key === undefined) return;
    if (isDropdown(entry)) {
      const option = chosen.get(entry);
      if (option?.key !== undefined) values[entry.key] = option.key;
    } else {
      values[entry.key] = texts.get(entry) ?? '';
    }
  });
  return values;
}

/** The e-mail rule: required when the store says so; a given text must look like an address. */
export function emailMessage(text: string, required: boolean): string | undefined {
  return required ? Validator.validateEmailWithEmpty(text) : Validator.validateEmail(text);
}

/** The shop's phone: "phone1" of the first location's address. */
export function shopPhone(store: StoreResponse | undefined): string | undefined {
  return store?.locations?.[0]?.address?.phone1 ?? undefined;
}

/** A reward colour is used only as "#" and six hexadecimal digits; anything else counts as none. */
export function rewardColor(value: string | undefined): string | undefined {
  return value !== undefined && /^#[0-9A-Fa-f]{6}$/.test(value) ? value : undefined;
}

/** What the page's navigation reads of the store holder. */
export interface LoginStore {
  readonly isNavigateHome: boolean;
  readonly selectedStoreLocationId: number | undefined;
  readonly storeInfo: StoreResponse | undefined;
}

/** Where a successful sign-in goes: the area choice, the home screen (from the splash), or back to the opener. */
export function afterSignIn(store: LoginStore, isStartUpSreen: boolean): 'areaChoice' | 'home' | 'close' {
  const multiCategoryWithLocation =
    store.storeInfo?.generalSetting?.isMultiCategory === true && store.selectedStoreLocationId !== undefined;
  if (!store.isNavigateHome && !multiCategoryWithLocation) return 'areaChoice';
  return isStartUpSreen ? 'home' : 'close';
}

/** Back from the sign-in page: a secure catalogue without skip returns to the login splash. */
export function backFromLogin(store: LoginStore): 'loginSplash' | 'close' {
  const info = store.storeInfo;
  return info?.secureCatalog === true && info.appSetting?.skipLogin !== true ? 'loginSplash' : 'close';
}

/**
 * "SecondaryColor" darkened for text and for the background of white text: the
 * palette's secondary colours (amber, orange) are too light to read on white.
 */
export const READABLE_SECONDARY = 'color-mix(in srgb, var(--SecondaryColor) 55%, black)';
