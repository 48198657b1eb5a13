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
