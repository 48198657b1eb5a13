import type { z } from '../../core/records';
import { readRecord } from '../../core/records';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';

/** The error of a home layout read, with every problem and where it is. */
export class HomeLayoutFormatError extends UnreadableAnswerError {
  constructor(
    what: string,
    readonly problems: string[],
  ) {
    super(`The ${what} cannot be read: ${problems.join('; ')}`);
    this.name = 'HomeLayoutFormatError';
  }
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) out += typeof p === 'number' ? `[${p}]` : out ? `.${String(p)}` : String(p);
  return out || '(root)';
}

/**
 * Parses `json` with `schema`, failing with a `HomeLayoutFormatError` that names
 * each bad field; `at` is where `json` stands in the document.
 */
export function readWith<T extends z.core.$ZodType>(schema: T, json: unknown, what: string, at: readonly PropertyKey[] = []): z.output<T> {
  return readRecord(
    schema,
    what,
    json,
    (record, error) =>
      new HomeLayoutFormatError(
        record,
        error.issues.map((i) => `${pathText([...at, ...i.path])}: ${i.message}`),
      ),
  );
}
