/*
 * Shows the app's icon, name, version and channel alias on a plain page with a back button. The
 * values are read from shared configuration during render without a subscription, so one that
 * changes while the page is open appears at the next render.
 */
import type { ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { channelAlias } from '../../config/qorv_config';
import { appNavigator } from '../../framework/navigator';
import { sp, useScreen } from '../../framework/screen';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { TitleBar } from '../../widgets/title_bar';
import '../mine/account_pages.css';

/** "关于我们": the app's icon and name, its version and the channel alias as read at start. */
export function SkinContactUsPage(): ReactNode {
  useScreen();
  const info = GlobalConfig.packageInfo;
  // Each label is also the React key and part of the test id, as in `contact-版本号`. Labels must
  // therefore stay unique, and renaming one changes the id that tests look up.
  const rows = [
    { label: '版本号', value: info.version },
    { label: '渠道号', value: channelAlias },
  ];
  // The icon is addressed by its path in the Android resource tree under the base URL and not
  // through an asset helper, so that path has to be served along with the app.
  return (
    <div className="contact-page">
      <TitleBar title="关于我们" bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="contact-body" style={{ padding: `${dp(40)}px ${dp(15)}px`, gap: dp(12) }}>
        <img
          src={`${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.png`}
          alt=""
          style={{ width: dp(72), height: dp(72), borderRadius: dp(16) }}
        />
        <div className="contact-name" style={{ fontSize: sp(17) }}>
          {info.appName}
        </div>
        <div className="account-card" style={{ marginTop: dp(20), borderRadius: dp(10) }}>
          {rows.map((row) => (
            <div
              key={row.label}
              className="account-row"
              style={{ height: dp(50), padding: `0 ${dp(15)}px`, fontSize: sp(15) }}
            >
              {row.label}
              <span className="account-row-value" data-testid={`contact-${row.label}`}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
