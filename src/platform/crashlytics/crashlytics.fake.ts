/*
 * Keeps uncaught errors and view errors in two separate lists, so a test can tell by which way an
 * error was reported.
 */
import type { CrashlyticsManager } from './crashlytics';

/** Records what it was sent; with `echo`, also prints it (the browser build). */
export class FakeCrashlyticsManager implements CrashlyticsManager {
  readonly errors: Array<{ error: unknown; stack?: string }> = [];
  readonly frameworkErrors: unknown[] = [];

  constructor(private readonly options: { echo?: boolean } = {}) {}

  readonly recordFrameworkError = (error: unknown, componentStack?: string) => {
    // The component stack is printed with `echo` but not kept; `recordError` does keep its stack.
    this.frameworkErrors.push(error);
    if (this.options.echo) console.error('view error', error, componentStack ?? '');
  };

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.errors.push({ error, stack });
    if (this.options.echo) console.error('uncaught error', error);
  }
}
