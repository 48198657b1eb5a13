/*
 * Checks that on a native platform the files service recovers from a failed load of its
 * implementation: the first call rejects, the second loads the module again and gets its
 * directory.
 */
import { afterEach, expect, it, vi } from 'vitest';

const load = vi.hoisted(() => ({ fails: 1, documents: vi.fn(async () => ({ path: 'phone' })) }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('./files.capacitor', () => {
  // The counter is 1 at the first load, which throws, and 0 at the second, which succeeds.
  if (load.fails-- > 0) throw new Error('chunk missing');
  return {
    CapacitorFiles: class {
      documentsDirectory = load.documents;
    },
  };
});

afterEach(() => {
  vi.resetModules();
});

it("a phone's files load with the first call, and a failed load is tried again at the next", async () => {
  const { filesService } = await import('./files');
  const files = filesService();
  await expect(files.documentsDirectory()).rejects.toThrow();
  await expect(files.documentsDirectory()).resolves.toEqual({ path: 'phone' });
  expect(load.documents).toHaveBeenCalledTimes(1);
});
