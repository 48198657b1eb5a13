/*
 * Runs each Validator rule over a table of texts and compares the message it gives. A row holds
 * the method's name, the text and the expected message, with undefined standing for a valid text.
 * Translated messages are expected as their bare keys, so these rows pass only while the lookup
 * hands back the key it was given; the e-mail message is a fixed constant taken from the
 * validator.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_EMAIL, Validator } from './Validator';

const REQUIRED = 'err_required_field';
const BAD_PHONE = 'err_invalid_mobile_number';

describe('Validator', () => {
  // A phone text may carry +9 or 09 before its 10 to 12 digits: +919876543210 passes as +9 and
  // eleven digits. Pincodes are matched at the start only, so 560034a passes and a560034 does not.
  it.each([
    ['validateEmailWithEmpty', '', REQUIRED],
    ['validateEmailWithEmpty', 'a@b', undefined],
    ['validateEmailWithEmpty', 'name@shop.in', undefined],
    ['validateEmailWithEmpty', 'name @shop.in', INVALID_EMAIL],
    ['validateEmailWithEmpty', '@shop.in', INVALID_EMAIL],
    ['validateEmailWithEmpty', 'name@', INVALID_EMAIL],
    ['validateEmail', '', undefined],
    ['validateEmail', 'a@b', undefined],
    ['validateEmail', 'name@shop.in ', INVALID_EMAIL],
    ['validateEmail', 'no-at-sign', INVALID_EMAIL],
    ['validatePhoneNumber', '', REQUIRED],
    ['validatePhoneNumber', '987654321', BAD_PHONE],
    ['validatePhoneNumber', '9876543210', undefined],
    ['validatePhoneNumber', '98765432101', undefined],
    ['validatePhoneNumber', '987654321012', undefined],
    ['validatePhoneNumber', '9876543210123', BAD_PHONE],
    ['validatePhoneNumber', '+919876543210', undefined],
    ['validatePhoneNumber', '099876543210', undefined],
    ['validatePhoneNumber', '98765 43210', BAD_PHONE],
    ['validateAlternateNumber', '', undefined],
    ['validateAlternateNumber', '987654321', BAD_PHONE],
    ['validateAlternateNumber', '9876543210', undefined],
    ['validatePincode', '', REQUIRED],
    ['validatePincode', '56003', 'err_invalid_pin_code'],
    ['validatePincode', '560034', undefined],
    ['validatePincode', '5600341', undefined],
    ['validatePincode', '560034a', undefined],
    ['validatePincode', 'a560034', 'err_invalid_pin_code'],
    ['validateOtp', '', REQUIRED],
    ['validateOtp', '123', 'err_invalid_otp'],
    ['validateOtp', '1234', undefined],
    ['validateOtp6Digits', '12345', 'err_invalid_otp'],
    ['validateOtp6Digits', '123456', undefined],
    ['validateAddress', '', REQUIRED],
    ['validateAddress', ' ', undefined],
    ['validateGst', '', undefined],
  ] as const)('%s(%j) gives %j', (rule, text, expected) => {
    expect(Validator[rule](text)).toBe(expected);
  });
});
