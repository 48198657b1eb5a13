import { ICrashlyticsManager } from '../../platform/crashlytics/crashlytics';
import type { PreferencesService } from '../../platform/preferences/preferences';
import type { SecureStorageService } from '../../platform/secureStorage/secureStorage';

/**
 * The values kept between runs, by typed key, with an in-memory cache in front
 * of the platform store. The store knows no record: each key carries the codec
 * of its value, and the modules that own a record declare its key beside it.
 */

type Stored = string | number | boolean;
type Kind = 'text' | 'int' | 'bool';

/** How a value is kept: as the text, integer or boolean the platform stores as text. */
export interface PreferenceCodec<T> {
  readonly kind: Kind;
  /** The value from what the platform holds (already checked against the kind); none for a none form. */
  decode(stored: Stored, key: string): T | undefined;
  /** What is stored for the value; none removes the key. */
  encode(value: T | undefined | null): Stored | undefined;
}

export interface PreferenceKey<T> {
  /** The key on the platform. */
  readonly name: string;
  readonly codec: PreferenceCodec<T>;
  /** Kept in the protected storage, never in the plain preferences. */
  readonly credential: boolean;
}

export function preferenceKey<T>(name: string, codec: PreferenceCodec<T>, options: { credential?: boolean } = {}): PreferenceKey<T> {
  return { name, codec, credential: options.credential ?? false };
}

const none = (value: unknown): value is undefined | null => value === undefined || value === null;

export const textCodec: PreferenceCodec<string> = {
  kind: 'text',
  decode: (stored) => stored as string,
  encode: (value) => (none(value) ? undefined : value),
};

export const intCodec: PreferenceCodec<number> = {
  kind: 'int',
  decode: (stored) => stored as number,
  encode(value) {
    if (none(value)) return undefined;
    if (!Number.isInteger(value)) throw new TypeError(`A preference integer cannot be ${value}`);
    return value;
  },
};

/** Stored as "true"; false and none remove the key. */
export const flagCodec: PreferenceCodec<boolean> = {
  kind: 'bool',
  decode: (stored) => stored as boolean,
  encode: (value) => (value ? true : undefined),
};

/** A record's JSON form: the reader fails on a wrong shape. */
export interface RecordJson<T> {
  fromJson(json: Record<string, unknown>): T;
  toJson(record: T): unknown;
}

/**
 * A record kept as its JSON text. None is written as `noneText` (so the key
 * stays), and the texts of `noneTexts` read as none; any other text that is no
 * JSON object fails the read.
 */
export function jsonRecordCodec<T>(json: RecordJson<T>, options: { noneText: string; noneTexts: readonly string[] }): PreferenceCodec<T> {
  return {
    kind: 'text',
    decode(stored, key) {
      const text = stored as string;
      if (options.noneTexts.includes(text)) return undefined;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch (error) {
        throw new Error(`The preference ${key} holds no JSON`, { cause: error });
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error(`The preference ${key} holds no JSON object`);
      }
      return json.fromJson(decoded as Record<string, unknown>);
    },
    encode: (record) => (none(record) ? options.noneText : JSON.stringify(json.toJson(record))),
  };
}

/** The platform services behind the store, chosen once by the application at start-up. */
export interface PreferencesBackend {
  preferences: PreferencesService;
  secureStorage: SecureStorageService;
}

let backend: PreferencesBackend | undefined;
/** The last value read or written per key; a key without an entry reads through to the platform. */
const cache = new Map<string, Stored>();
/** Counts the writes and removals per key, so a slow read never overwrites a newer value in the cache. */
const versions = new Map<string, number>();

/**
 * Installs the platform services behind the store (start-up, tests), or none.
 * Either way the in-memory cache starts empty again.
 */
export function setPreferencesBackend(next?: PreferencesBackend): void {
  backend = next;
  cache.clear();
  versions.clear();
}

function installed(): PreferencesBackend {
  if (!backend) throw new Error('The preferences store has no platform services yet');
  return backend;
}

/** Every operation reaches the platform a turn later, as it always has: a read in the same turn as a write still sees the old value. */
async function services(): Promise<PreferencesBackend> {
  return installed();
}

/** The plain platform preferences the store runs on, for a reader keeping its own keys there. */
export function installedPreferences(): PreferencesService {
  return installed().preferences;
}

const versionOf = (name: string) => versions.get(name) ?? 0;
const bump = (name: string) => versions.set(name, versionOf(name) + 1);

