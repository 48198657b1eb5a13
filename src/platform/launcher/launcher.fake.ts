import { checkOpenableUrl, type UrlLauncher } from './launcher';

/** Records the links; `failWith` makes the next launches fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith: Error | undefined;

  async launch(url: string): Promise<void> {
    checkOpenableUrl(url);
    if (this.failWith) throw this.failWith;
    this.launched.push(url);
  }
}
