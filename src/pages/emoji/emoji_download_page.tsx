import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { UIImage } from '../../widgets/image_widget';
import { TitleBar } from '../../widgets/title_bar';
import { EmojiDownLogic, userGetsNoAds } from './emoji_down_logic';
import './emoji_download_page.css';

/** One picture and the button that saves it to the gallery. */
export const EmojiDownPage = observer(function EmojiDownPage(): ReactNode {
  const logic = usePut(EmojiDownLogic);
  useScreen();
  const boxHeight = dp(300);
  return (
    <div className="emoji-page">
      <TitleBar title="表情包" bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="emoji-scroll">
        <div
          className="emoji-picture"
          style={{ height: boxHeight, margin: dp(15), borderRadius: dp(10) }}
        >
          <UIImage imageUrl={logic.previewUrl} fit="cover" height={boxHeight} />
        </div>
      </div>
      <div
        className="emoji-save"
        style={{ height: dp(48), margin: dp(20), borderRadius: dp(24), gap: dp(6) }}
        {...tapTarget(() => logic.onSaveTap())}
      >
        {!userGetsNoAds() && (
          <UIImage assetName="ic_white_diy_ad.png" width={dp(18)} height={dp(18)} />
        )}
        <span style={{ fontSize: sp(16) }}>保存图片</span>
      </div>
    </div>
  );
});
