import type { SecureStorageService } from './secureStorage';

const PREFIX = 'secure_';

/**
 * The browser has no store that is encrypted at rest and private to one app;
 * this keeps the credentials in the page's own storage, apart from the plain
 * preferences.
 */
export class WebSecureStorage implements SecureStorageService {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage().getItem(PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.storage().removeItem(PREFIX + key);
    return true;
  }
}
