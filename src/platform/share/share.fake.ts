/*
 * Keeps each shared text in call order and opens no sheet.
 */
import type { ShareService } from './share';

/** Records what was shared. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
