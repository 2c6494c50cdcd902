import type { Toast } from 'antd-mobile';
import { logger } from '../platform/logger';

type ToastApi = typeof Toast;

let overlay: ToastApi | null = null;
let loading: Promise<void> | null = null;
const waiting: ((toast: ToastApi) => void)[] = [];

/**
 * Runs `apply` with the toast overlay: at once when its module is at hand, else once it has arrived.
 * The module is fetched on first use (and in an idle moment after the shell is up), not on the
 * start path. Calls take effect in the order they were made, so a loading toast cleared at once
 * never stays up.
 */
function withOverlay(apply: (toast: ToastApi) => void): void {
  if (overlay) {
    apply(overlay);
    return;
  }
  waiting.push(apply);
  loading ??= import('./toast_overlay').then(
    (module) => {
      overlay = module.Toast;
      for (const next of waiting.splice(0)) next(module.Toast);
    },
    (error: unknown) => {
      // What waited is dropped; the next toast tries again.
      loading = null;
      waiting.length = 0;
      logger.error('the toast overlay could not be loaded', error);
    },
  );
}

/** A short toast with `content`. */
export function showToast(content: string): void {
  withOverlay((toast) => toast.show({ content }));
}

/** A spinner, with a text when given, over a screen that takes no taps, until `clearToast`. */
export function showLoading(content?: string): void {
  withOverlay((toast) =>
    toast.show({ icon: 'loading', content, duration: 0, maskClickable: false }),
  );
}

/** Closes the toast or loading spinner that shows. */
export function clearToast(): void {
  withOverlay((toast) => toast.clear());
}

/** Fetches the toast overlay ahead of its first toast (for idle prefetching). */
export async function preloadToast(): Promise<void> {
  withOverlay(() => {});
  await loading;
}
