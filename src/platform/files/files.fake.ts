import { checkFileName } from './fileNames';
import type { DocumentsDirectory, FilesService, TemporaryDirectory } from './files';
import { MemoryTemporaryDirectory } from './files.web';

type Operation = 'exists' | 'read' | 'write';

/**
 * An in-memory documents directory. Every operation completes on a later
 * turn; writes can be held back (`holdWrites`) to observe what happens
 * before a write completes, and operations can be made to fail.
 */
export class FakeFiles implements FilesService {
  readonly files = new Map<string, string>();
  /** Completed and attempted operations, in order. */
  readonly log: Array<{ op: Operation; name: string }> = [];
  /** When set, `documentsDirectory` fails with it. */
  directoryFailure: Error | undefined;
  private readonly failures: Array<{ op: Operation; name: string; error: Error }> = [];
  private held: { name: string | undefined; waiting: Array<() => void> } | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.files.set(name, text);
  }

  /** Makes the next `op` on `name` fail. */
  failNext(op: Operation, name: string, error: Error = new Error(`${op} ${name} failed`)): void {
    this.failures.push({ op, name, error });
  }

  /** Writes (of `name` only, when given) wait until `releaseWrites`. */
  holdWrites(name?: string): void {
    this.held ??= { name, waiting: [] };
  }

  releaseWrites(): void {
    const waiting = this.held?.waiting ?? [];
    this.held = undefined;
    for (const release of waiting) release();
  }

  /** Writes waiting for `releaseWrites`. */
  get heldWrites(): number {
    return this.held?.waiting.length ?? 0;
  }

  writesOf(name: string): number {
    return this.log.filter((entry) => entry.op === 'write' && entry.name === name).length;
  }

  /** The temporary files, by name. */
  readonly temporary = new MemoryTemporaryDirectory();

  async temporaryDirectory(): Promise<TemporaryDirectory> {
    return this.temporary;
  }

  async documentsDirectory(): Promise<DocumentsDirectory> {
    await Promise.resolve();
    if (this.directoryFailure) throw this.directoryFailure;
    return {
      path: '/fake/documents',
      exists: async (name) => {
        await this.turn('exists', name);
        return this.files.has(name);
      },
      readText: async (name) => {
        await this.turn('read', name);
        const text = this.files.get(name);
        if (text === undefined) throw new Error(`${name} does not exist`);
        return text;
      },
      writeText: async (name, text) => {
        const held = this.held;
        if (held && (held.name === undefined || held.name === name)) await new Promise<void>((resolve) => held.waiting.push(resolve));
        await this.turn('write', name);
        this.files.set(name, text);
      },
    };
  }

  private async turn(op: Operation, name: string): Promise<void> {
    checkFileName(name);
    this.log.push({ op, name });
    await Promise.resolve();
    const i = this.failures.findIndex((f) => f.op === op && f.name === name);
    if (i >= 0) throw this.failures.splice(i, 1)[0]?.error;
  }
}
