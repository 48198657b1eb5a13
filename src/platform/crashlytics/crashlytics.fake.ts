import type { CrashlyticsManager } from './crashlytics';

/** Records what it was sent. */
export class FakeCrashlyticsManager implements CrashlyticsManager {
  readonly errors: Array<{ error: unknown; stack?: string }> = [];
  readonly frameworkErrors: unknown[] = [];

  readonly recordFrameworkError = (error: unknown) => {
    this.frameworkErrors.push(error);
  };

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.errors.push({ error, stack });
  }
}
