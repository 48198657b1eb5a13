import type { ReactElement } from 'react';
import { Config } from '../../core/config/Config';
import { getPreference, inBackground, setPreference } from '../../core/preferences/preferenceStore';
import { NewTagWidget } from './NewTagWidget';
import { NEW_FEATURE_RECORD_KEY, type NewFeature, type NewFeatureRecord } from './newFeatureRecords';

/** The feature keys this release marks as new ("reorder", "my_address" when a release adds them). */
const RELEASE_FEATURES: readonly string[] = [];

/** Where the stamps are kept between starts. */
export interface NewFeatureStore {
  getNewFeature(): Promise<NewFeatureRecord | undefined>;
  setNewFeature(record: NewFeatureRecord): Promise<void> | void;
}

const preferencesStore: NewFeatureStore = {
  getNewFeature: () => getPreference(NEW_FEATURE_RECORD_KEY),
  setNewFeature: (record) => inBackground(setPreference(NEW_FEATURE_RECORD_KEY, record)),
};

export interface NewFeatureUtilOptions {
  features?: readonly string[];
  store?: NewFeatureStore;
  now?: () => Date;
  /** Milliseconds; `Config.newFeatureTagExpireTime` by default. */
  expireTime?: number;
}

/** The registry of features this release marks as new, with their stamps. */
export class NewFeatureUtil {
  private static instance: NewFeatureUtil | undefined;

  /** The one registry; created on first use, after start-up has set the expiry. */
  static shared(): NewFeatureUtil {
    NewFeatureUtil.instance ??= new NewFeatureUtil();
    return NewFeatureUtil.instance;
  }

  private readonly registry = new Map<string, NewFeature | null>();
  private readonly store: NewFeatureStore;
  private readonly now: () => Date;
  private readonly expireTime: number;

  constructor(options: NewFeatureUtilOptions = {}) {
    for (const key of options.features ?? RELEASE_FEATURES) this.registry.set(key, {});
    this.store = options.store ?? preferencesStore;
    this.now = options.now ?? (() => new Date());
    this.expireTime = options.expireTime ?? Config.newFeatureTagExpireTime;
  }

  /**
   * Merges the stored stamps into the registry (so dates survive restarts),
   * stamps the features not yet stamped and saves exactly the registry.
   */
  async setNewFeatureRecord(): Promise<void> {
    const stored = await this.store.getNewFeature();
    const now = this.now();
    const stamp = (key: string) => {
      this.registry.set(key, {
        appVersion: Config.appVersion,
        startDate: now,
        endDate: new Date(now.getTime() + this.expireTime),
      });
    };
    if (!stored) {
      for (const key of this.registry.keys()) stamp(key);
    } else {
      for (const [key, value] of Object.entries(stored.newFeatureRecord ?? {})) {
        if (this.registry.get(key)) this.registry.set(key, value);
      }
      for (const [key, value] of this.registry) {
        if (!value?.startDate) stamp(key);
      }
    }
    void this.store.setNewFeature({ newFeatureRecord: Object.fromEntries(this.registry) });
  }

  isNewFeature(key: string): boolean {
    const endDate = this.registry.get(key)?.endDate;
    if (!endDate) return false;
    return this.now().getTime() < endDate.getTime();
  }

  newWidget(): ReactElement {
    return <NewTagWidget />;
  }
}
