/*
 * Checks that `lockPortrait` completes whether the platform grants the lock, refuses it or never
 * answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenOrientation } from '../platform/orientation/orientation';
import { FakeScreenOrientation } from '../platform/orientation/orientation.fake';
import { lockPortrait } from './orientationLock';

// Drops the test's own orientation object, so that it does not reach the next test.
afterEach(() => setScreenOrientation(undefined));

describe('the portrait lock at start-up', () => {
  it.each([
    ['granted', false],
    ['refused (a browser tab)', true],
  ])('goes on once the platform has answered: %s', async (_name, fails) => {
    const orientation = new FakeScreenOrientation(fails);
    setScreenOrientation(orientation);
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(orientation.locks).toBe(1);
  });

  it('goes on without an answer after a short wait', async () => {
    // This promise never settles, so only the 10 ms timer can end the wait.
    setScreenOrientation({ lockPortrait: () => new Promise(() => {}) });
    await expect(lockPortrait(10)).resolves.toBeUndefined();
  });
});
