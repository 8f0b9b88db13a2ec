import type { CapacitorConfig } from '@capacitor/cli';

// The Android project is generated from this (`npx cap add android`) where an Android SDK exists.
const config: CapacitorConfig = {
  appId: 'com.harvela.visitor',
  appName: 'Harvela',
  webDir: 'dist',
  android: { allowMixedContent: false, minWebViewVersion: 85 },
};

export default config;
