import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './preferences';

/** Capacitor preferences: the platform's store on the phone, local storage in the browser. */
export class CapacitorPreferences implements PreferencesService {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}
