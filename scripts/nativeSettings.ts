// The build settings that the native projects take, read the way Vite reads them
// (.env, .env.local, .env.<mode>, .env.<mode>.local; the environment wins).
// Loaded by capacitor.config.ts through the Capacitor CLI's CommonJS loader, so
// it uses nothing but node's own modules.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeSettings {
  /** Android application id and iOS bundle id; its third dot-separated part is the app code. */
  appId: string;
  appName: string;
  appVersion: string;
  /** Android version code and iOS build number: a whole number that grows with every store upload. */
  buildNumber: string;
  /** The host of the app's https links (App Links, universal links). */
  linkHost: string;
  /** The app's own URL scheme, for links of the form <scheme>://<link host>/… */
  appScheme: string;
}

/** Reads one .env file: KEY=value lines, # comments, optional quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)?\s*$/.exec(line);
    if (!match) continue;
    let value = (match[2] ?? '').trim();
    const quoted = /^(['"`])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

/** The VITE_ settings of a build mode, as Vite would see them. */
export function loadEnvSettings(root: string, mode: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const path = join(root, name);
    if (existsSync(path)) Object.assign(merged, parseEnvFile(readFileSync(path, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) if (key.startsWith('VITE_') && value !== undefined) merged[key] = value;
  return merged;
}

const ID_PART = /^[a-z][a-z0-9_]*$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const VERSION = /^\d+(\.\d+){0,2}$/;

export class NativeSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeSettingsError';
  }
}

/**
 * The settings checked, with demo-safe defaults. The values go into XML,
 * property lists and build files, so each must have the plain form its
 * platform accepts; anything else stops the sync with the setting's name.
 */
export function nativeSettingsFrom(values: Record<string, string | undefined>): NativeSettings {
  const pick = (key: string, fallback: string) => values[key]?.trim() || fallback;
  const appId = pick('VITE_PACKAGE_NAME', 'com.shopapp.freshmart');
  const settings: NativeSettings = {
    appId,
    appName: pick('VITE_APP_NAME', 'FreshMart'),
    appVersion: pick('VITE_APP_VERSION', '1.0.0'),
    buildNumber: pick('VITE_APP_BUILD_NUMBER', '1'),
    linkHost: pick('VITE_LINK_HOST', 'links.shopapp.example').toLowerCase(),
    appScheme: pick('VITE_APP_SCHEME', appId.toLowerCase()),
  };
  const parts = settings.appId.split('.');
  if (parts.length < 3 || !parts.every((part) => ID_PART.test(part))) {
    throw new NativeSettingsError(
      `VITE_PACKAGE_NAME "${settings.appId}" must be a lower-case reverse-domain id of at least three parts, such as com.example.appcode`,
    );
  }
  // Shown on the home screen; a newline, a build-setting reference or a comment mark would break the build files.
  if (settings.appName.length > 30 || /[\r\n\\]|\$\(|\/\/|^[@?]/.test(settings.appName)) {
    throw new NativeSettingsError(`VITE_APP_NAME "${settings.appName}" must be one line of at most 30 characters, without \\, $( or //`);
  }
  if (!VERSION.test(settings.appVersion)) {
    throw new NativeSettingsError(`VITE_APP_VERSION "${settings.appVersion}" must be one to three numbers separated by dots`);
  }
  if (!/^[1-9]\d{0,8}$/.test(settings.buildNumber)) {
    throw new NativeSettingsError(`VITE_APP_BUILD_NUMBER "${settings.buildNumber}" must be a whole number from 1`);
  }
  if (!HOST.test(settings.linkHost)) {
    throw new NativeSettingsError(
      `VITE_LINK_HOST "${settings.linkHost}" must be a host name such as links.example.com (no scheme, no path)`,
    );
  }
  if (!SCHEME.test(settings.appScheme) || ['http', 'https', 'file', 'content', 'intent'].includes(settings.appScheme)) {
    throw new NativeSettingsError(`VITE_APP_SCHEME "${settings.appScheme}" must be a lower-case URL scheme of the app's own`);
  }
  return settings;
}

/** The settings of a release build of the project at `root`. */
export function loadNativeSettings(root: string = process.cwd(), mode = 'production'): NativeSettings {
  return nativeSettingsFrom(loadEnvSettings(root, mode));
}
