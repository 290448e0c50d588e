// The device shells (android/, ios/) are added on a deployment machine with the Capacitor command-line tool
// (`npm i -D @capacitor/cli@~8`, then `npx cap add android` / `npx cap add ios`; it needs Node 22), see the
// README. The shape is Capacitor's `CapacitorConfig`.
const config = {
  appId: 'de.tamberlo.visitor',
  appName: 'Tamberlo',
  webDir: 'dist/app',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_tamberlo', iconColor: '#0a4d8c' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
