import { translationUtils } from '../translations/GlobalTranslations';

const PHONE = /^(?:[+0]9)?[0-9]{10,12}$/;
const EMAIL = /^\S+@\S+$/;
const SIX_DIGITS = /^[0-9]{6}/;
const FOUR_DIGITS = /^[0-9]{4}/;

/** The e-mail message is fixed, not a translation key. */
export const INVALID_EMAIL = 'Enter Valid Email';

const t = (key: string) => translationUtils.text(key);

/** Form-field rules: each gives the message to show, or nothing when the text is valid. Only a text of length 0 is empty. */
export class Validator {
  private constructor() {}

  /** Six digits at the start; the field's limit of 6 keeps longer texts out. */
  static validatePincode(value: string): string | undefined {
    if (value.length === 0) return t('err_required_field');
    return SIX_DIGITS.test(value) ? undefined : t('err_invalid_pin_code');
  }

  static validatePhoneNumber(value: string): string | undefined {
    if (value.length === 0) return t('err_required_field');
    return PHONE.test(value) ? undefined : t('err_invalid_mobile_number');
  }

  /** Optional: an empty text is valid. */
  static validateAlternateNumber(value: string): string | undefined {
    if (value.length === 0) return undefined;
    return PHONE.test(value) ? undefined : t('err_invalid_mobile_number');
  }

  static validateOtp(value: string): string | undefined {
    if (value.length === 0) return t('err_required_field');
    return FOUR_DIGITS.test(value) ? undefined : t('err_invalid_otp');
  }

  static validateOtp6Digits(value: string): string | undefined {
    if (value.length === 0) return t('err_required_field');
    return SIX_DIGITS.test(value) ? undefined : t('err_invalid_otp');
  }

  /** A mandatory e-mail. */
  static validateEmailWithEmpty(value: string): string | undefined {
    if (value.length === 0) return t('err_required_field');
    return EMAIL.test(value) ? undefined : INVALID_EMAIL;
  }

  /** An optional e-mail: an empty text is valid. */
  static validateEmail(value: string): string | undefined {
    if (value.length === 0) return undefined;
    return EMAIL.test(value) ? undefined : INVALID_EMAIL;
  }

  /** Any mandatory text field. */
  static validateAddress(value: string): string | undefined {
    return value.length === 0 ? t('err_required_field') : undefined;
  }

  static validateGst(_value: string): string | undefined {
    return undefined;
  }
}
