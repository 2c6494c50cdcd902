import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.skin',
  appName: 'Velmora',
  webDir: 'dist',
  // The bridge would otherwise print plug-in arguments (ad start-up map, HTTP headers).
  loggingBehavior: 'none',
};

export default config;
