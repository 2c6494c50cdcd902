import { clearToast, showLoading } from '../framework/toast';

/** The loading overlay: a spinner with a text or a progress, over a screen that takes no taps. */
export const LoadingOverlay = {
  show(text?: string): void {
    showLoading(text);
  },
  /** Shows the progress (0 to 1) as a percentage. */
  progress(value: number): void {
    const percent = Math.round(Math.min(Math.max(value, 0), 1) * 100);
    LoadingOverlay.show(`${percent}%`);
  },
  dismiss(): void {
    clearToast();
  },
};
