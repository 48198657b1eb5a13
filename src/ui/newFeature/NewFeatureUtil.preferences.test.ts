/*
 * Runs the feature registry against the real preferences code, with fakes only at the platform
 * edge. A test installs a backend, lets a util load, stamp and save, waits for the background
 * write, then reads the raw stored text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { FakeSecureStorage } from '../../platform/secureStorage/secureStorage.fake';
import { NewFeatureUtil } from './NewFeatureUtil';

afterEach(() => setPreferencesBackend());

/**
 * setNewFeatureRecord does not wait for its save, so a zero timer lets the pending write finish
 * before the stored text is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewFeatureUtil over the preferences store', () => {
  it('rewrites "NEW_FEATURE_RECORD" at every start with exactly the registered keys', async () => {
    // "gone" is not in the release's registry, so the merge skips it and the save leaves it out.
    const preferences = new FakePreferences({
      NEW_FEATURE_RECORD: '{"newFeatureRecord":{"gone":{"appVersion":"1","startDate":null,"endDate":null}}}',
    });
    setPreferencesBackend({ preferences, secureStorage: new FakeSecureStorage() });
    await new NewFeatureUtil({ expireTime: 86_400_000 }).setNewFeatureRecord();
    await flush();
    expect(preferences.values.get('NEW_FEATURE_RECORD')).toBe('{"newFeatureRecord":{}}');
  });

  it('keeps a stamp across a restart', async () => {
    const preferences = new FakePreferences();
    setPreferencesBackend({ preferences, secureStorage: new FakeSecureStorage() });
    const options = { features: ['reorder'], expireTime: 600_000 };
    await new NewFeatureUtil({ ...options, now: () => new Date('2024-05-01T10:00:00.000') }).setNewFeatureRecord();
    await flush();
    setPreferencesBackend({ preferences, secureStorage: new FakeSecureStorage() });
    // The clock is eleven minutes on and the expiry is ten. The kept end of 10:10 has passed,
    // while a fresh stamp would last until 10:21 and make the key new again.
    const restarted = new NewFeatureUtil({ ...options, now: () => new Date('2024-05-01T10:11:00.000') });
    await restarted.setNewFeatureRecord();
    expect(restarted.isNewFeature('reorder')).toBe(false);
    expect(JSON.parse(preferences.values.get('NEW_FEATURE_RECORD') ?? '').newFeatureRecord.reorder.startDate).toBe(
      '2024-05-01T10:00:00.000',
    );
  });
});
