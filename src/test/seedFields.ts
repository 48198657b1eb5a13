/** The fields of a holder a test may start it from: its read-only data fields, as plain values. */
export type Seed<H> = { -readonly [K in keyof H]?: H[K] };

/**
 * Tests only: puts a holder's fields where its loads would have left them,
 * without the loads. Production code never writes a holder's fields.
 */
export function seedFields<H extends object>(holder: H, fields: Seed<H>): H {
  return Object.assign(holder, fields);
}
