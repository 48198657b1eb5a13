import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageService } from './secureStorage';

/** What this service uses of the plugin (tests hand in a fake). */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'remove'>;

/**
 * The phone's keychain or keystore. On iOS every item is readable only while
 * the device is unlocked and never leaves this device (not with a backup
 * either); the plugin's default would let it move to another device with an
 * encrypted backup. The option is set before the first operation.
 */
export class CapacitorSecureStorage implements SecureStorageService {
  private configured: Promise<void> | undefined;

  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  private ready(): Promise<void> {
    this.configured ??= this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<boolean> {
    await this.ready();
    // The plugin answers whether the key existed; the caller wants the success flag.
    await this.plugin.remove(key);
    return true;
  }
}
