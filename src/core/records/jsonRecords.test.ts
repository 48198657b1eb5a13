/*
 * Exercises the record readers and writers with small schemas built on the spot. The reader cases
 * pass JSON through `readRecord` and check either the resulting record or the error; the writer
 * cases go the other way, from record to plain JSON object. No state is shared beyond the schemas.
 */
import { describe, expect, it } from 'vitest';
import {
  def,
  listOf,
  listWithGaps,
  listWithNulls,
  opt,
  RecordReadError,
  readRecord,
  text,
  whole,
  writeFields,
  writeRecord,
} from './jsonRecords';
import { z } from './zod';

describe('readers', () => {
  const Rec = z.object({
    n: opt(whole),
    d: def(whole, 3),
    nulls: opt(listWithNulls(text)),
    gaps: opt(listWithGaps(text)),
  });
  const read = (json: unknown) => readRecord(Rec, 'Rec', json);

  // `toEqual` ignores undefined properties, so the unset `n` needs no mention in the first result,
  // yet it still tells null from undefined inside the two lists.
  it('reads absent and null alike, and keeps the places of null elements', () => {
    expect(read({ n: null, d: null })).toEqual({ d: 3 });
    expect(read(JSON.parse('{"n":2.0,"nulls":["a",null],"gaps":["a",null]}'))).toEqual({
      n: 2,
      d: 3,
      nulls: ['a', null],
      gaps: ['a', undefined],
    });
  });

  // List positions in the path count from zero: in `['a', 1]` the second element fails, giving
  // `gaps.1`.
  it.each([
    [{ n: 5.5 }, 'Cannot read Rec: n: expected a whole number'],
    [{ d: '1' }, 'Cannot read Rec: d: expected a whole number'],
    [{ gaps: ['a', 1] }, 'Cannot read Rec: gaps.1: expected a text'],
    [{ nulls: {} }, 'Cannot read Rec: nulls: expected an array'],
  ])('fails the whole read on %j, naming the record and where', (json, message) => {
    expect(() => read(json)).toThrow(RecordReadError);
    expect(() => read(json)).toThrow(message);
  });

  // `def` clones its fallback on each read; a shared array would let the push into `a` show up in
  // `b`.
  it('gives every record its own copy of a default list', () => {
    const Tags = z.object({ tags: def(z.array(text), []) });
    const a = readRecord(Tags, 'Tags', {});
    const b = readRecord(Tags, 'Tags', {});
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it('throws the error the caller makes of the failure', () => {
    const fail = (record: string, error: z.core.$ZodError) => new RangeError(`${record}/${error.issues.length}`);
    expect(() => readRecord(whole, 'count', 'x', fail)).toThrow(new RangeError('count/1'));
  });
});

describe('writers', () => {
  const Rec = z.object({ a: opt(text), b: opt(text), list: opt(listWithNulls(z.object({ x: opt(whole) }))), raw: opt(z.unknown()) });

  // `list` is missing from the value, so `everyKey` alone would write it as null; `omit` is
  // checked first and drops it.
  it('leave unset fields out, or write them as null for every key, and skip omitted keys', () => {
    const value: z.infer<typeof Rec> = { a: 'x', b: null as unknown as undefined, raw: undefined };
    expect(writeRecord(Rec, value)).toEqual({ a: 'x' });
    expect(writeRecord(Rec, value, {}, { everyKey: true, omit: ['list'] })).toEqual({ a: 'x', b: null, raw: null });
  });

  it('write through the given writers in key order, empty list entries as null, and share nothing with the record', () => {
    const raw = { deep: [1] };
    const out = writeFields({ list: [{ x: 1 }, null, undefined], raw, a: 'y' }, ['raw', 'a', 'list'], {
      list: listOf((e: { x?: number }) => ({ x: (e.x ?? 0) + 1 })),
    });
    // `toEqual` disregards key order, so the order needs its own check.
    expect(Object.keys(out)).toEqual(['raw', 'a', 'list']);
    expect(out).toEqual({ raw: { deep: [1] }, a: 'y', list: [{ x: 2 }, null, null] });
    expect(out.raw).not.toBe(raw);
  });
});
