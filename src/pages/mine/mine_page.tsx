import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { HistoryCollectionDownloadType } from '../../db_manager/type/history_collection_download_type';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { copyToClipboard } from '../../utils/clipboard_util';
import { dp } from '../../utils/dp';
import { UIImage } from '../../widgets/image_widget';
import { productImageUrl } from '../../widgets/my_image';
import { buildFeedView } from '../main/main_feed_view';
import { SkinMainLogic } from '../main/main_logic';
import { SkinMineLogic } from './mine_logic';
import './mine_page.css';

/** The public ICP record-query page that the filing number opens. */
const ICP_QUERY_URL = 'https://beian.miit.gov.cn/';

const TILES = [
  {
    label: '壁纸记录',
    icon: 'icon_history.png',
    color: '#FEFAF2',
    kind: HistoryCollectionDownloadType.history,
  },
  {
    label: '壁纸收藏',
    icon: 'icon_collect.png',
    color: '#F2F6FE',
    kind: HistoryCollectionDownloadType.collection,
  },
  {
    label: '壁纸下载',
    icon: 'icon_download.png',
    color: '#F4F2FE',
    kind: HistoryCollectionDownloadType.download,
  },
] as const;

const Avatar = observer(function Avatar({ logic }: { logic: SkinMineLogic }): ReactNode {
  const size = dp(64);
  if (logic.headImgUrl === '') {
    return (
      <div
        className="mine-avatar mine-avatar-circle"
        aria-hidden
        style={{ width: size, height: size, background: '#1477FF', fontSize: sp(13) }}
      >
        {logic.nickName}
      </div>
    );
  }
  return (
    <img
      className="mine-avatar"
      src={logic.headImgUrl}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ width: size, height: size, background: '#E2E2E2' }}
    />
  );
});

function onTapFilingNumber(): void {
  fireAndForget(copyToClipboard(GlobalConfig.productConfig.icpNumber));
  void appNavigator.toNamed('/webViewPage', { webUrl: ICP_QUERY_URL, title: '备案号' });
}

/** The Mine tab: the account, settings, the wallpaper lists, a feed card and the filing line. */
export const SkinMinePage = observer(function SkinMinePage(): ReactNode {
  const [{ logic, mainLogic }] = useState(() => ({
    logic: controllers.find(SkinMineLogic),
    mainLogic: controllers.find(SkinMainLogic),
  }));
  useScreen();
  return (
    <div
      className="mine-page"
      style={{ backgroundImage: `url(${productImageUrl('ic_mine_top.png')})` }}
    >
      <div className="mine-top-icons" style={{ gap: dp(16), padding: `${dp(44)}px ${dp(16)}px 0` }}>
        <UIImage
          assetName="icon_mine_change_login.png"
          width={dp(24)}
          height={dp(24)}
          label="切换登录"
          onTap={() => logic.onAccountAction()}
        />
        <UIImage
          assetName="icon_mine_setting.png"
          width={dp(24)}
          height={dp(24)}
          label="设置"
          onTap={() => void appNavigator.toNamed('/SkinMineSettingPage')}
        />
      </div>
      <div
        className="mine-profile"
        data-testid="mine-profile"
        style={{ gap: dp(12), padding: `${dp(20)}px ${dp(20)}px ${dp(24)}px` }}
        {...tapTarget(() => logic.onAccountAction())}
      >
        <Avatar logic={logic} />
        <div className="mine-nickname" style={{ fontSize: sp(18) }}>
          {logic.nickName}
        </div>
      </div>
      <div className="mine-panel" style={{ padding: `0 ${dp(15)}px ${dp(15)}px` }}>
        <div className="mine-tiles" style={{ gap: dp(10) }}>
          {TILES.map((tile) => (
            <div
              key={tile.label}
              className="mine-tile"
              style={{
                background: tile.color,
                borderRadius: dp(10),
                height: dp(80),
                gap: dp(6),
                fontSize: sp(13),
              }}
              {...tapTarget(
                () =>
                  void appNavigator.toNamed('/LuHistoryCollectionDownloadPage', {
                    type: tile.kind,
                  }),
              )}
            >
              <UIImage assetName={tile.icon} width={dp(28)} height={dp(28)} />
              {tile.label}
            </div>
          ))}
        </div>
        {mainLogic.mineTabOpened && <div style={{ marginTop: dp(15) }}>{buildFeedView()}</div>}
        <div className="mine-filing" style={{ marginTop: dp(20), fontSize: sp(12) }}>
          备案号:
          <span style={{ color: '#FF662C' }} {...tapTarget(onTapFilingNumber)}>
            {GlobalConfig.productConfig.icpNumber}
          </span>
        </div>
      </div>
    </div>
  );
});
