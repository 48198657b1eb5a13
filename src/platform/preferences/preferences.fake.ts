import type { PreferencesService } from './preferences';

type Operation = 'get' | 'set' | 'remove';

/** An in-memory key-value store; every operation completes on a later turn, like the platform's. */
export class FakePreferences implements PreferencesService {
  readonly values = new Map<string, string>();
  /** Operations as they reached the store, in order. */
  readonly log: Array<{ op: Operation; key: string; value?: string }> = [];
  private readonly failures: Array<{ op: Operation; key: string; error: Error }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes the next `op` on `key` fail with `error`. */
  failNext(op: Operation, key: string, error: Error = new Error(`${op} ${key} failed`)): void {
    this.failures.push({ op, key, error });
  }

  async get(key: string): Promise<string | undefined> {
    await this.turn('get', key);
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.turn('set', key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    await this.turn('remove', key);
    this.values.delete(key);
    return true;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private async turn(op: Operation, key: string, value?: string): Promise<void> {
    this.log.push(value === undefined ? { op, key } : { op, key, value });
    await Promise.resolve();
    const i = this.failures.findIndex((f) => f.op === op && f.key === key);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }
}
