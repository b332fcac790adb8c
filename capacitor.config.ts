import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarvino.app',
  appName: 'Tarvino',
  webDir: 'www',
};

export default config;
