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
  },
};

export default config;
