/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tirsana.post.services',
  appName: 'Tirsana Post Services',
  webDir: 'www',
  // The bridge can print each call's options, credentials included: never in a release build.
  loggingBehavior: 'debug',
  plugins: {
    // Requests go through the phone's own HTTP stack, not the web view's.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // Edge to edge at target SDK 36: the page (viewport-fit=cover) gets the insets as
    // env(safe-area-inset-*) or, on older web views, --safe-area-inset-*; the framework's
    // safe-area padding reads both. The hint saves a layout jump at start.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // A message that arrives while the app is open is shown by the app itself, at the top.
    FirebaseMessaging: { presentationOptions: [] },
    // The background check of kept parcels (src/background/; its names as in
    // src/providers/tracking/background-protocol.ts): at most hourly, and only as often as the
    // system allows. iOS permits the label in Info.plist.
    BackgroundRunner: {
      label: 'com.tirsana.post.services.parcel-check',
      src: 'background/parcel-check.js',
      event: 'checkKept',
      repeat: true,
      interval: 60,
      autoStart: true,
    },
  },
};

export default config;
