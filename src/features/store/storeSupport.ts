import { failureText as apiFailureText } from '../../core/api/failureText';
import { Config } from '../../core/config/Config';
import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import type { StoreNeighbours } from './storeFields';

/** The text a failure shows: the client's `failureText`. */
export function failureText(error: unknown): string {
  return apiFailureText(error);
}

function reportFailure(error: unknown): void {
  try {
    void ICrashlyticsManager()
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  } catch {
    console.error('StoreBloc:', error);
  }
}

/** Started and not waited for: a failure goes to the crash reporter. */
export function inBackground(operation: Promise<unknown>): void {
  operation.catch(reportFailure);
}

/** Waits for every operation, then fails with the first failure. */
export async function allOf(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The process-wide language follows the chosen one; none leaves it as it is. */
export function followLanguage(language: string | undefined): void {
  if (language !== undefined) Config.storeSelectedLanguage = language;
}

/** Neighbours for a holder on its own: a visitor, no cart to tell, and no start-up to run again. */
export function standaloneStoreNeighbours(): StoreNeighbours {
  return {
    account: { isApprovedUser: false, selectedDeliveryAddress: undefined, setSelectedDeliveryArea() {}, clearSelectedDeliveryArea() {} },
    cart: { setOnlyShoppingList() {} },
    referral: {},
    start: async () => {},
    startSdk: async () => {},
  };
}
