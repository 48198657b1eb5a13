import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import { UnreadableAnswerError } from '../records/UnreadableAnswerError';
import { ApiError } from './ApiError';
import { apiSession } from './ApiSession';

/** Errors already sent, so one that several holders turn into text is reported once. */
const reported = new WeakSet<Error>();

function report(error: Error): void {
  if (reported.has(error)) return;
  reported.add(error);
  try {
    ICrashlyticsManager()
      .recordError(error, error.stack)
      .catch((failure: unknown) => console.error('recordError error ->', failure));
  } catch {
    // No crash reporter installed (tests, very early start-up): keep the detail on the console.
    console.error('unreadable answer ->', error.message);
  }
}

/**
 * The text a holder's failure carries, which the screens translate: an `ApiError`'s
 * error string; for an answer the app cannot read, the internal-error text (its
 * detail goes to the crash reporter, never to the screen); else the error's own message
 * (some are translation keys, as "ERR099").
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.getErrorString();
  if (error instanceof UnreadableAnswerError) {
    report(error);
    return apiSession().translate('err_internal_server');
  }
  return error instanceof Error ? error.message : String(error);
}
