import type { CapacitorConfig } from '@capacitor/cli';

// The defaults hold where they are safe: no mixed content, web view debugging in debug builds only.
const config: CapacitorConfig = {
  appId: 'com.zanto.mobile',
  appName: 'Zanto',
  // The phone build: production with the native device services (node scripts/build-app.mjs native).
  webDir: 'dist/zanto-mobile-native/browser',
  plugins: {
    // Start-up hides it once the status bar is set; a start that stops behind a notice must not
    // leave it over the notice, so it also goes by itself.
    SplashScreen: { launchShowDuration: 3000 },
    // A message that comes while the app is in use is shown by the app itself.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
