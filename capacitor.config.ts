import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarvino.app',
  appName: 'Tarvino',
  webDir: 'www',
  // iOS: the web view runs under the status bar and the home indicator, and the app's header and footers pad
  // themselves with the safe areas (index.html has viewport-fit=cover).
  ios: { contentInset: 'never' },
  // Android 15 draws every app under the system bars without telling the web view where they are: the web view is
  // moved out from under them instead, and the native theme colours the bars (android/app/src/main/res/values*).
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // The backend is another origin than the app's web view: requests and their cookies go through the phone's own
    // HTTP stack, so the session cookie is kept and sent back as a browser would.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // A push that arrives while the app is open still shows and sets the badge.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
