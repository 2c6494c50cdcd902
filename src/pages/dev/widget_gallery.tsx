import { useState, type ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator } from '../../framework/navigator';
import { PrivacyDialog14 } from '../../tarnwick/privacy_dialog/privacy_dialog14';
import { kAppColor } from '../../tarnwick/privacy_dialog/style';
import { BottomActionSheet } from '../../widgets/dialog/bottom_action_sheet';
import { DialogCommonConfirm } from '../../widgets/dialog/dialog_common_confirm';
import { DialogUtil } from '../../widgets/dialog/dialog_util';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { MyAppBar } from '../../widgets/my_app_bar';

/**
 * A developer page that opens each shared dialog and reports what its controls did, with a feed
 * card under them to show what its native view is told while they cover it.
 */
export function WidgetGalleryPage(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  const note = (entry: string) => () => setLog((old) => [...old, entry]);

  const privacy = (showCheckbox: boolean): void => {
    void appNavigator.showDialog(
      () => (
        <PrivacyDialog14
          appName={GlobalConfig.packageInfo.appName || GlobalConfig.productConfig.appName}
          imagesPath={`${GlobalConfig.productConfig.assetPath}/images`}
          greetingName="10086"
          showCheckbox={showCheckbox}
          linkColor={kAppColor('#FF2159ED')}
          agreeStartColor={kAppColor('##FF1E6BE3')}
          agreeEndColor={kAppColor('#FF1E6BE3')}
          onAgree={note('onAgree')}
          onDisagree={note('onDisagree')}
          onPrivacy={note('onPrivacy')}
          onAgreement={note('onAgreement')}
        />
      ),
      { barrierDismissible: false, canPop: false },
    );
  };

  const buttons: [string, () => void][] = [
    [
      '权限确认框',
      () => DialogUtil.showConfirmDialog('需要存储权限才能保存壁纸', note('onConfirm')),
    ],
    [
      '可关闭确认框',
      () => DialogUtil.showCloseableConfirmDialog('请前往设置开启权限', note('onConfirm')),
    ],
    [
      '通用确认框',
      () =>
        void appNavigator.showDialog(() => (
          <DialogCommonConfirm title="确定要退出登录吗？" onConfirm={note('onConfirm')} />
        )),
    ],
    [
      '底部选择',
      () =>
        void BottomActionSheet.show(['设置桌面壁纸', '设置锁屏壁纸', '同时设置'], (i) =>
          note(`onTap ${i}`)(),
        ).then(note('sheetClosed')),
    ],
    ['隐私弹窗（默认）', () => privacy(false)],
    ['隐私弹窗（勾选）', () => privacy(true)],
  ];

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="组件示例" />
      <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {buttons.map(([label, open]) => (
          <button
            key={label}
            type="button"
            onClick={open}
            style={{ padding: '8px 12px', fontSize: 14 }}
          >
            {label}
          </button>
        ))}
      </div>
      <ol data-testid="gallery-log" style={{ fontSize: 13, color: '#666' }}>
        {log.map((entry, index) => (
          <li key={index}>{entry}</li>
        ))}
      </ol>
      <FeedAdsPage margin={16} />
    </div>
  );
}
