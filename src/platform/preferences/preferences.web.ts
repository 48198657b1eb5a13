import type { PreferencesService } from './preferences';

/**
 * Texts by key in the browser's local storage under a fixed key prefix, answered at
 * once: start-up reads many keys, and no plugin code has to be fetched before the
 * first of them. The web preferences and the web credential store differ only by prefix.
 */
export class PrefixedWebStorage implements PreferencesService {
  constructor(
    private readonly prefix: string,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage().getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage().removeItem(this.prefix + key);
    return true;
  }
}

/** The key prefix of the Capacitor preferences in the browser, so values saved by either stay readable. */
const PREFIX = 'CapacitorStorage.';

/** The preferences in the browser's local storage. */
export class WebPreferences extends PrefixedWebStorage {
  constructor(storage?: () => Storage) {
    super(PREFIX, storage);
  }
}
