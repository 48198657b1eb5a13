/*
 * Lets a test play the platform's part: the constructor fixes the opening link and whether
 * registration fails, and `open` and `fail` then call the listeners that `onLink` stored.
 */
import type { LinkSource } from './deeplinks';

/** A link source driven by tests: an opening link, then `open` for links received later. */
export class FakeLinkSource implements LinkSource {
  private onLinkListener?: (url: string) => void;
  private onErrorListener?: (error: unknown) => void;

  constructor(
    private readonly initial?: string | Error,
    private readonly registerError?: Error,
  ) {}

  async getInitialLink(): Promise<string | undefined> {
    // An `Error` given as the opening link makes the read reject instead of returning it.
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  async onLink(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<void> {
    // Thrown before the listeners are stored, so `open` and `fail` do nothing afterwards.
    if (this.registerError) throw this.registerError;
    this.onLinkListener = onLink;
    this.onErrorListener = onError;
  }

  open(url: string): void {
    // Without a registered listener the link is dropped, not kept for later.
    this.onLinkListener?.(url);
  }

  fail(error: unknown): void {
    this.onErrorListener?.(error);
  }
}
