// The phone shells' settings, read by the Capacitor command-line tool (`npm run shells`, see the README).
// The app's id and name come from package.json, like its version. The shape is Capacitor's `CapacitorConfig`.
import pkg from './package.json';

const config = {
  appId: pkg.capacitor.appId,
  appName: pkg.capacitor.appName,
  webDir: 'dist/app',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_tamberlo', iconColor: '#0a4d8c' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
