// What the synced native projects must hold, read from their files: link
// handling, permissions and their texts, portrait lock, push, backups, shared files, web view.
import { JSDOM } from 'jsdom';
import { ANDROID_TEXTS, IOS_USAGE_TEXTS, NATIVE_FILES, NATIVE_LANGUAGES } from './nativeProject';
import type { NativeSettings } from './nativeSettings';

/** The project files by path (relative to the project root); a missing file is absent. */
export type ProjectFiles = Record<string, string | undefined>;

/** Every file the checks read. */
export function checkedFiles(): string[] {
  // The check functions look files up by these exact paths. If the caller loads only this list, a
  // path checked below but not named here would count as absent, so a new check of another file
  // needs an entry here too.
  return [
    NATIVE_FILES.androidSettings,
    NATIVE_FILES.androidManifest,
    NATIVE_FILES.androidConfig,
    'android/app/build.gradle',
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    'android/app/src/main/res/xml/backup_rules.xml',
    NATIVE_FILES.androidFilePaths,
    NATIVE_FILES.iosSettings,
    'ios/debug.xcconfig',
    NATIVE_FILES.iosInfoPlist,
    NATIVE_FILES.iosEntitlements,
    NATIVE_FILES.iosDebugEntitlements,
    NATIVE_FILES.iosProject,
    NATIVE_FILES.iosConfig,
    ...NATIVE_LANGUAGES.flatMap(({ system }) => [NATIVE_FILES.androidTexts(system), NATIVE_FILES.iosStrings(system)]),
  ];
}

/**
 * Manifest attributes such as android:name are looked up by this namespace address, not by the
 * prefix, which a file may choose freely.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/** The files backups leave out: the protected storage's and the plain preferences'. */
const KEPT_OFF_BACKUPS = [
  ['WSSecureStorageSharedPreferences.xml', 'the protected storage'],
  ['CapacitorStorage.xml', 'the preferences'],
] as const;
/**
 * What the file provider may share, as [element, path]: the photos taken for the app (the camera
 * plugin and the web view's file chooser put them in the app's external Pictures folder) and the
 * app's cache (the camera's copies for editing, the app's temporary files).
 */
const SHARED_FOLDERS = [
  ['external-files-path', 'Pictures/'],
  ['cache-path', '.'],
] as const;
/**
 * Node has no DOMParser of its own; an empty jsdom page is opened just to borrow the class.
 */
const { DOMParser } = new JSDOM('').window;

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element.
 * Turning that into an exception lets callers tell a broken file from one that merely lacks an
 * element.
 */
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error('not well-formed XML');
  return doc;
}

/**
 * An absent attribute reads as an empty string, so callers compare and filter without null checks.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name) ?? '';
/**
 * Takes direct children only; an element of the same tag nested deeper does not count.
 */
const children = (element: Element, tag: string) => Array.from(element.children).filter((child) => child.tagName === tag);

/** Reads an Apple property list's XML form into plain values. */
export function parsePlist(text: string): unknown {
  // Calls itself for each value inside a dict or array. Tags without a case of their own, such as
  // string, integer or date, come back as their text, so numbers stay strings.
  const read = (node: Element): unknown => {
    switch (node.tagName) {
      case 'dict': {
        const result: Record<string, unknown> = {};
        const items = Array.from(node.children);
        // Keys and values alternate as siblings, hence the step of two: key A, true, key B, string
        // x gives A at i=0 and B at i=2. A last key without a value is dropped, and a repeated key
        // keeps its later value.
        for (let i = 0; i + 1 < items.length; i += 2) result[items[i].textContent ?? ''] = read(items[i + 1]);
        return result;
      }
      case 'array':
        return Array.from(node.children).map(read);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        return node.textContent ?? '';
    }
  };
  // The root is the plist element itself and its first child element is the real value. An empty
  // plist gives undefined, which callers replace with an empty record.
  const top = parseXml(text).documentElement.firstElementChild;
  return top ? read(top) : undefined;
}

