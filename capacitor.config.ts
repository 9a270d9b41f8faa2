import type { CapacitorConfig } from '@capacitor/cli';

// The Android app wraps the same web build. Its package id is also the app id sent to tile servers;
// android/app/build.gradle reads the same setting with the same default.
const config: CapacitorConfig = {
  appId: process.env.TB_APP_PACKAGE_ID || 'de.tamboro.app',
  appName: 'Tamboro',
  // TB_DIST_DIR keeps parallel checkouts apart, as in the browser journeys.
  webDir: process.env.TB_DIST_DIR || 'dist',
  server: {
    // The web view never navigates away from the bundled app; links open in other apps.
    allowNavigation: [],
  },
  android: {
    backgroundColor: '#2A083B',
    // Android 15 draws apps under the system bars; keep the web view between them, so the bars
    // show the window's dark violet and the page needs no insets of its own there.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
