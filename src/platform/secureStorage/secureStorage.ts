import type { PreferencesService } from '../preferences/preferences';

/**
 * Protected credential storage: encrypted at rest and private to the app on
 * the phone, with the same operations as the preferences.
 */
export type SecureStorageService = PreferencesService;
