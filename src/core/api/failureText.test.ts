/*
 * Checks which text `failureText` gives for a thrown value and whether it reports that value to
 * the crash manager. Before each test a new fake manager and a session with two translations are
 * wired in, so no report carries over. Unreadable answers must give the general text and be
 * reported; the refusal, the plain `Error` and the bare string must not be.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { FakeCrashlyticsManager } from '../../platform/crashlytics/crashlytics.fake';
import { num, RecordReadError, readRecord, UnreadableAnswerError, z } from '../records';
import { ApiError } from './ApiError';
import { ApiErrorType } from './ApiErrorType';
import { ApiResponse } from './ApiResponse';
import { ResponseFormatError } from './ApiService';
import { setApiSession } from './ApiSession';
import { failureText } from './failureText';

const INTERNAL = 'Something went wrong on our side. Please try again later.';

/**
 * Runs while the case table is built, before `beforeEach`, so it must not depend on the fakes.
 */
function recordReadError(): RecordReadError {
  try {
    readRecord(z.object({ balance: num }), 'WalletBalanceResponse', { balance: 'x' });
  } catch (error) {
    if (error instanceof RecordReadError) return error;
  }
  // Also reached when the read throws some other kind of error, which the `catch` lets fall
  // through.
  throw new Error('the read should have failed');
}

let crashes: FakeCrashlyticsManager;

beforeEach(() => {
  crashes = new FakeCrashlyticsManager();
  setCrashlyticsManager(crashes);
  // Other keys come back unchanged, so "ERR013" stays "ERR013".
  setApiSession({ translate: (key) => ({ err_internal_server: INTERNAL, ERR099: 'Please sign in again' })[key] ?? key });
});

// The session is module-level state and would otherwise outlast the test.
afterEach(() => setApiSession(undefined));

describe('failureText', () => {
  // "ERR099" has a translation here, yet as a plain `Error` message it must come back
  // untranslated.
  it.each<[string, unknown, string, boolean]>([
    ['an ApiError of a refusal', ApiError.response(new ApiResponse(400, 'Bad Request', { errorCode: 'ERR013' })), 'ERR013', false],
    ['an ApiError without an answer', new ApiError(ApiErrorType.AUTH_FAILED), 'Please sign in again', false],
    ['a record that does not read', recordReadError(), INTERNAL, true],
    ['a body that is not JSON', new ResponseFormatError(200, 'valid JSON'), INTERNAL, true],
    ['an answer without its list', new UnreadableAnswerError('The cart answer has no items'), INTERNAL, true],
    ['a plain Error whose message is a key', new Error('ERR099'), 'ERR099', false],
    ['a value that is no Error', 'offline', 'offline', false],
  ])('%s', (_, error, text, reported) => {
    expect(failureText(error)).toBe(text);
    // Comparing the whole list also catches a second or unexpected report.
    expect(crashes.errors.map((entry) => entry.error)).toEqual(reported ? [error] : []);
  });

  it('reports an unreadable answer once, however often its text is asked for', () => {
    const error = recordReadError();
    expect(error.message).toBe('Cannot read WalletBalanceResponse: balance: expected a number');
    failureText(error);
    failureText(error);
    expect(crashes.errors).toHaveLength(1);
    expect(crashes.errors[0]?.stack).toBe(error.stack);
  });
});
