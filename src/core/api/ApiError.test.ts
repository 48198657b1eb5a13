/*
 * Pins down the text a failed API call shows and how a JSON error body is read and written back.
 * Tables of cases feed `ApiError.response`, the constructor and `ApiError.noAnswer`: a refusal
 * takes its text from the answer, the other types from a translation key or a fixed sentence. The
 * text is worked out on reading, so a translated case must set its session before it reads the
 * text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from './ApiError';
import { ApiErrorType } from './ApiErrorType';
import { ApiResponse } from './ApiResponse';
import { setApiSession } from './ApiSession';
import { errorResponseFromJson, errorResponseToJson } from './ErrorResponse';

// The session outlives a test, so without this one test's `translate` would still answer in the
// next.
afterEach(() => setApiSession(undefined));

describe('getErrorString', () => {
  // A code of exactly 3 characters is joined with its description, so `E42` gives "E42 Quantity
  // too high", while the 6-character `ERR001` stands alone. The numeric `errorCode: 500` makes the
  // whole body unreadable, so status and reason phrase are used instead.
  it.each([
    [
      'a JSON error body with a long code',
      new ApiResponse(500, 'Internal Server Error', { errorCode: 'ERR001', errorDesc: 'Store not found' }),
      'ERR001',
    ],
    ['an HTML body', new ApiResponse(404, 'Not Found', '<html>missing</html>'), '404 Not Found'],
    ['no body', new ApiResponse(502, 'Bad Gateway'), '502 Bad Gateway'],
    ['a body without a reason phrase', new ApiResponse(599, '', 'busy'), '599 busy'],
    [
      'a 3-character code',
      new ApiResponse(400, 'Bad Request', { errorCode: 'E42', errorDesc: 'Quantity too high' }),
      'E42 Quantity too high',
    ],
    ['a 3-character code without description', new ApiResponse(400, 'Bad Request', { errorCode: 'E42' }), 'E42'],
    [
      'type and message',
      new ApiResponse(422, 'Unprocessable Entity', { type: 'VALIDATION', message: 'Pincode is wrong' }),
      'VALIDATION Pincode is wrong',
    ],
    ['message alone', new ApiResponse(409, 'Conflict', { message: 'Cart changed' }), 'Cart changed'],
    ['an empty object', new ApiResponse(418, "I'm a teapot", {}), "418 I'm a teapot"],
    ['a list', new ApiResponse(400, 'Bad Request', ['x']), '400 Bad Request'],
    ['a field of the wrong type', new ApiResponse(500, 'Internal Server Error', { errorCode: 500 }), '500 Internal Server Error'],
  ])('RESPONSE with %s', (_name, response, text) => {
    const error = ApiError.response(response);
    expect(error.type).toBe(ApiErrorType.RESPONSE);
    expect(error.getErrorString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(error.message).toBe(text);
  });

  it('keeps the error body of a JSON object and leaves it out when it does not read as one', () => {
    expect(
      ApiError.response(new ApiResponse(426, 'Upgrade Required', { errorCode: 'ERR426', appLinks: { playStore: 'p' } })).errorResponse,
    ).toEqual({
      errorCode: 'ERR426',
      appLinks: { playStore: 'p' },
    });
    // The number 7 makes the body reader throw; `readErrorBody` turns that into undefined, so the
    // call still fails as a `RESPONSE`.
    expect(ApiError.response(new ApiResponse(426, 'Upgrade Required', { appLinks: { playStore: 7 } })).errorResponse).toBeUndefined();
    expect(ApiError.response(new ApiResponse(500, 'Internal Server Error', 'text')).errorResponse).toBeUndefined();
  });

  // No cause is passed here, so both timeouts fall back to the key of their type. `CANCEL` never
  // reaches `translate`.
  it.each([
    [ApiErrorType.CONNECT_TIMEOUT, 'The network timed out'],
    [ApiErrorType.REQUEST_TIMEOUT, 'The network timed out'],
    [ApiErrorType.DEFAULT, 'No network'],
    [ApiErrorType.AUTH_FAILED, 'Please sign in again'],
    [ApiErrorType.ACCESS_DISABLED, 'Your account is disabled'],
    [ApiErrorType.INTERNAL_ERROR, 'err_internal_server'],
    [ApiErrorType.CANCEL, 'Request to API server was cancelled'],
  ])('type %s reads its translated text', (type, text) => {
    // `err_internal_server` has no entry, so `translate` hands back the key, which is the text
    // that row expects.
    const table: Record<string, string> = {
      err_network_time_out: 'The network timed out',
      err_no_network: 'No network',
      ERR099: 'Please sign in again',
      ERR050: 'Your account is disabled',
    };
    setApiSession({ translate: (key) => table[key] ?? key });
    expect(new ApiError(type).getErrorString()).toBe(text);
  });

  it.each([
    ['timeout', 'The network timed out'],
    ['refused', 'The server could not be reached'],
    ['offline', 'No network'],
  ] as const)('a call without an answer that met %s says so', (cause, text) => {
    const table: Record<string, string> = {
      err_network_time_out: 'The network timed out',
      err_connection_refused: 'The server could not be reached',
      err_no_network: 'No network',
    };
    setApiSession({ translate: (key) => table[key] ?? key });
    // A known cause outranks the type: `REQUEST_TIMEOUT` with `offline` reads "No network", not
    // the timeout text.
    for (const type of [ApiErrorType.CONNECT_TIMEOUT, ApiErrorType.REQUEST_TIMEOUT]) {
      expect(ApiError.noAnswer(type, cause).message).toBe(text);
    }
  });
});

describe('ErrorResponse', () => {
  it('reads and writes the five keys, leaving absent ones out', () => {
    const json = { errorCode: 'ERR426', message: 'Update', appLinks: { oneLink: 'o', appStore: 'a' } };
    // A null field is accepted and must be gone after writing, whereas a number in the same field
    // throws.
    const body = errorResponseFromJson({ ...json, errorDesc: null });
    expect(errorResponseToJson(body)).toEqual(json);
    expect(() => errorResponseFromJson({ errorDesc: 3 })).toThrow();
  });
});
