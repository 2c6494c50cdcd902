import { appNavigator } from '../../framework/navigator';
import { logger } from '../../platform/logger';

/** Opens the confirm card `DialogCommonConfirm` as a dialog; the card is fetched on first use. */
export function showCommonConfirm(title: string, onConfirm: () => void): void {
  import('../../widgets/dialog/dialog_common_confirm').then(
    ({ DialogCommonConfirm }) =>
      void appNavigator.showDialog(() => (
        <DialogCommonConfirm title={title} onConfirm={onConfirm} />
      )),
    (error: unknown) => logger.warn('Confirm dialog not loaded', error),
  );
}
