import { type Color, colorFromJson } from '../theme/color';
import { UnreadableAnswerError } from './UnreadableAnswerError';
import { z } from './zod';

/**
 * Building blocks of the wire records. A key that is absent or null reads as
 * unset; a value of another JSON type fails the read of the whole record.
 */

/** Any schema: of this library's small form, or of its full form (their parts mix). */
export type Schema = z.core.$ZodType;

function unsetWhenAbsent<T extends Schema>(schema: T) {
  return z.optional(
    z.pipe(
      z.nullish(schema),
      z.transform((value: z.output<T> | null | undefined): z.output<T> | undefined => value ?? undefined),
    ),
  );
}

// Hundreds of fields wrap the same few schemas; each wrapper is five schemas, and making them all cost start-up
// tens of milliseconds on a slow phone. Schemas hold no state, so one wrapper serves every field of one schema.
const optionals = new WeakMap<Schema, unknown>();

/** Absent or null reads as unset (undefined); the key is optional in the record. */
export function opt<T extends Schema>(schema: T): ReturnType<typeof unsetWhenAbsent<T>> {
  let made = optionals.get(schema) as ReturnType<typeof unsetWhenAbsent<T>> | undefined;
  if (!made) {
    made = unsetWhenAbsent(schema);
    optionals.set(schema, made);
  }
  return made;
}

/** Absent or null gives `fallback`. */
export function def<T extends Schema>(schema: T, fallback: z.output<T>) {
  // A fresh copy each time, so records never share a default list or object.
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> => value ?? structuredClone(fallback)),
  );
}

/** `schema`, then `convert` of its output: a record read into its own form. */
export function mapped<T extends Schema, O>(schema: T, convert: (value: z.output<T>, ctx: z.core.ParsePayload) => O) {
  return z.pipe(schema, z.transform(convert));
}

/**
 * A JSON number without fraction. Decoded JSON cannot tell 2.0 from 2, so any
 * integral number passes and 5.5 fails.
 */
export const whole = z.int({ error: 'expected a whole number' });
/** Any JSON number. */
export const num = z.number({ error: 'expected a number' });
export const text = z.string({ error: 'expected a text' });
export const bool = z.boolean({ error: 'expected true or false' });
/** Any JSON value, kept exactly as received (null included; `opt(json)` reads null as unset). */
export const json = z.unknown();

/** One colour through the app's colour reader; absent and null give none. */
export const colour = mapped(z.optional(z.unknown()), (value, ctx): Color | undefined => {
  try {
    return colorFromJson(value);
  } catch (e) {
    ctx.issues.push({ code: 'custom', message: e instanceof Error ? e.message : String(e), input: value });
    return z.NEVER;
  }
});

/** An array whose null elements stay null, so positions hold. */
export function listWithNulls<T extends Schema>(element: T, error = 'expected an array') {
  return z.array(z.nullable(element), { error });
}

/** An array whose null elements are kept as absent (undefined) places, so positions hold. */
export function listWithGaps<T extends Schema>(element: T, error = 'expected an array') {
  return mapped(listWithNulls(element, error), (list) => list.map((entry): z.output<T> | undefined => entry ?? undefined));
}

export type JsonObject = Record<string, unknown>;

/** The error of a record read: the record's name, the first problem and where it is. */
export class RecordReadError extends UnreadableAnswerError {
  readonly issues: z.core.$ZodIssue[];

  constructor(record: string, error: z.core.$ZodError) {
    const first = error.issues[0];
    const where = first && first.path.length > 0 ? `${first.path.join('.')}: ` : '';
    super(`Cannot read ${record}: ${where}${first?.message ?? 'invalid value'}`);
    this.name = 'RecordReadError';
    this.issues = error.issues;
  }
}

/** Makes the error that a failed read throws. */
export type ReadFailure = (record: string, error: z.core.$ZodError) => Error;

const recordReadError: ReadFailure = (record, error) => new RecordReadError(record, error);

/** Reads a record with its schema; a wrong shape fails with the error of `fail` (a `RecordReadError` unless given). */
export function readRecord<S extends Schema>(schema: S, record: string, value: unknown, fail: ReadFailure = recordReadError): z.output<S> {
  const result = z.safeParse(schema, value);
  if (!result.success) throw fail(record, result.error);
  return result.data;
}

export type FieldWriter<V> = (value: V) => unknown;

type NestedWriters<T> = { [K in keyof T]?: FieldWriter<NonNullable<T[K]>> };

export interface WriteOptions<K = string> {
  /** Unset fields are written as JSON null instead of being left out. */
  everyKey?: boolean;
  /** Keys the writer never writes. */
  omit?: readonly K[];
}

/**
 * Writes the fields of `record` named in `keys`, in that order; unset
 * (undefined or null) fields are left out. A field with a writer goes through
 * it; any other is copied, so the result shares nothing with the record.
 */
export function writeFields(
  record: object,
  keys: readonly string[],
  writers: Readonly<Record<string, FieldWriter<never>>> = {},
  options: WriteOptions = {},
): JsonObject {
  const out: JsonObject = {};
  const fields = record as Record<string, unknown>;
  for (const key of keys) {
    if (options.omit?.includes(key)) continue;
    const field = fields[key];
    if (field === undefined || field === null) {
      if (options.everyKey) out[key] = null;
      continue;
    }
    const writer = writers[key] as FieldWriter<unknown> | undefined;
    out[key] = writer ? writer(field) : typeof field === 'object' ? structuredClone(field) : field;
  }
  return out;
}

/**
 * Writes a record in the key order of its schema, leaving unset fields out.
 * Nested records go through their own writers so that their rules hold too.
 */
export function writeRecord<T extends object>(
  schema: { shape: object },
  value: T,
  nested: NestedWriters<T> = {},
  options: WriteOptions<keyof T> = {},
): JsonObject {
  return writeFields(value, Object.keys(schema.shape), nested as Record<string, FieldWriter<never>>, options as WriteOptions);
}

/** The writer of an array whose empty (undefined or null) entries are written as null. */
export function listOf<V>(writer: FieldWriter<V>): FieldWriter<readonly (V | null | undefined)[]> {
  return (list) => list.map((entry) => (entry === null || entry === undefined ? null : writer(entry)));
}
