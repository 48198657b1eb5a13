/*
 * Checks the text form of stamp dates in both directions: which texts read as local time, which
 * are refused, and that writing then reading gives the same instant.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, newFeatureFromJson, parseLocalDateTime } from './newFeatureRecords';

describe('local date-times of the new-feature stamps', () => {
  // A fraction is padded or cut to three digits, never rounded: .5 gives 500 ms and .123456 gives
  // 123.
  it.each([
    ['2024-05-01T10:00:00.000', new Date(2024, 4, 1, 10, 0, 0, 0)],
    ['2024-05-01T10:11:12.5', new Date(2024, 4, 1, 10, 11, 12, 500)],
    ['2024-05-01T10:11:12.123456', new Date(2024, 4, 1, 10, 11, 12, 123)],
    ['2024-05-01T10:11', new Date(2024, 4, 1, 10, 11)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('reads %s as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  // February 30 and hour 24 would roll over to another day, and a trailing Z does not fit the
  // pattern.
  it.each(['2024-02-30T10:00:00', '2024-05-01T24:00:00', '2024-05-01T10:00:00Z', 'yesterday', ''])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('writes what it reads, and fails a record whose date does not read', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(formatLocalDateTime(date)).toBe('2024-01-02T03:04:05.006');
    expect(parseLocalDateTime(formatLocalDateTime(date))).toEqual(date);
    expect(() => newFeatureFromJson({ startDate: 'soon' })).toThrow('Not an ISO-8601 date-time: soon');
  });
});
