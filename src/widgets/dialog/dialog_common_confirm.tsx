/*
 * Renders a title with two buttons that both close the surrounding route; the confirm button then
 * calls onConfirm. Cancelling gives the caller no callback. The card does not open itself, so it
 * has to be rendered inside a route that useCloseRoute can close.
 */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../framework/route_context';
import { sp, w, useScreen } from '../../framework/screen';
import { white } from '../../style/color';
import { Alignment } from '../../style/layout_types';
import { kAppColor } from '../../style/style';
import { UIText } from '../text_widget';
import './dialog.css';

export interface DialogCommonConfirmProps {
  title: string;
  onConfirm: () => void;
}

/** A confirm card of 280 design widths: the title and "取消" / "确定"; the caller opens it as a dialog. */
export function DialogCommonConfirm({ title, onConfirm }: DialogCommonConfirmProps): ReactNode {
  useScreen();
  const close = useCloseRoute();
  // Shared by both buttons so that they stay the same size. The radius is half the height, 20
  // against 40 design widths, which gives fully rounded ends; change the two together.
  const button = {
    height: w(40),
    radius: w(20),
    fontSize: sp(15),
    alignment: Alignment.center,
    isWrap: false,
  } as const;
  return (
    <div className="dialog-page">
      <div
        className="dialog-card"
        style={{ width: w(280), borderRadius: w(12), padding: w(20), gap: w(24) }}
      >
        <div className="dialog-title" style={{ fontSize: sp(16), padding: `${w(8)}px 0` }}>
          {title}
        </div>
        <div className="dialog-buttons" style={{ gap: w(12) }}>
          <UIText
            {...button}
            text="取消"
            textAlign="center"
            textColor={kAppColor('#6544FB')}
            borderWidth={1}
            borderColor={kAppColor('#6443FB')}
            onTap={() => close()}
          />
          <UIText
            {...button}
            text="确定"
            textAlign="center"
            textColor={white}
            gradientStartColor={kAppColor('#644FFC')}
            gradientEndColor={kAppColor('#277DFF')}
            onTap={() => {
              // The close request goes out before the callback, so a route opened by onConfirm
              // comes after it.
              close();
              onConfirm();
            }}
          />
        </div>
      </div>
    </div>
  );
}
