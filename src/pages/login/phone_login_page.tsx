/*
 * Draws the phone login screen from a SkinPhoneLoginLogic taken out of the controller container;
 * the component keeps no form state itself. Both text fields are given the controller's own text
 * controllers, so the typed number and code are already there when a button calls onTapSendCode or
 * tapLogin. Taps go into the controller, and the app name, the send button's label and the
 * agreement state come back out through the next render.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { sp, useScreen, w } from '../../framework/screen';
import { renderAgreementView } from '../../widgets/agreement_view';
import { MyImage } from '../../widgets/my_image';
import { TextFieldNoBorder } from '../../widgets/text_field_no_border';
import { TitleBar } from '../../widgets/title_bar';
import { UISolidButton } from '../../widgets/ui_solid_button';
import { SkinPhoneLoginLogic } from './phone_login_logic';
import './phone_login_page.css';

/** The page of "/phoneLogin": number, SMS code, "完成", WeChat and the agreement row. */
export const PhoneLoginPage = observer(function PhoneLoginPage(): ReactNode {
  // The w() and sp() sizes below are worked out during render, so they are as old as the last
  // render. Being a hook, this call has to stay unconditional and ahead of the return.
  useScreen();
  // The lookup sits in a lazy initializer, so it runs for the first render and later renders reuse
  // the same controller. The container must therefore be able to supply it before the page first
  // draws.
  const [logic] = useState(() => controllers.find(SkinPhoneLoginLogic));
  // Null until the outer div is mounted. The "完成" handler reads root.current at tap time; reading
  // it during the first render would hand tapLogin null.
  const root = useRef<HTMLDivElement>(null);
  // The controller's fields are read here, inside the observer's render, so a change to an
  // observable one redraws the page. renderAgreementView is called as a plain function, which
  // makes its argument reads part of this render too.
  return (
    <div className="phone-login-page" ref={root}>
      <MyImage name="ic_bg_phone_login.png" width={w(375)} />
      <div className="phone-login-content">
        <TitleBar bgColor={0x00000000} onBack={() => appNavigator.back()} />
        <img
          className="phone-login-logo"
          src={`${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.png`}
          alt=""
          style={{ width: w(72), height: w(72), marginTop: w(30) }}
        />
        <div className="phone-login-heading" style={{ fontSize: sp(20), margin: `${w(12)}px 0` }}>
          {logic.appName}
        </div>
        <div className="phone-login-box" style={{ margin: `${w(20)}px ${w(30)}px 0` }}>
          <MyImage name="ic_login_phone.png" width={w(18)} height={w(18)} />
          <TextFieldNoBorder
            controller={logic.phoneController}
            hintText="请输入手机号"
            maxLength={11}
            keyboardType="phone"
            textSize={sp(15)}
            leftPadding={w(10)}
          />
        </div>
        <div className="phone-login-box" style={{ margin: `${w(15)}px ${w(30)}px 0` }}>
          <MyImage name="ic_login_sms.png" width={w(18)} height={w(18)} />
          <TextFieldNoBorder
            controller={logic.codeController}
            hintText="请输入验证码"
            maxLength={6}
            keyboardType="phone"
            textSize={sp(15)}
            leftPadding={w(10)}
          />
          <button
            type="button"
            className="phone-login-send"
            style={{ fontSize: sp(14) }}
            onClick={() => fireAndForget(logic.onTapSendCode())}
          >
            {logic.codeText}
          </button>
        </div>
        <div style={{ margin: `${w(30)}px ${w(30)}px 0` }}>
          <UISolidButton
            text="完成"
            height={w(45)}
            textSize={sp(16)}
            textColor={0xffffffff}
            onTap={() => fireAndForget(logic.tapLogin(root.current))}
          />
        </div>
        <div className="phone-login-space" />
        <div className="phone-login-other" style={{ fontSize: sp(12) }}>
          <MyImage name="ic_login_left.png" width={w(56)} height={w(2)} />
          <span>其他登录方式</span>
          <MyImage name="ic_login_right.png" width={w(56)} height={w(2)} />
        </div>
        <button
          type="button"
          className="phone-login-wechat"
          aria-label="微信登录"
          style={{ margin: `${w(16)}px auto ${w(20)}px` }}
          onClick={() => logic.onTapWxLogin()}
        >
          <MyImage name="ic_wx_login.png" width={w(40)} height={w(40)} />
        </button>
        <div style={{ marginBottom: w(30) }}>
          {renderAgreementView(logic.channel, () => logic.onTapAgreement(), logic.isAgree)}
        </div>
      </div>
    </div>
  );
});

export { SkinPhoneLoginBinding } from './phone_login_binding';
