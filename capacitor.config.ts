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
    // A message that arrives while the app is open is shown by the app itself, at the top.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
