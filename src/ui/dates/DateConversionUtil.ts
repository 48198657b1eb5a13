import { tz } from '@date-fns/tz';
import { format, isValid, parse, parseISO } from 'date-fns';
import { APP_TIME_ZONE } from '../../core/config/timeZone';
import { translationUtils } from '../translations/GlobalTranslations';

export { APP_TIME_ZONE };
/** The date-fns context of the shop's zone, for views that format with their own patterns. */
export const inAppZone = tz(APP_TIME_ZONE);
const MONTH_DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: APP_TIME_ZONE });

const READABLE_DATE = 'MMM d, yyyy'; // "yMMMd" in US English
const READABLE_TIME = 'h:mm a'; // "jm" in US English
const DAY = 'dd-MM-yyyy';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A text with a zone is converted to the app's zone; one without is already its local time. */
function parseDateTime(text: string): Date | undefined {
  const date = parseISO(text, { in: inAppZone });
  return isValid(date) ? date : undefined;
}

/*
 * A malformed server text is shown as it came rather than failing the
 * screen that draws it.
 */
function formatDateTime(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const date = parseDateTime(text);
  return date ? format(date, pattern, { in: inAppZone }) : text;
}

/** Display texts of the back end's dates and times, in US English. */
export class DateConversionUtil {
  private constructor() {}

  /** "Jan 5, 2024"; the empty text for nothing. */
  static convertReadableDate(text: string | null | undefined): string {
    return formatDateTime(text, READABLE_DATE);
  }

  /** "5:08 PM"; the empty text for nothing. */
  static convertReadableTimeWithFullDateTime(text: string | null | undefined): string {
    return formatDateTime(text, READABLE_TIME);
  }

  /** "Jan 5, 2024 5:08 PM"; the empty text for nothing. */
  static convertReadableDateTime(text: string | null | undefined): string {
    return formatDateTime(text, `${READABLE_DATE} ${READABLE_TIME}`);
  }

  /** A time of day "HH:mm:ss" as "5:08 PM"; the empty text for nothing. */
  static convertReadableTime(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const time = /^\d{2}:\d{2}:\d{2}$/.test(text) ? parse(text, 'HH:mm:ss', new Date(2000, 0, 1), { in: inAppZone }) : undefined;
    return time && isValid(time) ? format(time, READABLE_TIME) : text;
  }

  /**
   * "Jan 5" ("MMMd") of an instant in the shop's zone; the empty text for nothing or an
   * unreadable date. Unlike the helpers above, a text without a zone is read as the device's time.
   */
  static convertMonthDay(text: string | null | undefined): string {
    if (!text) return '';
    const at = Date.parse(text);
    return Number.isFinite(at) ? MONTH_DAY.format(at) : '';
  }

  /** A day "dd-MM-yyyy" as today, tomorrow or yesterday when it is one of them, else unchanged. */
  static convertReadableRelativeDay(day: string, now: Date = new Date()): string {
    const dayOf = (at: number) => format(new Date(at), DAY, { in: inAppZone });
    const at = now.getTime();
    if (day === dayOf(at)) return translationUtils.text('lbl_today');
    if (day === dayOf(at + DAY_MS)) return translationUtils.text('lbl_tomorrow');
    if (day === dayOf(at - DAY_MS)) return translationUtils.text('lbl_yesterday');
    return day;
  }
}
