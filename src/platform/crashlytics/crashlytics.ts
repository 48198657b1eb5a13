/** Framework error reports and error reports with a stack trace. */
export interface CrashlyticsManager {
  /** The handler for errors of the view layer (a view that fails to build). */
  readonly recordFrameworkError: (error: unknown, componentStack?: string) => void;
  recordError(error: unknown, stack?: string): Promise<void>;
}

let instance: CrashlyticsManager | undefined;

/** The one crash-report adapter; start-up picks the implementation. */
export function ICrashlyticsManager(): CrashlyticsManager {
  if (!instance) throw new Error('No crash-report adapter installed');
  return instance;
}

export function setCrashlyticsManager(manager: CrashlyticsManager): void {
  instance = manager;
}
