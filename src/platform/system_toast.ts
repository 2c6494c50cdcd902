import { Toast } from '@capacitor/toast';
import { logger } from './logger';

/** Shows one short toast at the bottom of the screen, white text on `background` (a CSS colour). */
export type SystemToastImpl = (text: string, background: string) => void;

/** The platform's toast; it takes no colour, so the background stays the system's own. */
const nativeToast: SystemToastImpl = (text) => {
  Toast.show({ text, duration: 'short', position: 'bottom' }).catch((error: unknown) =>
    logger.warn(`system toast failed: ${String(error)}`),
  );
};

let impl: SystemToastImpl = nativeToast;

/** The platform's own short toast, apart from the app's toast overlay. */
export const systemToast = {
  /** Fired and not waited for. */
  show(text: string, background: string): void {
    impl(text, background);
  },
  /** Replaces the platform's toast (the browser's stand-in, tests); `null` restores it. */
  setImpl(next: SystemToastImpl | null): void {
    impl = next ?? nativeToast;
  },
};
