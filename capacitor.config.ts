import type { CapacitorConfig } from '@capacitor/cli';
import { loadNativeSettings } from './scripts/nativeSettings';

// The id and name come from the same settings as the web build (VITE_PACKAGE_NAME, VITE_APP_NAME).
const native = loadNativeSettings();

const config: CapacitorConfig = {
  appId: native.appId,
  appName: native.appName,
  webDir: 'dist',
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  // Payment and tracking pages load over https only: no http content inside the app's https page.
  android: { allowMixedContent: false },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins share one Swift package identity unless each is linked under its own folder.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
