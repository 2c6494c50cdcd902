import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useCloseRoute } from '../../framework/route_context';
import { sp, w, useScreen } from '../../framework/screen';
import { black, colorToCss, white } from '../../style/color';
import { kAppColor } from '../../style/style';
import { UIImage } from '../image_widget';
import { UISolidButton } from '../ui_solid_button';
import './dialog.css';

/** Closes the dialog, then runs the follow-up on the same turn. */
function useCloseThen(): (action?: () => void) => () => void {
  const close = useCloseRoute();
  return (action) => () => {
    close();
    action?.();
  };
}

function ConfirmDialog({
  message,
  onConfirm,
}: {
  message: string;
  onConfirm: () => void;
}): ReactNode {
  useScreen();
  const closeThen = useCloseThen();
  return (
    <div className="dialog-page">
      <div
        className="dialog-card"
        style={{ width: w(300), borderRadius: w(12), padding: w(20), gap: w(16) }}
      >
        <div className="dialog-title" style={{ fontSize: sp(17) }}>
          权限设置
        </div>
        <div className="dialog-message" style={{ fontSize: sp(15), fontWeight: 700 }}>
          {message}
        </div>
        <div className="dialog-buttons" style={{ gap: w(12), marginTop: w(4) }}>
          <div
            className="dialog-outline-button"
            style={{
              height: w(40),
              borderRadius: w(24),
              border: `1px solid ${colorToCss(kAppColor('#DDDDDD'))}`,
              color: colorToCss(kAppColor('#99333333')),
              fontSize: sp(15),
            }}
            onClick={closeThen()}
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
      </div>
    </div>
  );
}

function CloseableConfirmDialog({
  message,
  onConfirm,
}: {
  message: string;
  onConfirm: () => void;
}): ReactNode {
  useScreen();
  const closeThen = useCloseThen();
  return (
    <div className="dialog-page">
      <div
        className="dialog-card"
        style={{
          width: w(300),
          borderRadius: w(12),
          padding: `${w(36)}px ${w(20)}px ${w(20)}px`,
          gap: w(24),
        }}
      >
        <div className="dialog-message" style={{ fontSize: sp(15) }}>
          {message}
        </div>
        <div className="dialog-buttons" style={{ gap: w(12) }}>
          <div
            className="dialog-outline-button"
            style={{
              height: w(40),
              borderRadius: w(24),
              background: colorToCss(kAppColor('#F2F3F5')),
              color: colorToCss(kAppColor('#666666')),
              fontSize: sp(15),
            }}
            onClick={closeThen()}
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
        <UIImage
          className="dialog-close"
          assetName="icon_close_grey.png"
          tintColor={black}
          width={w(20)}
          height={w(20)}
          margin={w(10)}
          onTap={closeThen()}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      </div>
    </div>
  );
}

/** The shared confirm dialogs; both can be closed only by their own controls. */
export const DialogUtil = {
  /** The permission confirm dialog: "取消" closes it, "确定" closes it and runs onConfirm. */
  showConfirmDialog(message: string, onConfirm: () => void): void {
    void appNavigator.showDialog(() => <ConfirmDialog message={message} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      canPop: false,
    });
  },

  /** Like the confirm dialog without a title, with a close icon over its top-right corner. */
  showCloseableConfirmDialog(message: string, onConfirm: () => void): void {
    void appNavigator.showDialog(
      () => <CloseableConfirmDialog message={message} onConfirm={onConfirm} />,
      { barrierDismissible: false, canPop: false },
    );
  },
};