async function platformGet(platform: PreferencesBackend, key: PreferenceKey<unknown>): Promise<string | undefined> {
  if (!key.credential) return platform.preferences.get(key.name);
  const kept = await platform.secureStorage.get(key.name);
  if (kept !== undefined) return kept;
  // Stored in the plain preferences by an earlier version: move it.
  const plain = await platform.preferences.get(key.name);
  if (plain === undefined) return undefined;
  await platform.secureStorage.set(key.name, plain);
  await platform.preferences.remove(key.name);
  return plain;
}

function platformSet(platform: PreferencesBackend, key: PreferenceKey<unknown>, text: string): Promise<void> {
  return key.credential ? platform.secureStorage.set(key.name, text) : platform.preferences.set(key.name, text);
}

async function platformRemove(platform: PreferencesBackend, key: PreferenceKey<unknown>): Promise<boolean> {
  if (!key.credential) return platform.preferences.remove(key.name);
  const removed = await platform.secureStorage.remove(key.name);
  // A copy left in the plain preferences by an earlier version goes too.
  await platform.preferences.remove(key.name);
  return removed;
}

function parse(name: string, text: string, kind: Kind): Stored {
  switch (kind) {
    case 'text':
      return text;
    case 'int':
      if (!/^-?\d+$/.test(text)) throw new TypeError(`The preference ${name} holds no integer: ${JSON.stringify(text)}`);
      return Number(text);
    case 'bool':
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new TypeError(`The preference ${name} holds no boolean: ${JSON.stringify(text)}`);
  }
}

const kindOf = (value: Stored): Kind => (typeof value === 'string' ? 'text' : typeof value === 'number' ? 'int' : 'bool');

function fromCache(name: string, value: Stored, kind: Kind): Stored {
  return kindOf(value) === kind ? value : parse(name, String(value), kind);
}

async function readStored(key: PreferenceKey<unknown>): Promise<Stored | undefined> {
  const { name } = key;
  const { kind } = key.codec;
  // The cache is looked up before any await: a read in the same turn as an
  // unawaited write sees the value from before that write.
  const cached = cache.get(name);
  if (cached !== undefined) return fromCache(name, cached, kind);
  const platform = await services();
  const version = versionOf(name);
  const text = await platformGet(platform, key);
  if (versionOf(name) !== version) {
    // A write or removal of this key came in meanwhile; the cache has its value.
    const newer = cache.get(name);
    return newer === undefined ? undefined : fromCache(name, newer, kind);
  }
  if (text === undefined) {
    cache.delete(name);
    return undefined;
  }
  const value = parse(name, text, kind);
  cache.set(name, value);
  return value;
}

async function removeStored(key: PreferenceKey<unknown>): Promise<boolean> {
  const platform = await services();
  bump(key.name);
  cache.delete(key.name);
  return platformRemove(platform, key);
}

/** The value under key, or none when nothing (or a none form) is stored. */
export async function getPreference<T>(key: PreferenceKey<T>): Promise<T | undefined> {
  const stored = await readStored(key as PreferenceKey<unknown>);
  return stored === undefined ? undefined : key.codec.decode(stored, key.name);
}

/** Completes after the write; a value the codec keeps as nothing removes the key, so the value it replaces cannot come back. */
export async function setPreference<T>(key: PreferenceKey<T>, value: T | undefined | null): Promise<void> {
  const stored = key.codec.encode(value);
  if (stored === undefined) {
    await removeStored(key as PreferenceKey<unknown>);
    return;
  }
  const platform = await services();
  bump(key.name);
  const version = versionOf(key.name);
  cache.set(key.name, stored);
  try {
    await platformSet(platform, key as PreferenceKey<unknown>, String(stored));
  } catch (error) {
    // The platform kept its old value; let the next read ask it.
    if (versionOf(key.name) === version) cache.delete(key.name);
    throw error;
  }
}

/** The platform store's success flag, after the removal. */
export function removePreference(key: PreferenceKey<unknown>): Promise<boolean> {
  return removeStored(key);
}

/** Waits for every operation of a group, then fails with the first failure. */
export async function allOf(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Starts a write whose caller does not wait for it; its failure goes to the crash reporter. */
export function inBackground(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    try {
      ICrashlyticsManager()
        .recordError(error, error instanceof Error ? error.stack : undefined)
        .catch(() => undefined);
    } catch {
      console.error('A preference write failed', error);
    }
  });
}
