/*
 * Checks the two browser stores against the raw entries they leave in local storage. One suite
 * runs once per store, with the full key each should use for `token`; a last test uses both stores
 * together. They share one storage, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSecureStorage } from '../secureStorage/secureStorage.web';
import { WebPreferences } from './preferences.web';

afterEach(() => localStorage.clear());

describe.each([
  { store: 'WebPreferences', make: () => new WebPreferences(), stored: 'CapacitorStorage.token' },
  { store: 'WebSecureStorage', make: () => new WebSecureStorage(), stored: 'secure_token' },
])('$store', ({ make, stored }) => {
  it('keeps each text under its own key in local storage, where earlier builds saved it', async () => {
    // Written past the store, so a changed prefix fails here: users' saved values would no longer
    // be found.
    localStorage.setItem(stored, 'saved before');
    const store = make();
    expect(await store.get('token')).toBe('saved before');
    await store.set('token', 'abc');
    expect(localStorage.getItem(stored)).toBe('abc');
    expect(await store.remove('token')).toBe(true);
    expect(localStorage.getItem(stored)).toBeNull();
    expect(await store.get('token')).toBeUndefined();
  });
});

it('keeps the credentials apart from the preferences under the same key', async () => {
  await new WebPreferences().set('token', 'plain');
  await new WebSecureStorage().set('token', 'secret');
  expect(await new WebPreferences().get('token')).toBe('plain');
  expect(await new WebSecureStorage().get('token')).toBe('secret');
});
