import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { TitleBar } from '../../widgets/title_bar';
import { SkinMineLogic } from './mine_logic';
import './account_pages.css';

/** The account page: icon and nickname, and for an account, logout and deletion. */
export const LoginOutPage = observer(function LoginOutPage(): ReactNode {
  // The nickname is the one at the moment the page was built; the buttons follow the account.
  const [{ logic, nickName }] = useState(() => {
    const found = controllers.find(SkinMineLogic);
    return { logic: found, nickName: found.nickName };
  });
  const route = useRoute();
  useScreen();
  const button = { height: dp(44), borderRadius: dp(22), fontSize: sp(16) };
  return (
    <div className="login-out-page">
      <TitleBar title="" bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="login-out-body" style={{ padding: `${dp(40)}px ${dp(30)}px`, gap: dp(16) }}>
        <img
          src={`${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.png`}
          alt=""
          style={{ width: dp(72), height: dp(72), borderRadius: dp(16) }}
        />
        <div className="login-out-name" style={{ fontSize: sp(18) }}>
          {nickName}
        </div>
        {!logic.isTourist && (
          <>
            <div
              className="login-out-button login-out-filled"
              style={{ ...button, marginTop: dp(40) }}
              {...tapTarget(() => logic.showLogoutConfirmExitDialog(route))}
            >
              退出登录
            </div>
            <div
              className="login-out-button login-out-delete"
              style={button}
              {...tapTarget(() => logic.showLogoutAccountConfirmExitDialog(route))}
            >
              注销账号
            </div>
          </>
        )}
      </div>
    </div>
  );
});
