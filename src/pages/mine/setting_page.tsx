import type { ReactNode } from 'react';
import { channelAlias } from '../../config/qorv_config';
import { appNavigator } from '../../framework/navigator';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { transparent } from '../../style/color';
import { H5Type, H5UrlUtil } from '../../tarnwick/utils/h5_url_util';
import { dp } from '../../utils/dp';
import { DialogUtil } from '../../widgets/dialog/dialog_util';
import { UIImage } from '../../widgets/image_widget';
import { TitleBar } from '../../widgets/title_bar';
import './account_pages.css';

/** Opens an H5 page with the channel alias of the moment of the tap. */
function openH5(type: H5Type, title: string): void {
  void appNavigator.toNamed('/webViewPage', {
    webUrl: H5UrlUtil.buildH5Url(type, channelAlias),
    title,
  });
}

const ROWS: readonly { label: string; onTap: () => void }[] = [
  { label: '用户协议', onTap: () => openH5(H5Type.service, '用户协议') },
  { label: '隐私政策', onTap: () => openH5(H5Type.policy, '隐私政策') },
  { label: '关于我们', onTap: () => void appNavigator.toNamed('/contactus') },
  { label: '意见反馈', onTap: () => void appNavigator.toNamed('/feedback') },
  { label: 'QQ客服', onTap: () => DialogUtil.showKeFuDialog() },
];

/** The settings page: five rows, each opening its page or dialog. */
export function SkinMineSettingPage(): ReactNode {
  useScreen();
  return (
    <div className="setting-page">
      <TitleBar title="设置" bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="account-card" style={{ margin: dp(15), borderRadius: dp(10) }}>
        {ROWS.map((row) => (
          <div
            key={row.label}
            className="account-row"
            style={{ height: dp(52), padding: `0 ${dp(15)}px`, fontSize: sp(15) }}
            {...tapTarget(row.onTap)}
          >
            {row.label}
            <UIImage assetName="ic_mine_more.png" width={dp(16)} height={dp(16)} />
          </div>
        ))}
      </div>
    </div>
  );
}
