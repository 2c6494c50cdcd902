import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useCloseRoute } from '../../framework/route_context';
import { sp, w, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { logger } from '../../platform/logger';
import { black, colorToCss, white } from '../../style/color';
import { kAppColor } from '../../style/style';
import { UIImage } from '../image_widget';
import { UISolidButton } from '../ui_solid_button';
import './dialog.css';

interface ConfirmCardProps {
  message: string;
  onConfirm: () => void;
  /** The permission dialog's form: a title and a bold message, an outlined "取消". */
  titled: boolean;
}

/** The card of both confirm dialogs; each control closes the dialog first, then acts. */
function ConfirmCard({ message, onConfirm, titled }: ConfirmCardProps): ReactNode {
  useScreen();
  const close = useCloseRoute();
  const closeThen = (action?: () => void) => (): void => {
    close();
    action?.();
  };
  const cancelStyle: CSSProperties = titled
    ? {
        border: `1px solid ${colorToCss(kAppColor('#DDDDDD'))}`,
        color: colorToCss(kAppColor('#99333333')),
      }
    : {
        background: colorToCss(kAppColor('#F2F3F5')),
        color: colorToCss(kAppColor('#666666')),
      };
  return (
    <div className="dialog-page">
      <div
        className="dialog-card"
        style={{
          width: w(300),
          borderRadius: w(12),
          padding: titled ? w(20) : `${w(36)}px ${w(20)}px ${w(20)}px`,
          gap: titled ? w(16) : w(24),
        }}
      >
        {titled && (
          <div className="dialog-title" style={{ fontSize: sp(17) }}>
            权限设置
          </div>
        )}
        <div
          className="dialog-message"
          style={{ fontSize: sp(15), fontWeight: titled ? 700 : undefined }}
        >
          {message}
        </div>
        <div className="dialog-buttons" style={{ gap: w(12), marginTop: titled ? w(4) : 0 }}>
          <div
            className="dialog-outline-button"
            style={{ height: w(40), borderRadius: w(24), fontSize: sp(15), ...cancelStyle }}
            {...tapTarget(closeThen())}
          >
            取消
          </div>
          <UISolidButton
            text="确定"
            textColor={white}
            textSize={sp(15)}
            height={w(40)}
            onTap={closeThen(onConfirm)}
          />
        </div>
        {!titled && (
          <UIImage
            className="dialog-close"
            assetName="icon_close_grey.png"
            tintColor={black}
            width={w(20)}
            height={w(20)}
            margin={w(10)}
            label="关闭"
            onTap={closeThen()}
          />
        )}
      </div>
    </div>
  );
}

function show(message: string, onConfirm: () => void, titled: boolean): void {
  void appNavigator.showDialog(
    () => <ConfirmCard message={message} onConfirm={onConfirm} titled={titled} />,
    { barrierDismissible: false, canPop: false },
  );
}

/** The shared confirm dialogs; both can be closed only by their own controls. */
export const DialogUtil = {
  /** The permission confirm dialog: "取消" closes it, "确定" closes it and runs onConfirm. */
  showConfirmDialog(message: string, onConfirm: () => void): void {
    show(message, onConfirm, true);
  },

  /** Like the confirm dialog without a title, with a close icon over its top-right corner. */
  showCloseableConfirmDialog(message: string, onConfirm: () => void): void {
    show(message, onConfirm, false);
  },

  /** The customer-service dialog; its card is fetched on first use. */
  showKeFuDialog(): void {
    import('./kefu_dialog').then(
      ({ KeFuDialog }) => void appNavigator.showDialog(() => <KeFuDialog />),
      (error: unknown) => logger.warn('Customer-service dialog not loaded', error),
    );
  },
};
