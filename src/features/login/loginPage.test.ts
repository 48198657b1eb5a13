/*
 * Checks the sign-in page's rules as plain functions, without rendering a view. The cases feed
 * flags, store records and colours in and compare what comes out: the visible parts, the
 * registration values, and the place the page goes after a sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Options, ProfileSettings } from '../store/storeRecords';
import { additionalProperties, afterSignIn, type LoginFlags, loginLayout, rewardColor, signUpFields } from './loginPage';

/**
 * The quiet starting point, which on its own gives the number phase. A table row names just the
 * flags that differ from it.
 */
const none: LoginFlags = {
  isOtpSent: false,
  remainRetry: 0,
  isRegistrationRequired: false,
  isMemberOnlyLogin: false,
  approvalErr133: false,
  approvalErr134: false,
};

describe('the phases of the sign-in page', () => {
  // Each row holds a name, the changed flags, the parts expected to show and the title key. The
  // combined rows fix which flag wins, for example that an approval refusal hides the registration
  // inputs but keeps the register bar.
  it.each<[string, Partial<LoginFlags>, string[], string]>([
    ['number', {}, ['mobileField', 'buttonArea'], 'btn_login'],
    ['password', { isOtpSent: true, remainRetry: 1 }, ['mobileField', 'passwordField', 'buttonArea', 'resendLink'], 'btn_login'],
    ['member-only', { isMemberOnlyLogin: true }, ['memberOnlyNotice'], 'menu_contact_shop'],
    [
      'member-only after a sent code',
      { isMemberOnlyLogin: true, isOtpSent: true },
      ['passwordField', 'memberOnlyNotice'],
      'menu_contact_shop',
    ],
    ['registration', { isOtpSent: true, isRegistrationRequired: true }, ['registrationInputs', 'registerBar'], 'btn_login'],
    ['approval', { isOtpSent: true, approvalErr134: true }, ['approvalNotice'], 'menu_contact_shop'],
    [
      'approval after a registration',
      { isRegistrationRequired: true, approvalErr133: true },
      ['approvalNotice', 'registerBar'],
      'menu_contact_shop',
    ],
  ])('%s', (_name, flags, shown, title) => {
    const layout = loginLayout({ ...none, ...flags });
    // Keeps the keys whose value is exactly true, which drops the two text fields. Entries come in
    // the order loginLayout writes them, so the expected lists must follow that order too.
    const parts = Object.entries(layout)
      .filter(([, value]) => value === true)
      .map(([key]) => key);
    expect([parts, layout.title]).toEqual([shown, title]);
  });
});

describe('the store-defined sign-up fields', () => {
  const hidden: ProfileSettings = { key: 'householdSize', controlType: 'number', inSignup: false };
  const gender: ProfileSettings = { key: 'gender', controlType: 'dropdown', inSignup: true, options: [{ key: 'male', value: 'lbl_male' }] };
  const source: ProfileSettings = { key: 'referralSource', controlType: 'text', inSignup: true };

  it('a required "email" entry makes the e-mail required and is never a store-defined field', () => {
    // "email" sets the flag and leaves the list, so just the gender record remains.
    const fields = signUpFields({ generalSetting: { profileSetting: [{ key: 'email', isRequired: true }, gender] } });
    expect([fields.isEmailRequired, fields.profileSettings]).toEqual([true, [gender]]);
    expect(signUpFields(undefined)).toEqual({ isEmailRequired: false, profileSettings: [] });
  });

  it('a field not offered at sign-up is sent empty; a drop-down goes only when chosen', () => {
    // Texts and choices are keyed by the record object, not by its key text, so a lookup needs the
    // very same object.
    const texts = new Map([[source, 'a friend']]);
    // Nothing is chosen for gender, so its key is absent. The hidden number field has no text in
    // the map and is still sent as "".
    expect(additionalProperties([hidden, gender, source], texts, new Map())).toEqual({ householdSize: '', referralSource: 'a friend' });
    const chosen = new Map<ProfileSettings, Options | undefined>([[gender, gender.options?.[0] ?? undefined]]);
    expect(additionalProperties([gender], texts, chosen)).toEqual({ gender: 'male' });
  });
});

describe('around the page', () => {
  // The pattern is anchored at both ends: "#fff" has too few digits, and a valid colour followed
  // by more text is refused as a whole.
  it.each([
    ['#FFF3E0', '#FFF3E0'],
    ['#fff', undefined],
    ['red', undefined],
    ['#FFF3E0;background:url(x)', undefined],
    [undefined, undefined],
  ])('the reward colour %s is used as %s', (given, used) => {
    expect(rewardColor(given)).toBe(used);
  });

  it('a multi-category store with a chosen location goes on although it cannot open home directly', () => {
    const store = { isNavigateHome: false, selectedStoreLocationId: 101, storeInfo: { generalSetting: { isMultiCategory: true } } };
    // Location 101 in a multi-category store passes the first check although isNavigateHome is
    // false. The page was not opened at start-up, so the answer is "close" and not "home".
    expect(afterSignIn(store, false)).toBe('close');
    // Without a location the area choice comes first, even for a sign-in at start-up.
    expect(afterSignIn({ ...store, selectedStoreLocationId: undefined }, true)).toBe('areaChoice');
  });
});
