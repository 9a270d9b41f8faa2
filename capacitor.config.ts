import type { CapacitorConfig } from '@capacitor/cli';

// The Android app wraps the same web build. Its package id is also the app id sent to tile servers.
const config: CapacitorConfig = {
  appId: process.env.TB_APP_PACKAGE_ID || 'de.tamboro.app',
  appName: 'Tamboro',
  webDir: 'dist',
  android: {
    backgroundColor: '#2A083B',
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
