// The phone shells' settings, read by the Capacitor command-line tool (`npm run shells`, see the README).
// The app's id and name come from package.json, like its version. The shape is Capacitor's `CapacitorConfig`.
import { existsSync } from 'node:fs';
import pkg from './package.json';

/** The Firebase project's file of the Android app, which the deployment places (never committed). */
export const ANDROID_FIREBASE_FILE = 'android/app/google-services.json';
const PUSH_PLUGIN = '@capacitor/push-notifications';

/**
 * Push on Android goes through Firebase, which cannot start without the Firebase project's file: its plugin
 * then throws on the first registration and takes the app down. Without the file the Android build leaves
 * the push plugin out, so that the app sees no push service there; iOS registers with Apple directly.
 */
const androidPlugins = existsSync(ANDROID_FIREBASE_FILE)
  ? undefined
  : Object.keys(pkg.dependencies).filter((name) => name !== PUSH_PLUGIN);

const config = {
  appId: pkg.capacitor.appId,
  appName: pkg.capacitor.appName,
  webDir: 'dist/app',
  android: { includePlugins: androidPlugins },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_tamberlo', iconColor: '#0a4d8c' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  experimental: {
    ios: {
      spm: {
        // The analytics plugin without its advertising-id (IDFA) support: the app shows no ads and tracks
        // nobody. Package traits need Swift tools 6.1 (Xcode 16.3).
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
      },
    },
  },
};

export default config;
