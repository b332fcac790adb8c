import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarvino.app',
  appName: 'Tarvino',
  webDir: 'www',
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
