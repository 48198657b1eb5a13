/*
 * Checks the order in which the secure store calls its plugin. A recording fake logs each call by
 * name and key, so the tests can show that the keychain option comes before item operations, is
 * set once when that succeeds, and is retried after a failure.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStorage, type SecureStoragePlugin } from './secureStorage.capacitor';

function plugin(failFirstSetting = false) {
  const calls: string[] = [];
  const items = new Map<string, string>();
  let fail = failFirstSetting;
  const fake: SecureStoragePlugin = {
    setDefaultKeychainAccess: async (access) => {
      calls.push(`access ${access}`);
      // Fails the first time only, so a second attempt can succeed.
      if (fail) {
        fail = false;
        throw new Error('keychain busy');
      }
    },
    getItem: async (key) => {
      calls.push(`get ${key}`);
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      calls.push(`set ${key}`);
      items.set(key, value);
    },
    remove: async (key) => {
      calls.push(`remove ${key}`);
      return items.delete(key);
    },
  };
  return { fake, calls };
}

describe('CapacitorSecureStorage', () => {
  it('keeps items on this device only, set once before the first write', async () => {
    const { fake, calls } = plugin();
    const storage = new CapacitorSecureStorage(fake);
    // Both writes start before the option is set. They must wait for the same pending call, which
    // is why `access` appears once in the log and not twice.
    await Promise.all([storage.set('USER_TOKEN', 'a'), storage.set('USER_REFRESH_TOKEN', 'b')]);
    await expect(storage.get('USER_TOKEN')).resolves.toBe('a');
    await expect(storage.remove('USER_TOKEN')).resolves.toBe(true);
    expect(calls).toEqual([
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'set USER_TOKEN',
      'set USER_REFRESH_TOKEN',
      'get USER_TOKEN',
      'remove USER_TOKEN',
    ]);
  });

  it('writes nothing while the option could not be set, and tries again next time', async () => {
    const { fake, calls } = plugin(true);
    const storage = new CapacitorSecureStorage(fake);
    await expect(storage.set('USER_TOKEN', 'a')).rejects.toThrow('keychain busy');
    await storage.set('USER_TOKEN', 'a');
    // The first write stops at the failed option and logs no `set`; the second sets the option
    // again and then writes.
    expect(calls).toEqual([
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'set USER_TOKEN',
    ]);
  });
});
