import { z } from 'zod';

/**
 * Building blocks of the wire records. A key that is absent or null reads as
 * unset (and stays absent in the result); a value of another JSON type fails
 * the read of the whole record.
 */
export function opt<T extends z.ZodType>(schema: T) {
  return schema
    .nullish()
    .transform((value): z.output<T> | undefined => value ?? undefined)
    .optional();
}

/** A JSON number without fraction. */
export const int = z.number().int();
/** Any JSON number. */
export const decimal = z.number();
export const text = z.string();
export const bool = z.boolean();
/** Any JSON value, kept exactly as received. */
export const json = z.unknown();

/** An array of records: a null element stays an empty entry, so positions hold. */
export function records<T extends z.ZodType>(schema: T) {
  return z.array(schema.nullable());
}

export type JsonObject = Record<string, unknown>;

export class RecordReadError extends Error {
  readonly issues: z.core.$ZodIssue[];

  constructor(record: string, error: z.ZodError) {
    const first = error.issues[0];
    const where = first && first.path.length > 0 ? `${first.path.join('.')}: ` : '';
    super(`Cannot read ${record}: ${where}${first?.message ?? 'invalid value'}`);
    this.name = 'RecordReadError';
    this.issues = error.issues;
  }
}

/** Reads a record with its schema; a wrong shape fails with a `RecordReadError`. */
export function readRecord<S extends z.ZodType>(schema: S, record: string, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new RecordReadError(record, result.error);
  return result.data;
}

type Writer<V> = (value: V) => unknown;

type NestedWriters<T> = { [K in keyof T]?: Writer<NonNullable<T[K]>> };

export interface WriteOptions<T> {
  /** Unset fields are written as JSON null instead of being left out. */
  everyKey?: boolean;
  /** Keys the writer never writes. */
  omit?: readonly (keyof T)[];
}

/**
 * Writes a record in the key order of its schema, leaving unset fields out.
 * Nested records go through their own writers so that their rules hold too.
 */
export function writeRecord<T extends object>(
  schema: { shape: object },
  value: T,
  nested: NestedWriters<T> = {},
  options: WriteOptions<T> = {},
): JsonObject {
  const out: JsonObject = {};
  const fields = value as Record<string, unknown>;
  const writers = nested as Record<string, Writer<unknown> | undefined>;
  for (const key of Object.keys(schema.shape)) {
    if (options.omit?.includes(key as keyof T)) continue;
    const field = fields[key];
    if (field === undefined || field === null) {
      if (options.everyKey) out[key] = null;
      continue;
    }
    const writer = writers[key];
    out[key] = writer ? writer(field) : structuredClone(field);
  }
  return out;
}

/** The writer of an array of records; an empty entry is written as null. */
export function listOf<V>(writer: Writer<V>): Writer<readonly (V | null)[]> {
  return (list) => list.map((entry) => (entry === null || entry === undefined ? null : writer(entry)));
}
