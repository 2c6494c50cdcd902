import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { FeedAdSlot } from '../../widgets/feed_ads_page';
import { UIImage } from '../../widgets/image_widget';
import { TitleBar } from '../../widgets/title_bar';
import { SkinMainLogic } from '../main/main_logic';
import { SkinMineSettingLogic } from './skin_setting_logic';
import { UnlockButton } from './unlock_button';
import './skin_setting_page.css';

/** The skin over the keyboard frame, its name, a feed card and the unlock button. */
export const SkinSettingPage = observer(function SkinSettingPage(): ReactNode {
  const logic = usePut(SkinMineSettingLogic);
  useScreen();
  const main = controllers.isRegistered(SkinMainLogic) ? controllers.find(SkinMainLogic) : null;
  const previewHeight = dp(220);
  return (
    <div className="skin-setting-page">
      <TitleBar title="皮肤详情" bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="skin-setting-scroll">
        <div className="skin-setting-preview" style={{ height: previewHeight, margin: dp(15) }}>
          <UIImage imageUrl={logic.previewUrl} fit="fill" height={previewHeight} />
          <UIImage assetName="ic_keyboard.png" fit="fill" height={previewHeight} />
        </div>
        <div className="skin-setting-name" style={{ fontSize: sp(16), margin: `0 ${dp(15)}px` }}>
          {logic.name}
        </div>
        {main && <FeedAdSlot controller={main} />}
      </div>
      <UnlockButton onTap={() => logic.setSkinLogic()} />
    </div>
  );
});
