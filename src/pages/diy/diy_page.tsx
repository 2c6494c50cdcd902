import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { useScreen } from '../../framework/screen';
import { useUpdate } from '../../framework/use_update';
import { logger } from '../../platform/logger';
import { photoLibrary, type AssetEntity } from '../../platform/photo_library';
import { dp } from '../../utils/dp';
import { FeedDataConvert } from '../../utils/feed_data_convert';
import { openSettingsCallback } from '../../widgets/ad_base_controller';
import { AssetThumbnail } from '../../widgets/asset_thumbnail';
import { SkinEmptyView } from '../../widgets/skin_empty_view';
import { TitleBar } from '../../widgets/title_bar';
import { WindowedRows } from '../../widgets/windowed_rows';
import { SkinDiyLogic } from './diy_logic';
import './diy_page.css';

/** Opens the DIY detail page on the photo's file ("" when the library gives none). */
async function openPhoto(asset: AssetEntity): Promise<void> {
  let path: string | null = null;
  try {
    path = await photoLibrary.file(asset);
  } catch (error) {
    logger.warn(`album: no file for ${asset.id}`, error);
  }
  await appNavigator.toNamed('/diyDetail', { imagePath: path ?? '' });
}

const AlbumGrid = observer(function AlbumGrid({ logic }: { logic: SkinDiyLogic }): ReactNode {
  const screen = useScreen();
  const gap = dp(10);
  const cellWidth = (screen.width - gap * 3) / 2;
  const cellHeight = cellWidth / 0.7;
  const rows = FeedDataConvert.splitList(logic.photoList, 2);
  return (
    <div className="diy-album-scroll" data-testid="diy-album">
      <WindowedRows
        count={rows.length}
        estimateSize={() => cellHeight + gap}
        rowKey={(index) => rows[index][0].id}
        renderRow={(index) => (
          <div className="diy-album-row" style={{ gap, padding: `${gap}px ${gap}px 0` }}>
            {rows[index].map((asset, place) => (
              <button
                key={asset.id}
                type="button"
                className="diy-album-cell"
                data-asset={asset.id}
                aria-label={`照片${index * 2 + place + 1}`}
                onClick={() => void openPhoto(asset)}
              >
                <AssetThumbnail
                  asset={asset}
                  style={{ width: cellWidth, height: cellHeight, borderRadius: dp(8) }}
                />
              </button>
            ))}
          </div>
        )}
      />
    </div>
  );
});

function StorageNotice({ logic }: { logic: SkinDiyLogic }): ReactNode {
  useUpdate(logic, 'albumEmpty');
  if (logic.storageGranted) return null;
  return (
    <div className="diy-storage-notice" role="alert">
      <div className="diy-storage-notice-text">
        <strong>该功能需要使用存储权限</strong>
        <span>您可以在“权限管理”中配置权限</span>
      </div>
      <button type="button" onClick={openSettingsCallback}>
        去设置
      </button>
    </div>
  );
}

/** The album: the phone's photos in two columns; a tap opens the DIY detail page. */
export function SkinDiyPage(): ReactNode {
  const [logic] = useState(() => controllers.find(SkinDiyLogic));
  // What the content area holds is decided once, when the page is built.
  const [showGrid] = useState(() => logic.photoList.length > 0 || !logic.storageGranted);
  const back = () => void appNavigator.back();
  return (
    <div className="diy-page">
      <TitleBar title="本地图片" onBack={back} />
      <div className="diy-content">
        {showGrid ? <AlbumGrid logic={logic} /> : <SkinEmptyView onTap={back} />}
        <StorageNotice logic={logic} />
      </div>
    </div>
  );
}
