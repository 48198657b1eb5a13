/*
 * Counts exit requests in `exits` and leaves the process running.
 */
import type { AppExit } from './appExit';

export class FakeAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}
