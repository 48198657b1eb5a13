/*
 * Checks how the sign-in records turn into JSON and back. Requests are compared by their keys,
 * because unset optional keys are left out while a few fixed ones are written as null. Answers are
 * checked for strict value types, and the code challenge for its form and freshness.
 */
import { describe, expect, it } from 'vitest';
import {
  challengeRequestToJson,
  challengeResponseFromJson,
  newCodeChallenge,
  tokenRequestToJson,
  tokenResponseFromJson,
} from './loginRecords';

describe('sign-in records', () => {
  it('the one-time-password token request has exactly its seven keys, in order', () => {
    const json = tokenRequestToJson({
      grantType: 'client_credentials',
      appCode: 'freshmart',
      mobile: '9876543210',
      otp: '1234',
      challengeType: 'SMS-OTP',
      codeChallenge: 'Ab3dE6gH9k',
      codeChallengeMethod: 'S256',
    });
    // Compares the key list because toEqual on objects ignores order. The three keys not given
    // here, such as "authToken", must not appear.
    expect(Object.keys(json)).toEqual(['grantType', 'appCode', 'mobile', 'otp', 'challengeType', 'codeChallenge', 'codeChallengeMethod']);
  });

  it('writes the always-sent keys as null when unset', () => {
    expect(tokenRequestToJson({ grantType: null, challengeType: null, codeChallengeMethod: null })).toEqual({
      grantType: null,
      challengeType: null,
      codeChallengeMethod: null,
    });
    // "appCode" is unset and must not turn into null, unlike "challengeType".
    expect(challengeRequestToJson({ mobile: '9876543210', challengeType: null })).toEqual({ mobile: '9876543210', challengeType: null });
  });

  it('makes a fresh challenge of ten letters and digits each time', () => {
    const [a, b] = [newCodeChallenge(), newCodeChallenge()];
    expect(a).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(b).toMatch(/^[A-Za-z0-9]{10}$/);
    // Two calls in a row must differ, so a constant or remembered challenge fails here.
    expect(a).not.toBe(b);
  });

  it.each([
    ['"expiresIn" as a number', { accessToken: 'a', expiresIn: 3600 }, false],
    ['"expiresIn" as a text', { accessToken: 'a', expiresIn: '3600', extra: 1 }, true],
  ])('a token answer with %s', (_name, json, readable) => {
    // Wrapped in a function so that the refusal is thrown inside the expectation and not in the
    // test body.
    const read = () => tokenResponseFromJson(json);
    // The unknown key "extra" is dropped from the record and does not make the answer fail.
    if (readable) expect(read()).toEqual({ accessToken: 'a', expiresIn: '3600' });
    else expect(read).toThrow();
  });

  it('a challenge answer keeps its count; a count of another type fails', () => {
    expect(challengeResponseFromJson({ success: true, remainRetry: 2, allowedChallengeType: ['SMS-OTP'] }).remainRetry).toBe(2);
    // A missing count stays undefined and is not turned into 0. loginLayout treats both alike and
    // offers no further code.
    expect(challengeResponseFromJson({ success: true }).remainRetry).toBeUndefined();
    // The text "2" is refused, not converted to a number.
    expect(() => challengeResponseFromJson({ remainRetry: '2' })).toThrow();
  });
});
