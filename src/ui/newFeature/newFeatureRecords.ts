import { jsonRecordCodec, preferenceKey } from '../../core/preferences/preferenceStore';
import { mapped, z } from '../../core/records';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/**
 * Reads "yyyy-MM-dd'T'HH:mm:ss.SSS" (seconds and fraction optional, or the
 * date alone) as a local time. Kept apart from the date library: stamping
 * runs at start-up, before the first screen.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const date = new Date(year as number, (month as number) - 1, day as number, hours, minutes, seconds, ms);
  // No rolling over: 2024-02-30 is no date.
  const sameDay = date.getFullYear() === year && date.getMonth() === (month as number) - 1 && date.getDate() === day;
  return sameDay && hours < 24 && minutes < 60 && seconds < 60 ? date : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd'T'HH:mm:ss.SSS" in local time. */
export function formatLocalDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** A local date-time as ISO-8601 text without a zone designator, fractional seconds included. */
const LocalDateTime = z.nullish(
  mapped(z.string(), (text, ctx) => {
    const date = parseLocalDateTime(text);
    if (!date) {
      ctx.issues.push({ code: 'custom', message: `Not an ISO-8601 date-time: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);

function localDateTimeToJson(date: Date | undefined): string | null {
  return date ? formatLocalDateTime(date) : null;
}

/** One feature's stamp: the app version it was made by, when it was first seen, until when it counts as new. */
export const NewFeature = z.object({
  appVersion: z.nullish(z.string()),
  startDate: LocalDateTime,
  endDate: LocalDateTime,
});
export type NewFeature = { appVersion?: string | null; startDate?: Date | null; endDate?: Date | null };

export function newFeatureFromJson(json: unknown): NewFeature {
  return NewFeature.parse(json);
}

/** Always all three members; none is written as null. */
export function newFeatureToJson(feature: NewFeature): Record<string, unknown> {
  return {
    appVersion: feature.appVersion ?? null,
    startDate: localDateTimeToJson(feature.startDate ?? undefined),
    endDate: localDateTimeToJson(feature.endDate ?? undefined),
  };
}

/** Feature key to stamp; a null value is a none stamp. */
export const NewFeatureRecord = z.object({
  newFeatureRecord: z.nullish(z.record(z.string(), z.nullable(NewFeature))),
});
export type NewFeatureRecord = { newFeatureRecord?: Record<string, NewFeature | null> | null };

export function newFeatureRecordFromJson(json: unknown): NewFeatureRecord {
  return NewFeatureRecord.parse(json);
}

export function newFeatureRecordToJson(record: NewFeatureRecord): Record<string, unknown> {
  const map = record.newFeatureRecord;
  if (map === undefined || map === null) return { newFeatureRecord: null };
  return {
    newFeatureRecord: Object.fromEntries(Object.entries(map).map(([key, stamp]) => [key, stamp ? newFeatureToJson(stamp) : null])),
  };
}

/** The stamps between starts: none is written as "null", and "" reads as none. */
export const NEW_FEATURE_RECORD_KEY = preferenceKey(
  'NEW_FEATURE_RECORD',
  jsonRecordCodec<NewFeatureRecord>(
    { fromJson: newFeatureRecordFromJson, toJson: newFeatureRecordToJson },
    { noneText: 'null', noneTexts: [''] },
  ),
);
