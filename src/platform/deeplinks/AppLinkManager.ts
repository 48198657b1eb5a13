/*
 * Reads the link that opened the app and listens for later ones, turns each into a record with
 * `getDynamicLinkMap` and publishes it on one stream. `init` starts both paths side by side, and
 * neither waits for the other. Source errors are logged and become empty home records, so they do
 * not reject towards `init`.
 */
import { BroadcastStream } from './BroadcastStream';
import { DataType, type DynamicLinkManager, type DynamicLinkQueryparams, type LinkSource } from './deeplinks';
import { emptyDynamicLinkQueryparams, getDynamicLinkMap } from './dynamicLinkMap';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The deep-link adapter over the platform's app and universal links. */
export class AppLinkManager implements DynamicLinkManager {
  readonly onDynamicLinkDataReceive = new BroadcastStream<DynamicLinkQueryparams>();
  private started = false;

  constructor(
    private readonly source: LinkSource,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  init(): void {
    // A second start would publish a second initial event.
    if (this.started) return;
    // Set before the reads begin and not reset, so a failed read or registration is not retried by
    // another `init`.
    this.started = true;
    void this.getInitialDynamicLink();
    void this.getOnDynamicLink();
  }

  async getInitialDynamicLink(): Promise<void> {
    let record: DynamicLinkQueryparams;
    try {
      // Reading and parsing share one `try`: a source error and a malformed opening link both end
      // in the empty record.
      record = getDynamicLinkMap(await this.source.getInitialLink(), DataType.initialdynamiclink);
    } catch (error) {
      this.log(`retrieveDynamicLink error ${errorText(error)}`);
      record = emptyDynamicLinkQueryparams(DataType.initialdynamiclink);
    }
    // Outside the `try`, so either outcome passes here once and a listener can count on one
    // initial event.
    this.onDynamicLinkDataReceive.add(record);
  }

  async getOnDynamicLink(): Promise<void> {
    try {
      await this.source.onLink(
        (url) => {
          this.log(`Dynamic Link onLink: ${url}`);
          let record: DynamicLinkQueryparams;
          // Caught here because the outer `catch` covers just the registration, not callbacks that
          // run after it. A text that is no URL is dropped the same way.
          try {
            record = getDynamicLinkMap(url, DataType.backgrounddynamiclink);
          } catch {
            // A link with a value that is not a whole number is ignored.
            return;
          }
          this.onDynamicLinkDataReceive.add(record);
        },
        (error) => {
          this.log(`Dynamic Link Failed: ${errorText(error)}`);
          this.onDynamicLinkDataReceive.add(emptyDynamicLinkQueryparams(DataType.backgrounddynamiclink));
        },
      );
    } catch (error) {
      this.log(`retrieveDynamicLink error ${errorText(error)}`);
      // A failed registration looks to listeners like a later link without a target: home and no
      // ids.
      this.onDynamicLinkDataReceive.add(emptyDynamicLinkQueryparams(DataType.backgrounddynamiclink));
    }
  }
}
