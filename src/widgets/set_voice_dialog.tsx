import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { useCloseRoute } from '../framework/route_context';
import { sp, useScreen, w } from '../framework/screen';
import { colorToCss, white } from '../style/color';
import { kAppSub2TextColor } from '../style/style';
import { UISolidButton } from './ui_solid_button';
import './dialog/dialog.css';

/** The answer of the sound dialog: 0 without sound, 1 with sound. */
export type VoiceChoice = 0 | 1;

function SetVoiceCard({ isRestart }: { isRestart: boolean }): ReactNode {
  useScreen();
  const close = useCloseRoute();
  return (
    <div className="dialog-page">
      <div
        className="dialog-card"
        style={{ width: w(300), borderRadius: w(12), padding: w(20), gap: w(16) }}
      >
        <div className="dialog-title" style={{ fontSize: sp(17) }}>
          锁屏声音设置
        </div>
        <div className="dialog-buttons" style={{ gap: w(12) }}>
          <UISolidButton
            text="静音设置"
            textColor={white}
            textSize={sp(15)}
            height={w(40)}
            onTap={() => close(0)}
          />
          <UISolidButton
            text="动感音效"
            textColor={white}
            textSize={sp(15)}
            height={w(40)}
            onTap={() => close(1)}
          />
        </div>
        {isRestart && (
          <div
            className="dialog-message"
            style={{ fontSize: sp(12), color: colorToCss(kAppSub2TextColor) }}
          >
            温馨提示: 壁纸设置完成后可能会重启本app
          </div>
        )}
      </div>
    </div>
  );
}

/** The live wallpaper's sound choice; `isRestart` adds the restart note. */
export const SetVoiceDialog = {
  /** Answers 0 (no sound), 1 (with sound), or null when the dialog was dismissed otherwise. */
  async show(isRestart: boolean): Promise<VoiceChoice | null> {
    const answer = await appNavigator.showDialog<VoiceChoice>(
      () => <SetVoiceCard isRestart={isRestart} />,
      {},
      'setVoiceDialog',
    );
    return answer === 0 || answer === 1 ? answer : null;
  },
};
