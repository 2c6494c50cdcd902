import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.velmora.skin',
  appName: 'Velmora',
  webDir: 'dist',
  // The bridge would otherwise print plug-in arguments (ad start-up map, HTTP headers).
  loggingBehavior: 'none',
  plugins: {
    // The page keeps its size when the keyboard opens.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
