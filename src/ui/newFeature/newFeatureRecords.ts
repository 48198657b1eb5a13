import { format, isValid, parseISO } from 'date-fns';
import { registerPreferenceRecord } from '../../core/preferences/preferenceRecords';
import { mapped, z } from '../../core/records';

/** A local date-time as ISO-8601 text without a zone designator, fractional seconds included. */
const LocalDateTime = z.nullish(
  mapped(z.string(), (text, ctx) => {
    const date = parseISO(text);
    if (!isValid(date)) {
      ctx.issues.push({ code: 'custom', message: `Not an ISO-8601 date-time: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);

function localDateTimeToJson(date: Date | undefined): string | null {
  return date ? format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS") : null;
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

registerPreferenceRecord('newFeatureRecord', {
  fromJson: newFeatureRecordFromJson,
  toJson: newFeatureRecordToJson,
});

declare module '../../core/preferences/preferenceRecords' {
  interface PreferenceRecordTypes {
    newFeatureRecord: NewFeatureRecord;
  }
}
