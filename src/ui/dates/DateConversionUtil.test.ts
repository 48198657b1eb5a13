/*
 * Checks how server date texts become US English display texts in the app's zone, which the
 * expected values put at UTC+05:30. The tables feed one text at a time through the static helpers,
 * with instants on both sides of that zone's midnight, so a helper that formatted in UTC would
 * give the wrong day. The relative-day test passes its own current time instead of using the
 * machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { DateConversionUtil } from './DateConversionUtil';

describe('DateConversionUtil', () => {
  // In the last row 21:00 at +02:00 is 19:00 UTC, so 00:30 in the app's zone: day, month and year
  // all turn.
  it.each([
    // UTC 18:29:59 is 23:59:59 in UTC+05:30; one second later the day turns
    ['2024-01-05T18:29:59Z', 'Jan 5, 2024', '11:59 PM', 'Jan 5, 2024 11:59 PM'],
    ['2024-01-05T18:30:00.000Z', 'Jan 6, 2024', '12:00 AM', 'Jan 6, 2024 12:00 AM'],
    ['2024-01-05T11:38:00+00:00', 'Jan 5, 2024', '5:08 PM', 'Jan 5, 2024 5:08 PM'],
    // a text without a zone is already local time
    ['2024-01-05T23:59:00', 'Jan 5, 2024', '11:59 PM', 'Jan 5, 2024 11:59 PM'],
    ['2024-12-31T21:00:00+02:00', 'Jan 1, 2025', '12:30 AM', 'Jan 1, 2025 12:30 AM'],
  ])('%s', (text, date, time, dateTime) => {
    expect(DateConversionUtil.convertReadableDate(text)).toBe(date);
    expect(DateConversionUtil.convertReadableTimeWithFullDateTime(text)).toBe(time);
    expect(DateConversionUtil.convertReadableDateTime(text)).toBe(dateTime);
  });

  it('gives the empty text for nothing and keeps a malformed text as it came', () => {
    expect(DateConversionUtil.convertReadableDate(undefined)).toBe('');
    expect(DateConversionUtil.convertReadableDateTime(null)).toBe('');
    expect(DateConversionUtil.convertReadableTime(undefined)).toBe('');
    expect(DateConversionUtil.convertReadableDate('yesterday-ish')).toBe('yesterday-ish');
    expect(DateConversionUtil.convertReadableTime('5 pm')).toBe('5 pm');
  });

  // Seconds are dropped, not rounded: 12:00:59 stays 12:00 PM.
  it.each([
    ['17:08:00', '5:08 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:59', '12:00 PM'],
  ])('convertReadableTime(%s) is %s', (text, expected) => {
    expect(DateConversionUtil.convertReadableTime(text)).toBe(expected);
  });

  // An unreadable text such as 'soon' gives the empty text here, where the other helpers hand it
  // back.
  it.each([
    ['2024-01-05T18:29:59Z', 'Jan 5'],
    ['2024-01-05T18:30:00Z', 'Jan 6'],
    [undefined, ''],
    ['', ''],
    ['soon', ''],
  ])('convertMonthDay(%s) is "%s" in the app zone', (text, expected) => {
    expect(DateConversionUtil.convertMonthDay(text)).toBe(expected);
  });

  it('names today, tomorrow and yesterday by the app zone, just after its midnight', () => {
    // 18:45 UTC on the 5th is 00:15 on the 6th in UTC+05:30
    const now = new Date('2024-01-05T18:45:00Z');
    const rel = (day: string) => DateConversionUtil.convertReadableRelativeDay(day, now);
    expect(rel('06-01-2024')).toBe('lbl_today');
    expect(rel('07-01-2024')).toBe('lbl_tomorrow');
    expect(rel('05-01-2024')).toBe('lbl_yesterday');
    // Two days ahead matches none of the three compared days, so the text comes back as it was.
    expect(rel('08-01-2024')).toBe('08-01-2024');
  });
});
