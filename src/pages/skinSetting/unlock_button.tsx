import type { ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { dp } from '../../utils/dp';
import { UIImage } from '../../widgets/image_widget';
import { SkinMainLogic } from '../main/main_logic';
import './unlock_button.css';

/** The ad badge of the button, shown while the main shell allows ad marks. */
function AdBadge({ main }: { main: SkinMainLogic }): ReactNode {
  useUpdate(main, 'idShowPlayIcon');
  if (!main.showPlayIcon) return null;
  return <UIImage assetName="ic_white_diy_ad.png" width={dp(18)} height={dp(18)} />;
}

/** The pill of the skin pages: the ad badge and "点击解锁"; a tap anywhere on it runs onTap. */
export function UnlockButton({ onTap }: { onTap: () => void }): ReactNode {
  useScreen();
  const main = controllers.isRegistered(SkinMainLogic) ? controllers.find(SkinMainLogic) : null;
  return (
    <div
      className="unlock-button"
      style={{ height: dp(48), margin: dp(20), borderRadius: dp(24), gap: dp(6) }}
      {...tapTarget(onTap)}
    >
      {main && <AdBadge main={main} />}
      <span style={{ fontSize: sp(16) }}>点击解锁</span>
    </div>
  );
}
