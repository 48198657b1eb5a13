/*
 * Exercises stamping, expiry and merging with a store held in memory and a clock set by the test.
 * The registry answers from memory, so a test first calls setNewFeatureRecord to load and stamp,
 * then asks isNewFeature or inspects the saved JSON text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/Config';
import { type NewFeatureStore, NewFeatureUtil } from './NewFeatureUtil';
import { type NewFeatureRecord, newFeatureRecordFromJson, newFeatureRecordToJson } from './newFeatureRecords';

// The record module calls both functions while it loads, so they must exist here. Reading and
// writing preferences is not stubbed, so the tests pass their own store.
vi.mock('../../core/preferences/preferenceStore', () => ({ preferenceKey: () => ({}), jsonRecordCodec: () => ({}) }));

const DAY = 86_400_000;
const TEN_MINUTES = 600_000;

/** Keeps the record as the JSON text the preferences store would hold under "NEW_FEATURE_RECORD". */
class TextStore implements NewFeatureStore {
  constructor(public text?: string) {}

  async getNewFeature(): Promise<NewFeatureRecord | undefined> {
    // Missing or empty text counts as nothing stored, which makes the util stamp the whole
    // registry.
    return this.text ? newFeatureRecordFromJson(JSON.parse(this.text)) : undefined;
  }

  /**
   * Saving is synchronous, so the text can be checked as soon as setNewFeatureRecord resolves.
   */
  setNewFeature(record: NewFeatureRecord): void {
    this.text = JSON.stringify(newFeatureRecordToJson(record));
  }
}

function at(text: string): () => Date {
  // A date-time without a zone is read as local time, and the stamps are written in local time
  // too, so the expected texts match what goes in.
  return () => new Date(text);
}

describe('NewFeatureUtil', () => {
  it('with the empty registry of this release answers false and stores an empty record', async () => {
    const store = new TextStore();
    const util = new NewFeatureUtil({ store, expireTime: DAY });
    await util.setNewFeatureRecord();
    expect(util.isNewFeature('reorder')).toBe(false);
    expect(util.isNewFeature('my_address')).toBe(false);
    expect(store.text).toBe('{"newFeatureRecord":{}}');
  });

  it('a key stamped at 10:00 with the production expiry is new until just before 10:00 the next day', async () => {
    const store = new TextStore();
    let now = new Date('2024-05-01T10:00:00.000');
    // The clock closes over the variable, so assigning `now` later moves the time for the same
    // util.
    const util = new NewFeatureUtil({ features: ['reorder'], store, now: () => now, expireTime: DAY });
    // Before stamping, the key is registered with an empty stamp; without an end date it is not
    // new.
    expect(util.isNewFeature('reorder')).toBe(false);
    // The version is read when the stamp is made, so it has to be set before the call below.
    Config.appVersion = '2.1.0';
    await util.setNewFeatureRecord();
    expect(JSON.parse(store.text ?? '')).toEqual({
      newFeatureRecord: { reorder: { appVersion: '2.1.0', startDate: '2024-05-01T10:00:00.000', endDate: '2024-05-02T10:00:00.000' } },
    });
    // The end is exclusive: one millisecond before it the key is still new, at the exact instant
    // it is not.
    now = new Date('2024-05-02T09:59:59.999');
    expect(util.isNewFeature('reorder')).toBe(true);
    now = new Date('2024-05-02T10:00:00.000');
    expect(util.isNewFeature('reorder')).toBe(false);
  });

  it('keeps the stored dates across restarts and drops keys the registry no longer holds', async () => {
    const store = new TextStore(
      JSON.stringify({
        newFeatureRecord: {
          reorder: { appVersion: '2.0.0', startDate: '2024-05-01T10:00:00.000', endDate: '2024-05-01T10:10:00.000' },
          old_feature: { appVersion: '1.0.0', startDate: '2024-01-01T10:00:00.000', endDate: '2999-01-01T10:00:00.000' },
        },
      }),
    );
    const util = new NewFeatureUtil({
      features: ['reorder', 'my_address'],
      store,
      now: at('2024-05-01T10:11:00.000'),
      expireTime: TEN_MINUTES,
    });
    await util.setNewFeatureRecord();
    expect(util.isNewFeature('reorder')).toBe(false);
    expect(util.isNewFeature('my_address')).toBe(true);
    // Its stored end lies in 2999, so the answer is false because the key was dropped, not because
    // it expired.
    expect(util.isNewFeature('old_feature')).toBe(false);
    const saved = JSON.parse(store.text ?? '').newFeatureRecord;
    expect(Object.keys(saved).sort()).toEqual(['my_address', 'reorder']);
    expect(saved.reorder.startDate).toBe('2024-05-01T10:00:00.000');
    // Only the key without a stored stamp takes the current time; it stays new until 10:21.
    expect(saved.my_address.startDate).toBe('2024-05-01T10:11:00.000');
  });

  it('stamps a key stored with a none stamp', async () => {
    // The stored null replaces the empty stamp in the registry, and having no start date it is
    // stamped like a fresh key.
    const store = new TextStore('{"newFeatureRecord":{"reorder":null}}');
    const util = new NewFeatureUtil({ features: ['reorder'], store, now: at('2024-05-01T10:00:00.000'), expireTime: DAY });
    await util.setNewFeatureRecord();
    expect(util.isNewFeature('reorder')).toBe(true);
  });

  it('a stored record it cannot read fails, stamps nothing and saves nothing', async () => {
    const text = '{"newFeatureRecord":{"reorder":{"appVersion":"1","startDate":"yesterday","endDate":null}}}';
    const store = new TextStore(text);
    const util = new NewFeatureUtil({ features: ['reorder'], store, now: at('2024-05-01T10:00:00.000'), expireTime: DAY });
    // Decoding throws before the first stamp or save, so the registry keeps its empty stamp and
    // the stored text stays as it was.
    await expect(util.setNewFeatureRecord()).rejects.toThrow();
    expect(util.isNewFeature('reorder')).toBe(false);
    expect(store.text).toBe(text);
  });
});
