import { PrefixedWebStorage } from '../preferences/preferences.web';
import type { SecureStorageService } from './secureStorage';

const PREFIX = 'secure_';

/**
 * The browser has no store that is encrypted at rest and private to one app;
 * this keeps the credentials in the page's own storage, apart from the plain
 * preferences.
 */
export class WebSecureStorage extends PrefixedWebStorage implements SecureStorageService {
  constructor(storage?: () => Storage) {
    super(PREFIX, storage);
  }
}
