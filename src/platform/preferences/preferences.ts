import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences } from './preferences.capacitor';
import { WebPreferences } from './preferences.web';

/**
 * The platform's key-value preferences: texts by key. Integers and booleans
 * are kept as their text by the preferences store above this service.
 */
export interface PreferencesService {
  /** The text under key, or undefined when the platform holds nothing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** The platform's success flag. */
  remove(key: string): Promise<boolean>;
}

/** The platform's own preferences: the plugin on the phone, local storage in the browser. */
export function platformPreferences(): PreferencesService {
  return Capacitor.isNativePlatform() ? new CapacitorPreferences() : new WebPreferences();
}
