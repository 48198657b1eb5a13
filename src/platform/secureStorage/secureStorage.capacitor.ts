import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageService } from './secureStorage';

/** The phone's keychain or keystore. */
export class CapacitorSecureStorage implements SecureStorageService {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<boolean> {
    // The plugin answers whether the key existed; the caller wants the success flag.
    await SecureStorage.remove(key);
    return true;
  }
}
