import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zanto.mobile',
  appName: 'Zanto',
  // The phone build: production with the native device services (node scripts/build-app.mjs native).
  webDir: 'dist/zanto-mobile-native/browser',
  android: {
    // Web content only from the app's own files and HTTPS.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The app hides the splash screen itself once start-up has set the status bar.
    SplashScreen: { launchAutoHide: false },
    // A message that comes while the app is in use is shown by the app itself.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
