import { ICrashlyticsManager } from '../platform/crashlytics/crashlytics';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends an error to the crash reporter; a failing report is printed, never reported again. */
export function reportError(error: unknown, stack?: string): void {
  try {
    ICrashlyticsManager()
      .recordError(error, stack ?? (error instanceof Error ? error.stack : undefined))
      .catch((failure: unknown) => console.error(`recordError error -> ${errorText(failure)}`));
  } catch (failure) {
    console.error(`recordError error -> ${errorText(failure)}`);
  }
}

/**
 * Sends the error of a view that failed to build to the crash reporter. The error
 * boundaries call it: the compat root takes no root error handlers.
 */
export function reportViewError(error: unknown, componentStack?: string): void {
  try {
    ICrashlyticsManager().recordFrameworkError(error, componentStack);
  } catch (failure) {
    // Reporting must never take the view tree down with it.
    console.error(`recordFrameworkError error -> ${errorText(failure)}`);
  }
}
