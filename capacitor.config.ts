import type { CapacitorConfig } from '@capacitor/cli';

// The Android project in android/ was generated from this (`npx cap add android`) and is kept as
// source; `npx cap sync android` copies the web build and the plugins into it.
const config: CapacitorConfig = {
  appId: 'com.harvela.visitor',
  appName: 'Harvela',
  webDir: 'dist',
  android: { allowMixedContent: false, minWebViewVersion: 85 },
};

export default config;
