// npm run native:check (part of npm test): runs the native sync on a copy of the
// projects, with a stand-in web build, and reads the result. Needs no Android SDK,
// Xcode or CocoaPods, and leaves the working copy alone.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { checkedFiles, checkNativeProjects, type ProjectFiles } from './nativeChecks';
import { runCapacitor, writeNativeSettings, writeNativeTexts } from './nativeProject';
import { loadNativeSettings, type NativeSettings } from './nativeSettings';

/**
 * Makes a temporary copy of the project, writes the production settings and texts into it, syncs
 * it and checks the resulting files as plain texts in memory. When they pass, each entry of FAULTS
 * is applied to those texts in turn, and the check has to object to it. A problem, an unnoticed
 * fault or an error thrown on the way gives exit code 1. The current folder must be the project's
 * root, since the paths start from it.
 */
const root = process.cwd();

// Build outputs, copied web assets and the plugin links that sync makes again.
const SKIPPED = [
  /(^|\/)(build|\.gradle|\.idea|DerivedData|xcuserdata|\.swiftpm|Pods)(\/|$)/,
  /^android\/app\/src\/main\/assets\//,
  /^android\/capacitor-cordova-android-plugins(\/|$)/,
  /^android\/local\.properties$/,
  /^ios\/App\/App\/public(\/|$)/,
  /^ios\/capacitor-cordova-ios-plugins(\/|$)/,
  /^ios\/App\/CapApp-SPM\/symlinks(\/|$)/,
];

/**
 * Fills the empty work folder with what the later steps read. The installed packages are linked
 * rather than copied.
 */
function copyProject(into: string): void {
  for (const file of [
    'package.json',
    'capacitor.config.ts',
    'scripts/nativeSettings.ts',
    'public/assets/localization_en.json',
    'public/assets/localization_tm.json',
  ]) {
    // The ".." steps from the file to its folder, so "public/assets/localization_en.json" makes
    // "public/assets"; recursive also accepts a folder that is already there.
    mkdirSync(join(into, file, '..'), { recursive: true });
    cpSync(join(root, file), join(into, file));
  }
  for (const folder of ['android', 'ios']) {
    cpSync(join(root, folder), join(into, folder), {
      recursive: true,
      // The patterns expect paths from the root with forward slashes, hence the conversion. A
      // rejected folder is not entered: "android/app/build" is left out with its content, while
      // "android/build.gradle" is copied because "build" must be a whole path part.
      filter: (source) => !SKIPPED.some((skip) => skip.test(relative(root, source).split(sep).join('/'))),
    });
  }
  // Removing the work folder later deletes this link, not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
  mkdirSync(join(into, 'dist'));
  writeFileSync(join(into, 'dist/index.html'), '<!doctype html><title>stand-in</title>\n');
}

/**
 * A file that is absent from the copy gets no entry, so its text reads as undefined instead of
 * stopping the run here.
 */
function readProject(from: string): ProjectFiles {
  const files: ProjectFiles = {};
  for (const path of checkedFiles()) if (existsSync(join(from, path))) files[path] = readFileSync(join(from, path), 'utf8');
  return files;
}

/** Faults the check must see; if one goes unnoticed, the check itself has gone blind. */
const FAULTS: { what: string; path: string; change: (text: string) => string }[] = [
  {
    what: 'the App Links intent filter removed',
    path: 'android/app/src/main/AndroidManifest.xml',
    // The lazy match stops at the first closing tag, so the other intent filters stay and only
    // this one is missing.
    change: (text) => text.replace(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, ''),
  },
  {
    what: 'the location permission removed',
    path: 'android/app/src/main/AndroidManifest.xml',
    change: (text) => text.replace(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ''),
  },
  {
    what: 'the Tamil camera text removed',
    path: 'ios/App/App/ta.lproj/InfoPlist.strings',
    change: (text) => text.replace(/^"NSCameraUsageDescription".*$/m, ''),
  },
  {
    what: 'the associated domain removed',
    path: 'ios/App/App/App.entitlements',
    change: (text) => text.replace(/<string>applinks:[^<]*<\/string>/, ''),
  },
  {
    what: 'the file provider sharing the whole shared storage',
    path: 'android/app/src/main/res/xml/file_paths.xml',
    // $1 puts the other attributes back: name="x" path="Pictures/" becomes name="x" path="." under
    // the broader element.
    change: (text) => text.replace(/<external-files-path ([^>]*)path="Pictures\/"/, '<external-path $1path="."'),
  },
  {
    what: 'the preferences kept in cloud backups',
    path: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    change: (text) => text.replace(/<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>/, ''),
  },
  {
    what: 'release builds signed for the push sandbox',
    path: 'ios/App/App/App.entitlements',
    // $1 restores the key and the opening tag, so only the value changes from production to
    // development.
    change: (text) => text.replace(/(<key>aps-environment<\/key>\s*<string>)production/, '$1development'),
  },
];

/**
 * Returns the descriptions of the faults that went unseen. It expects files that pass the check,
 * since any problem already there would make every fault look noticed.
 */
function unnoticedFaults(files: ProjectFiles, settings: NativeSettings): string[] {
  return FAULTS.filter(({ path, change }) => {
    const text = files[path];
    const changed = text === undefined ? text : change(text);
    // A fault also counts as unnoticed when its pattern changes nothing or its file is absent
    // (undefined equals undefined), so a pattern that no longer fits the project fails the run
    // instead of passing quietly. Each fault is applied to a fresh copy of the record, so faults
    // do not add up.
    return changed === text || checkNativeProjects({ ...files, [path]: changed }, settings).length === 0;
  }).map(({ what }) => what);
}

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'native-check-'));
let failed = false;
try {
  const settings = loadNativeSettings(root, 'production');
  // The order matters: the settings and texts are written over the copied projects, sync then
  // works on them, and the files are read only after that.
  copyProject(work);
  writeNativeSettings(work, settings);
  writeNativeTexts(work);
  runCapacitor(work, ['sync'], settings, { quiet: true });
  const files = readProject(work);
  const problems = checkNativeProjects(files, settings);
  // Skipped when the project has problems of its own, because they would hide a blind spot.
  const blind = problems.length ? [] : unnoticedFaults(files, settings);
  for (const problem of problems) console.error(`  ✗ ${problem}`);
  for (const fault of blind) console.error(`  ✗ the check does not notice ${fault}`);
  failed = problems.length > 0 || blind.length > 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failed
      ? `native check: ${problems.length + blind.length} problem(s) in android/ and ios/ (${seconds} s)`
      : `native check: ${settings.appId} synced; links, permissions and their texts, portrait, push, backups, shared files and web view hold (${seconds} s)`,
  );
} catch (error) {
  console.error(`native check: ${error instanceof Error ? error.message : error}`);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
// The exit comes after the finally block, since process.exit inside the try would end the process
// before the work folder is removed.
process.exit(failed ? 1 : 0);
