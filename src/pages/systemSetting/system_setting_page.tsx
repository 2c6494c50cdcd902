import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { logger } from '../../platform/logger';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { UIImage } from '../../widgets/image_widget';
import { TitleBar } from '../../widgets/title_bar';
import type { SkinPermissionFlag } from '../skinSetting/skin_permission_flags';
import { SkinSystemSettingLogic } from './system_setting_logic';
import './system_setting_page.css';

interface Row {
  icon: string;
  title: string;
  flag: SkinPermissionFlag;
  onTap: (logic: SkinSystemSettingLogic) => Promise<void>;
}

const ROWS: readonly Row[] = [
  {
    icon: 'ic_permission_setting.png',
    title: '开启无障碍权限',
    flag: 'accessibilityOn',
    onTap: (logic) => logic.checkAccessibility(),
  },
  {
    icon: 'ic_permission_float.png',
    title: '开启悬浮窗权限',
    flag: 'overlayGranted',
    onTap: (logic) => logic.openOverlayPermissionSetting(),
  },
  {
    icon: 'ic_permission_storage.png',
    title: '读取设备上的照片及文件',
    flag: 'storageGranted',
    onTap: (logic) => logic.checkStoragePermission(),
  },
];

/** The three permissions applying a skin needs; only each row's switch reacts to a tap. */
export const SkinSystemSettingPage = observer(function SkinSystemSettingPage(): ReactNode {
  const logic = usePut(SkinSystemSettingLogic);
  useScreen();
  const label = GlobalConfig.packageInfo.appName;
  return (
    <div className="system-setting-page">
      <TitleBar title="系统设置" bgColor={transparent} onBack={() => appNavigator.back()} />
      {ROWS.map((row) => (
        <div
          key={row.title}
          className="system-setting-row"
          style={{ margin: `${dp(10)}px ${dp(15)}px 0`, padding: dp(15), gap: dp(12) }}
        >
          <UIImage assetName={row.icon} width={dp(36)} height={dp(36)} />
          <div className="system-setting-texts">
            <div style={{ fontSize: sp(15), fontWeight: 'bold' }}>{row.title}</div>
            <div className="system-setting-subtitle" style={{ fontSize: sp(12) }}>
              开启后保证功能正常使用
            </div>
          </div>
          <img
            className="system-setting-switch"
            {...tapTarget(
              () =>
                void row
                  .onTap(logic)
                  .catch((error: unknown) => logger.warn(`${row.title} failed`, error)),
              row.title,
            )}
            role="switch"
            aria-checked={logic.flags[row.flag]}
            src={assetUrl(
              logic.flags[row.flag]
                ? 'ic_switch_permission_open.png'
                : 'ic_switch_permission_close.png',
            )}
            alt={row.title}
            style={{ width: dp(44), height: dp(24) }}
          />
        </div>
      ))}
      <div
        className="system-setting-tip"
        style={{ margin: dp(15), padding: dp(12), fontSize: sp(12) }}
      >
        {`温馨提示：如果以上功能已全部开启，但仍然无法正常使用，请在手机系统设置中找到【无障碍选项】，找【${label}】重新关闭再开启即可`}
      </div>
    </div>
  );
});
