// Writes what the native projects take from the build settings and the translation
// tables, and runs the Capacitor CLI. Used by `npm run native:sync` and the check.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { NativeSettings } from './nativeSettings';

/** The languages of the translation tables and the phone languages they are shown for ("tm" is Tamil). */
export const NATIVE_LANGUAGES = [
  { table: 'en', system: 'en' },
  { table: 'tm', system: 'ta' },
] as const;

/** The system's texts on iOS (Info.plist keys) and the translation keys they come from. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'native_camera_usage',
  NSPhotoLibraryUsageDescription: 'native_photo_library_usage',
  NSPhotoLibraryAddUsageDescription: 'native_photo_library_add_usage',
  NSLocationWhenInUseUsageDescription: 'native_location_usage',
  // Never asked for; iOS wants it present whenever the location library is linked.
  NSLocationAlwaysAndWhenInUseUsageDescription: 'native_location_usage',
} as const;

/** Android string resources and their translation keys. */
export const ANDROID_TEXTS = { notification_channel_name: 'native_notification_channel_name' } as const;

export const NATIVE_FILES = {
  androidSettings: 'android/app/app-settings.properties',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidTexts: (system: string) => `android/app/src/main/res/values${system === 'en' ? '' : `-${system}`}/native_texts.xml`,
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosSettings: 'ios/app-settings.xcconfig',
  iosInfoPlist: 'ios/App/App/Info.plist',
  androidFilePaths: 'android/app/src/main/res/xml/file_paths.xml',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosDebugEntitlements: 'ios/App/App/App-Debug.entitlements',
  iosStrings: (system: string) => `ios/App/App/${system}.lproj/InfoPlist.strings`,
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosConfig: 'ios/App/App/capacitor.config.json',
} as const;

const GENERATED = 'Written by `npm run native:sync` from the build settings; edit the settings, not this file.';
const TRANSLATED = 'Written by `npm run native:sync` from public/assets/localization_*.json; edit the tables, not this file.';

function writeIfChanged(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A Java properties value: ASCII only, with the format's own marks escaped. */
function propertyValue(text: string): string {
  return text.replace(/[\\=:#!]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An Android string resource's text: quotes and backslashes escaped, a leading @ or ? taken literally. */
function androidText(text: string): string {
  return xmlText(
    text
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/"/g, '\\"')
      .replace(/^([@?])/, '\\$1'),
  );
}

function stringsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
}

/** The id, name, version and link settings, as Gradle and Xcode read them. */
export function writeNativeSettings(root: string, settings: NativeSettings): void {
  const properties = [
    `# ${GENERATED}`,
    `appId=${propertyValue(settings.appId)}`,
    `appName=${propertyValue(settings.appName)}`,
    `appVersion=${propertyValue(settings.appVersion)}`,
    `buildNumber=${propertyValue(settings.buildNumber)}`,
    `linkHost=${propertyValue(settings.linkHost)}`,
    `appScheme=${propertyValue(settings.appScheme)}`,
  ];
  writeIfChanged(join(root, NATIVE_FILES.androidSettings), `${properties.join('\n')}\n`);
  const xcconfig = [
    `// ${GENERATED}`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId}`,
    `APP_DISPLAY_NAME = ${settings.appName}`,
    `MARKETING_VERSION = ${settings.appVersion}`,
    `CURRENT_PROJECT_VERSION = ${settings.buildNumber}`,
    `APP_LINK_HOST = ${settings.linkHost}`,
    `APP_URL_SCHEME = ${settings.appScheme}`,
    'CODE_SIGN_ENTITLEMENTS = App/App.entitlements',
  ];
  writeIfChanged(join(root, NATIVE_FILES.iosSettings), `${xcconfig.join('\n')}\n`);
}

function readTable(root: string, table: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, `public/assets/localization_${table}.json`), 'utf8')) as Record<string, unknown>;
}

function tableText(table: Record<string, unknown>, name: string, key: string): string {
  const text = table[key];
  if (typeof text !== 'string' || !text.trim()) throw new Error(`localization_${name}.json has no text for "${key}"`);
  return text.trim();
}

/**
 * The system's own texts (permission prompts on iOS, the notification
 * channel's name on Android) in each language, from the translation tables.
 * The English texts also stand in Info.plist, where iOS requires the keys.
 */
export function writeNativeTexts(root: string): void {
  for (const { table, system } of NATIVE_LANGUAGES) {
    const texts = readTable(root, table);
    const strings = Object.entries(IOS_USAGE_TEXTS).map(([key, name]) => `"${key}" = "${stringsText(tableText(texts, table, name))}";`);
    writeIfChanged(join(root, NATIVE_FILES.iosStrings(system)), `/* ${TRANSLATED} */\n${strings.join('\n')}\n`);
    const resources = Object.entries(ANDROID_TEXTS).map(
      ([name, key]) => `    <string name="${name}">${androidText(tableText(texts, table, key))}</string>`,
    );
    writeIfChanged(
      join(root, NATIVE_FILES.androidTexts(system)),
      `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${TRANSLATED} -->\n<resources>\n${resources.join('\n')}\n</resources>\n`,
    );
  }
  const english = readTable(root, 'en');
  const plistPath = join(root, NATIVE_FILES.iosInfoPlist);
  let plist = readFileSync(plistPath, 'utf8');
  for (const [key, name] of Object.entries(IOS_USAGE_TEXTS)) {
    const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
    if (!entry.test(plist)) throw new Error(`${NATIVE_FILES.iosInfoPlist} has no ${key} entry`);
    plist = plist.replace(entry, (_match, open: string, close: string) => `${open}${xmlText(tableText(english, 'en', name))}${close}`);
  }
  writeIfChanged(plistPath, plist);
}

/**
 * Runs the Capacitor CLI in `root`. Its launcher refuses Node before 22, yet
 * `add` and `sync` run on the Node 20 this project supports, so the CLI's
 * entry is called directly. CI=1 keeps it from prompting or sending usage data.
 */
export function runCapacitor(root: string, args: string[], settings: NativeSettings, options: { quiet?: boolean } = {}): void {
  const cli = createRequire(join(root, 'package.json')).resolve('@capacitor/cli/dist/index.js');
  const program = `process.argv = [process.argv[0], 'cap', ...JSON.parse(process.env.CAP_ARGS)]; require(${JSON.stringify(cli)}).run();`;
  const result = spawnSync(process.execPath, ['-e', program], {
    cwd: root,
    // capacitor.config.ts reads the same settings; pass the ones already read so both agree.
    env: { ...process.env, CI: '1', CAP_ARGS: JSON.stringify(args), VITE_PACKAGE_NAME: settings.appId, VITE_APP_NAME: settings.appName },
    stdio: options.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = options.quiet ? `\n${result.stdout}${result.stderr}` : '';
    throw new Error(`npx cap ${args.join(' ')} failed (exit ${result.status ?? result.signal})${output}`);
  }
}
