import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.shopapp.demo',
  appName: 'Shop',
  webDir: 'dist',
};

export default config;
