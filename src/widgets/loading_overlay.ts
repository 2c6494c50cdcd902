import { Toast } from 'antd-mobile';

/** The loading overlay: a spinner with a text or a progress, over a screen that takes no taps. */
export const LoadingOverlay = {
  show(text?: string): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  },
  /** Shows the progress (0 to 1) as a percentage. */
  progress(value: number): void {
    const percent = Math.round(Math.min(Math.max(value, 0), 1) * 100);
    LoadingOverlay.show(`${percent}%`);
  },
  dismiss(): void {
    Toast.clear();
  },
};
