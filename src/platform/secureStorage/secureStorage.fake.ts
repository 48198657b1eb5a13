import { FakePreferences } from '../preferences/preferences.fake';
import type { SecureStorageService } from './secureStorage';

/** An in-memory protected store for tests and the demo. */
export class FakeSecureStorage extends FakePreferences implements SecureStorageService {}
