// npm run native:sync: the release web app into both native projects, with the
// id, name, version, link host and scheme of the build settings.
import { spawnSync } from 'node:child_process';
import { runCapacitor, writeNativeSettings, writeNativeTexts } from './nativeProject';
import { loadEnvSettings, loadNativeSettings, NativeSettingsError } from './nativeSettings';

const root = process.cwd();

try {
  const settings = loadNativeSettings(root, 'production');
  // The phone refuses plain http (no cleartext traffic, no mixed content): say so before the build.
  const env = loadEnvSettings(root, 'production');
  for (const key of ['VITE_API_BASE_URL', 'VITE_API_DEV_BASE_URL', 'VITE_STATUS_BASE_URL']) {
    if (/^http:/i.test(env[key] ?? '')) console.warn(`  Warning: ${key} is ${env[key]}; the phone builds reach only https addresses.`);
  }
  writeNativeSettings(root, settings);
  writeNativeTexts(root);
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('npm run build failed');
  runCapacitor(root, ['sync', ...process.argv.slice(2)], settings);
  console.log(
    `\n  ${settings.appName} (${settings.appId} ${settings.appVersion} build ${settings.buildNumber}), links on ${settings.linkHost} and ${settings.appScheme}://`,
  );
  console.log('  Android: open android/ in Android Studio. iOS: open ios/App/App.xcodeproj in Xcode.\n');
} catch (error) {
  console.error(error instanceof NativeSettingsError ? `Setting: ${error.message}` : error instanceof Error ? error.message : error);
  process.exit(1);
}
