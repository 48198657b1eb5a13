import { z } from 'zod';
import { type Color, colorFromJson } from '../../core/theme/color';

/**
 * Field readers shared by the home layout records. Every reader treats a
 * JSON null like a missing key, and fails on a value of another JSON type.
 */

/**
 * A JSON integer. Decoded JSON cannot tell 2.0 from 2, so any integral
 * number passes and 5.5 fails.
 */
export const whole = z.int({ error: 'expected a whole number' });
export const num = z.number({ error: 'expected a number' });
export const text = z.string({ error: 'expected a text' });
export const bool = z.boolean({ error: 'expected true or false' });

/** Absent stays absent; null reads as absent. */
export function opt<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined);
}

/** Absent or null gives the default. */
export function def<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return schema.nullish().transform((v): z.output<T> => v ?? fallback);
}

/** Any JSON value, kept unchanged; null reads as absent. */
export const anyValue = z
  .unknown()
  .optional()
  .transform((v): unknown => v ?? undefined);

/** One colour through the app's colour reader. */
export const colour = z
  .unknown()
  .optional()
  .transform((v, ctx): Color | undefined => {
    try {
      return colorFromJson(v);
    } catch (e) {
      ctx.issues.push({ code: 'custom', message: e instanceof Error ? e.message : String(e), input: v });
      return z.NEVER;
    }
  });

/** An array whose elements each follow `element`; null elements are kept as absent places. */
export function listWithGaps<T extends z.ZodType>(element: T) {
  return z.array(element.nullable(), { error: 'expected an array' }).transform((list) => list.map((e) => e ?? undefined));
}

/** The error of a home layout read, with every problem and where it is. */
export class HomeLayoutFormatError extends Error {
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

/** Parses `json` with `schema`, failing with a `HomeLayoutFormatError` that names each bad field. */
export function readWith<T extends z.ZodType>(schema: T, json: unknown, what: string, at: readonly PropertyKey[] = []): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new HomeLayoutFormatError(
    what,
    result.error.issues.map((i) => `${pathText([...at, ...i.path])}: ${i.message}`),
  );
}

/** Copies the present fields of `record` named in `keys`, converting each with `convert` when it has one. */
export function writeFields(
  record: object,
  keys: readonly string[],
  convert: Readonly<Record<string, (value: never) => unknown>> = {},
  out: Record<string, unknown> = {},
): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  for (const key of keys) {
    const value = source[key];
    if (value === undefined) continue;
    const fn = convert[key] as ((value: unknown) => unknown) | undefined;
    out[key] = fn ? fn(value) : value;
  }
  return out;
}

/** Writes a list whose absent places become null. */
export function listToJson<T>(list: readonly (T | undefined)[], write: (item: T) => unknown): unknown[] {
  return list.map((item) => (item === undefined ? null : write(item)));
}
