import { Clipboard } from '@capacitor/clipboard';
import { showToast } from '../framework/toast';
import { logger } from '../platform/logger';

/** Copies a text to the platform's clipboard; "已复制到剪切板" only once it is there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    logger.warn('Clipboard write failed', error);
    return false;
  }
  showToast('已复制到剪切板');
  return true;
}