/** `key = value` lines of an .xcconfig or .properties file. */
function parseSettingsFile(text: string, separator: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    // Comment lines start with // in .xcconfig files and with # or ! in .properties files. The #
    // test also skips an #include line, so included files are not followed here.
    if (/^\s*(\/\/|#|!)/.test(line) || !line.includes(separator)) continue;
    const at = line.indexOf(separator);
    // The line is cut at its first separator, so later ones stay in the value; the separator must
    // be a single character. Unicode escapes are decoded before the plain ones, or the second
    // replacement would strip their backslash and leave the hex digits as text. Thus "Fresh\:Mart"
    // becomes "Fresh:Mart", undoing what propertyValue wrote.
    values[line.slice(0, at).trim()] = line
      .slice(at + 1)
      .trim()
      .replace(/\\u([0-9a-f]{4})/gi, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
      .replace(/\\(.)/g, '$1');
  }
  return values;
}

/** `"key" = "value";` lines of a .strings file. */
function parseStrings(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  // The value pattern steps over escaped characters, so an escaped quote does not end the text.
  // Escapes are left in the result, which is enough because the caller only asks whether a text is
  // blank.
  for (const match of text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) values[match[1]] = match[2];
  return values;
}

/** Whether an Android intent filter of VIEW links takes this address. */
function filterTakes(filter: Element, url: URL, resolve: (text: string) => string): boolean {
  // An outside link reaches an activity only through a filter with the VIEW action and both
  // categories: BROWSABLE admits links from a browser, DEFAULT admits intents that do not name the
  // activity.
  const actions = children(filter, 'action').map((a) => attr(a, 'name'));
  const categories = children(filter, 'category').map((c) => attr(c, 'name'));
  if (!actions.includes('android.intent.action.VIEW')) return false;
  if (!categories.includes('android.intent.category.BROWSABLE') || !categories.includes('android.intent.category.DEFAULT')) return false;
  const data = children(filter, 'data');
  // Android combines the attributes of all data elements in one filter, so a scheme in one and a
  // host in another belong together. The values are pooled the same way, after placeholders are
  // filled and absent attributes dropped.
  const values = (name: string) => data.map((d) => resolve(attr(d, name))).filter(Boolean);
  const schemes = values('scheme');
  const hosts = values('host');
  const paths = values('path');
  const prefixes = values('pathPrefix');
  // URL keeps the colon in protocol, so "https:" is cut to "https" before comparing.
  if (!schemes.includes(url.protocol.slice(0, -1))) return false;
  // A filter without hosts takes any host. For a wildcard only the star is cut:
  // "*.shopapp.example" becomes ".shopapp.example", which matches links.shopapp.example but not
  // shopapp.example itself.
  if (hosts.length && !hosts.some((host) => host === url.hostname || (host.startsWith('*.') && url.hostname.endsWith(host.slice(1))))) {
    return false;
  }
  if (!paths.length && !prefixes.length) return true;
  // The path name excludes the query, so a link such as "/?locid=7" is matched as "/".
  return paths.includes(url.pathname) || prefixes.some((prefix) => url.pathname.startsWith(prefix));
}

/**
 * Adds its findings to the shared problems list. A manifest that is absent, malformed or without
 * the main activity ends the Android checks early, since what follows needs those elements.
 */
function checkAndroid(files: ProjectFiles, settings: NativeSettings, problems: string[]): void {
  const read = (path: string) => {
    const text = files[path];
    if (text === undefined) problems.push(`${path} is missing`);
    return text;
  };
  // An absent file is read as empty text, so it is reported once as missing and again for each
  // expected key.
  const properties = parseSettingsFile(read(NATIVE_FILES.androidSettings) ?? '', '=');
  const expected: Record<string, string> = {
    appId: settings.appId,
    appName: settings.appName,
    appVersion: settings.appVersion,
    buildNumber: settings.buildNumber,
    linkHost: settings.linkHost,
    appScheme: settings.appScheme,
  };
  for (const [key, value] of Object.entries(expected)) {
    // Both sides are plain text here: the parser has already removed the escapes of the properties
    // format.
    if (properties[key] !== value)
      problems.push(`${NATIVE_FILES.androidSettings}: ${key} is "${properties[key]}", the settings say "${value}"`);
  }
  const gradle = read('android/app/build.gradle') ?? '';
  for (const [setting, key] of [
    ['applicationId', 'appId'],
    ['versionName', 'appVersion'],
    ['versionCode', 'buildNumber'],
  ]) {
    // The setting and its getProperty call must stand on one line. A call such as .toInteger() may
    // follow, but a literal like "versionCode 7" fails even when the number is right, because it
    // would not follow the settings.
    if (!new RegExp(`\\b${setting}\\s+[^\\n]*\\bappSettings\\.getProperty\\('${key}'\\)`).test(gradle)) {
      problems.push(`android/app/build.gradle: ${setting} is not taken from the build settings`);
    }
  }

  const manifestText = read(NATIVE_FILES.androidManifest);
  if (manifestText === undefined) return;
  let manifest: Document;
  try {
    manifest = parseXml(manifestText);
  } catch {
    problems.push(`${NATIVE_FILES.androidManifest} is not well-formed XML`);
    return;
  }
  // Manifest placeholders are filled from the properties file as read, not from the expected
  // settings, so a stale file also shows up in the link checks. The application id comes last and
  // wins over a property of that name.
  const placeholders: Record<string, string> = { ...properties, applicationId: settings.appId };
  // An unknown placeholder stays as written, so it cannot pass for a real host or scheme.
  const resolve = (text: string) => text.replace(/\$\{(\w+)\}/g, (_m, name: string) => placeholders[name] ?? `\${${name}}`);
  const application = manifest.getElementsByTagName('application')[0];
  // The name is compared as written, so a fully qualified class name is not found.
  const activity = Array.from(manifest.getElementsByTagName('activity')).find((a) => attr(a, 'name') === '.MainActivity');
  if (!application || !activity) {
    problems.push(`${NATIVE_FILES.androidManifest}: no application with .MainActivity`);
    return;
  }
  if (attr(activity, 'screenOrientation') !== 'sensorPortrait') {
    problems.push(`${NATIVE_FILES.androidManifest}: MainActivity is not held to portrait (screenOrientation "sensorPortrait")`);
  }
  const filters = children(activity, 'intent-filter');
  const verified = filters.filter((f) => attr(f, 'autoVerify') === 'true');
  // Android verifies a filter only if all its schemes are web ones, and data elements are pooled,
  // so the app's own scheme needs a separate filter.
  for (const filter of verified) {
    const schemes = children(filter, 'data')
      .map((d) => attr(d, 'scheme'))
      .filter(Boolean);
    if (schemes.some((s) => s !== 'https' && s !== 'http')) {
      problems.push(`${NATIVE_FILES.androidManifest}: a verified App Links filter also names the scheme ${schemes.join(', ')}`);
    }
  }
  const host = settings.linkHost;
  // Sample addresses: two with different path beginnings and one at the root with only a query. A
  // new kind of link should get a sample here, or its filter goes unchecked.
  const appLinks = [
    `https://${host}/pn/organic-honey-500g/pid/9001`,
    `https://${host}/cat/fruits/catid/14`,
    `https://${host}/?locid=7&areaid=31`,
  ];
  for (const link of appLinks) {
    // One verified filter must take the whole link by itself, though different links may be taken
    // by different filters.
    if (!verified.some((f) => filterTakes(f, new URL(link), resolve))) {
      problems.push(`${NATIVE_FILES.androidManifest}: no verified App Links filter opens ${link}`);
    }
  }
  const schemeLink = `${settings.appScheme}://${host}/pn/organic-honey-500g/pid/9001`;
  // All filters are searched here, verified or not, as verification applies to web addresses only.
  if (!filters.some((f) => filterTakes(f, new URL(schemeLink), resolve))) {
    problems.push(`${NATIVE_FILES.androidManifest}: no intent filter opens ${schemeLink}`);
  }

  const permissions = Array.from(manifest.getElementsByTagName('uses-permission')).map((p) => attr(p, 'name'));
  for (const permission of ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS']) {
    if (!permissions.includes(`android.permission.${permission}`))
      problems.push(`${NATIVE_FILES.androidManifest}: permission ${permission} is missing`);
  }
  const metaData = children(application, 'meta-data').map((m) => attr(m, 'name'));
  if (!metaData.includes('com.google.firebase.messaging.default_notification_channel_id')) {
    problems.push(`${NATIVE_FILES.androidManifest}: push messages name no notification channel`);
  }
  for (const { system } of NATIVE_LANGUAGES) {
    const path = NATIVE_FILES.androidTexts(system);
    const text = read(path);
    if (text === undefined) continue;
    const strings = Array.from(parseXml(text).getElementsByTagName('string'));
    for (const name of Object.keys(ANDROID_TEXTS)) {
      // A text of nothing but spaces counts as none.
      if (!strings.find((s) => s.getAttribute('name') === name)?.textContent?.trim()) problems.push(`${path}: no text for ${name}`);
    }
  }
  // The refusal must be written out; an absent attribute reads as empty and is reported.
  if (attr(application, 'usesCleartextTraffic') !== 'false')
    problems.push(`${NATIVE_FILES.androidManifest}: plain http traffic is not refused`);
  // Android 12 and later read dataExtractionRules, with separate sections for cloud backup and
  // device transfer; older versions read fullBackupContent. Both must hold, or some phones would
  // still copy the files.
  for (const [attribute, path, sections] of [
    ['dataExtractionRules', 'android/app/src/main/res/xml/data_extraction_rules.xml', ['cloud-backup', 'device-transfer']],
    ['fullBackupContent', 'android/app/src/main/res/xml/backup_rules.xml', ['full-backup-content']],
  ] as const) {
    const rules = files[path];
    const named = attr(application, attribute) === `@xml/${path.split('/').pop()?.replace('.xml', '')}`;
    const doc = rules === undefined ? undefined : parseXml(rules);
    for (const [file, what] of KEPT_OFF_BACKUPS) {
      // Each section needs its own exclude entry; one under cloud-backup does not cover
      // device-transfer. An absent rules file or section yields no match and is reported as not
      // leaving the file out.
      const excluded = sections.every((section) =>
        Array.from(doc?.getElementsByTagName(section) ?? []).some((s) =>
          children(s, 'exclude').some((e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === file),
        ),
      );
      if (!named || !excluded) problems.push(`${path}: backups do not leave out ${what} (${attribute})`);
    }
  }
  checkFileProvider(files, application, problems);
  const config = JSON.parse(read(NATIVE_FILES.androidConfig) ?? '{}');
  if (config.appId !== settings.appId) problems.push(`${NATIVE_FILES.androidConfig}: appId is "${config.appId}" (not synced?)`);
  // The scheme must be present and exactly "https", while allowMixedContent may simply be absent.
  if (config.android?.allowMixedContent || config.server?.androidScheme !== 'https') {
    problems.push(`${NATIVE_FILES.androidConfig}: the web view must serve the app over https and refuse mixed content`);
  }
}

/** The app's file provider shares only the folders where the app puts what it hands to other apps. */
function checkFileProvider(files: ProjectFiles, application: Element, problems: string[]): void {
  const path = NATIVE_FILES.androidFilePaths;
  const provider = children(application, 'provider').find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
  // The folder list is found in two steps: the provider's meta-data names a resource, and that
  // resource must be the file read below.
  const resource = provider && children(provider, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  if (!resource || attr(resource, 'resource') !== '@xml/file_paths') {
    problems.push(`${NATIVE_FILES.androidManifest}: the file provider does not take its folders from @xml/file_paths`);
    return;
  }
  const text = files[path];
  if (text === undefined) {
    problems.push(`${path} is missing`);
    return;
  }
  // Brings folder spellings to one form, so "Pictures" equals "Pictures/". A bare "." is kept, and
  // an entry without a path is treated as ".".
  const slashed = (folder: string) => (folder === '.' || folder.endsWith('/') ? folder : `${folder}/`);
  const shared = Array.from(parseXml(text).documentElement.children).map((e) => [e.tagName, slashed(e.getAttribute('path') ?? '.')]);
  // Anything outside the allowed list is reported, so a new shared folder must be added to
  // SHARED_FOLDERS as well.
  for (const [element, folder] of shared) {
    if (!SHARED_FOLDERS.some(([e, f]) => e === element && f === folder)) {
      problems.push(`${path}: the file provider shares ${element} "${folder}", more than the app's photos and cache`);
    }
  }
  // Relies on the photos folder being the first entry of SHARED_FOLDERS. The cache folder is
  // allowed but not required.
  if (!shared.some(([element, folder]) => element === SHARED_FOLDERS[0][0] && folder === SHARED_FOLDERS[0][1])) {
    problems.push(
      `${path}: the file provider does not share the photos folder (external-files-path "Pictures/"): the camera cannot hand its photo back`,
    );
  }
}

/**
 * Unlike the Android checks, these carry on after an absent or malformed file with empty content,
 * so one broken file can bring several follow-on problems.
 */
function checkIos(files: ProjectFiles, settings: NativeSettings, problems: string[]): void {
  const read = (path: string) => {
    const text = files[path];
    if (text === undefined) problems.push(`${path} is missing`);
    return text ?? '';
  };
  const xcconfig = parseSettingsFile(read(NATIVE_FILES.iosSettings), '=');
  const expected: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: settings.appId,
    APP_DISPLAY_NAME: settings.appName,
    MARKETING_VERSION: settings.appVersion,
    CURRENT_PROJECT_VERSION: settings.buildNumber,
    APP_LINK_HOST: settings.linkHost,
    APP_URL_SCHEME: settings.appScheme,
    CODE_SIGN_ENTITLEMENTS: 'App/App.entitlements',
  };
  for (const [key, value] of Object.entries(expected)) {
    if (xcconfig[key] !== value) problems.push(`${NATIVE_FILES.iosSettings}: ${key} is "${xcconfig[key]}", should be "${value}"`);
  }
  // Tested on the raw text because the settings parser skips lines that start with #. The merged
  // debug settings further down rest on this include.
  if (!read('ios/debug.xcconfig').includes('#include "app-settings.xcconfig"'))
    problems.push('ios/debug.xcconfig does not include app-settings.xcconfig');
  const project = read(NATIVE_FILES.iosProject);
  // In Xcode a value set on the target beats the one from an .xcconfig file, so even a matching
  // value is reported: it would stop following the settings.
  if (/PRODUCT_BUNDLE_IDENTIFIER\s*=|MARKETING_VERSION\s*=|CURRENT_PROJECT_VERSION\s*=/.test(project)) {
    problems.push(`${NATIVE_FILES.iosProject}: the target sets its own bundle id or version over the build settings`);
  }
  if (!/baseConfigurationReference = \w+ \/\* app-settings\.xcconfig \*\//.test(project)) {
    problems.push(`${NATIVE_FILES.iosProject}: the release build does not read app-settings.xcconfig`);
  }
  for (const resource of [...NATIVE_LANGUAGES.map(({ system }) => `${system}.lproj/InfoPlist.strings`), 'GoogleService-Info.plist']) {
    if (!project.includes(resource)) problems.push(`${NATIVE_FILES.iosProject}: ${resource} is not among the app's resources`);
  }
  // Fills $(NAME) from app-settings.xcconfig, so "applinks:$(APP_LINK_HOST)" becomes
  // "applinks:links.shopapp.example" with the default host. Unknown names and values that are not
  // text become empty and then fail the comparisons.
  const resolve = (value: unknown) =>
    typeof value === 'string' ? value.replace(/\$\((\w+)\)/g, (_m, name: string) => xcconfig[name] ?? '') : '';

  let info: Record<string, unknown> = {};
  try {
    info = (parsePlist(read(NATIVE_FILES.iosInfoPlist)) ?? {}) as Record<string, unknown>;
  } catch {
    problems.push(`${NATIVE_FILES.iosInfoPlist} is not a well-formed property list`);
  }
  if (resolve(info.CFBundleIdentifier) !== settings.appId)
    problems.push(`${NATIVE_FILES.iosInfoPlist}: the bundle id is not the build setting's`);
  if (resolve(info.CFBundleDisplayName) !== settings.appName)
    problems.push(`${NATIVE_FILES.iosInfoPlist}: the display name is not the build setting's`);
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = Array.isArray(info[key]) ? (info[key] as unknown[]) : [];
    // Upright portrait is required, upside-down is optional, and anything else fails. An absent
    // list fails too, and the iPad has its own key, so both are checked.
    if (!orientations.includes(portrait[0]) || orientations.some((o) => !portrait.includes(String(o)))) {
      problems.push(`${NATIVE_FILES.iosInfoPlist}: ${key} allows more than portrait`);
    }
  }
  // The parser gives a real boolean only for a true element; the text "YES" would not pass.
  if (info.UIRequiresFullScreen !== true)
    problems.push(`${NATIVE_FILES.iosInfoPlist}: without UIRequiresFullScreen an iPad turns to landscape`);
  // Each URL type may hold several schemes; they are flattened into one list, and a type without
  // any adds nothing.
  const schemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type) => ((type as Record<string, unknown>).CFBundleURLSchemes as unknown[] | undefined)?.map(resolve) ?? [],
  );
  if (!schemes.includes(settings.appScheme))
    problems.push(`${NATIVE_FILES.iosInfoPlist}: the URL scheme ${settings.appScheme} is not registered`);
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) problems.push(`${NATIVE_FILES.iosInfoPlist}: no background mode for push messages`);
  for (const key of Object.keys(IOS_USAGE_TEXTS)) {
    if (typeof info[key] !== 'string' || !(info[key] as string).trim()) problems.push(`${NATIVE_FILES.iosInfoPlist}: no text for ${key}`);
  }
  for (const { system } of NATIVE_LANGUAGES) {
    const path = NATIVE_FILES.iosStrings(system);
    const strings = parseStrings(read(path));
    // Each language file must carry every usage text, besides the ones in Info.plist itself.
    for (const key of Object.keys(IOS_USAGE_TEXTS)) if (!strings[key]?.trim()) problems.push(`${path}: no text for ${key}`);
  }

  // A target's own entitlements would override the .xcconfig values that the loop below uses to
  // find each build's file.
  if (/CODE_SIGN_ENTITLEMENTS\s*=/.test(project)) {
    problems.push(`${NATIVE_FILES.iosProject}: the target names its own entitlements over the build settings`);
  }
  // Release builds read app-settings.xcconfig; debug builds debug.xcconfig, which includes it and may override.
  const debugConfig = { ...xcconfig, ...parseSettingsFile(read('ios/debug.xcconfig'), '=') };
  for (const [build, config, push] of [
    ['release', xcconfig, 'production'],
    ['debug', debugConfig, 'development'],
  ] as const) {
    // The setting is relative to the Xcode project's folder, ios/App, so "App/App.entitlements"
    // becomes "ios/App/App/App.entitlements".
    const path = `ios/App/${config.CODE_SIGN_ENTITLEMENTS ?? ''}`;
    // Just these two files are in checkedFiles, so any other is reported as unchecked and skipped
    // rather than read.
    if (path !== NATIVE_FILES.iosEntitlements && path !== NATIVE_FILES.iosDebugEntitlements) {
      problems.push(`ios: the ${build} build's entitlements (CODE_SIGN_ENTITLEMENTS "${config.CODE_SIGN_ENTITLEMENTS}") are not checked`);
      continue;
    }
    // Starts empty for each build, so a malformed file cannot borrow the other build's values.
    let entitlements: Record<string, unknown> = {};
    try {
      entitlements = (parsePlist(read(path)) ?? {}) as Record<string, unknown>;
    } catch {
      problems.push(`${path} is not a well-formed property list`);
    }
    const domains = (entitlements['com.apple.developer.associated-domains'] as unknown[] | undefined)?.map(resolve) ?? [];
    // The entry must match exactly after placeholders are filled; a suffix on the domain would
    // make it fail.
    if (!domains.includes(`applinks:${settings.linkHost}`)) problems.push(`${path}: no associated domain applinks:${settings.linkHost}`);
    if (!entitlements['aps-environment']) problems.push(`${path}: the push capability (aps-environment) is missing`);
    else if (entitlements['aps-environment'] !== push) {
      problems.push(
        `${path}: the ${build} build's push environment (aps-environment) is "${entitlements['aps-environment']}", not "${push}"`,
      );
    }
  }
  // Uses || where the Android check uses ??, because read gives an empty string here for an absent
  // file, and JSON.parse rejects empty text.
  const config = JSON.parse(read(NATIVE_FILES.iosConfig) || '{}');
  if (config.appId !== settings.appId) problems.push(`${NATIVE_FILES.iosConfig}: appId is "${config.appId}" (not synced?)`);
}

/** Everything that is wrong with the projects, one line each; empty when all holds. */
export function checkNativeProjects(files: ProjectFiles, settings: NativeSettings): string[] {
  // Both platforms append to this one list, Android first. An early return in the Android checks
  // does not keep the iOS checks from running.
  const problems: string[] = [];
  checkAndroid(files, settings, problems);
  checkIos(files, settings, problems);
  return problems;
}
