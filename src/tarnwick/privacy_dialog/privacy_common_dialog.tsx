/*
 * Shows a privacy consent card with links, a refuse button and an agree button, in one of two
 * modes. With the checkbox, agreeing needs a tick first and then acts at once; without it, the
 * agree tap shows a tick and acts after a short delay. Both buttons go through one helper that
 * closes the dialog's route and then runs the caller's callback. The tick is state because it is
 * drawn, while the guard and the timer of the delay are refs because they are not.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { useCloseRoute, useWillPop } from '../../framework/route_context';
import { h, sp, useScreen, w } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { showToast } from '../../framework/toast';
import { Alignment } from '../../style/layout_types';
import { MyColumn, MyContainer, MyRow } from '../brick/widget/basic_widget';
import { MyImage } from '../brick/widget/image_widget';
import { MyText } from '../brick/widget/text_widget';
import { colorToCss, kAppColor, type Color } from './style';
import './privacy_dialog.css';

export interface PrivacyCommonDialogProps {
  appName: string;
  /** The product's image folder, where the checkbox images are. */
  imagesPath: string;
  /**
   * Placed between full-width brackets in the greeting; an empty name leaves the brackets empty.
   */
  greetingName: string;
  /**
   * Selects the mode: true shows the consent checkbox and a plain agree button, false drops the
   * checkbox and puts a tick in the button.
   */
  showCheckbox: boolean;
  linkColor: Color;
  agreeStartColor: Color;
  /** Also the text colour of "不同意". */
  agreeEndColor: Color;
  /** Run after the dialog has closed itself. */
  onAgree: () => void;
  /**
   * Also run after the dialog has closed, without a delay in either mode.
   */
  onDisagree: () => void;
  /** Run on a tap of a link; the dialog stays open. */
  onPrivacy: () => void;
  onAgreement: () => void;
  /** A feed card shown under the dialog card. */
  feedWidget?: ReactNode;
}

/** How long the tick of "同意并继续" shows before the dialog closes. */
export const AGREE_DELAY_MS = 300;

/**
 * Looked up with a null package, so it does not depend on imagesPath.
 */
const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/**
 * The sections are separated by newline characters, which HTML collapses into spaces unless the
 * element's white-space style keeps them.
 */
function body(appName: string): string {
  return (
    `感谢您信任并使用${appName}，我们依据相关法律制定更新了相关用户协议与隐私政策，请你点击同意之前仔细阅读并充分的了解相关条款。\n` +
    '我们深知个人信息安全与隐私保护非要重要，若您想要了解我们收集和使用您的个人信息的详细内容，请仔细阅读并了解”隐私政策“(尤其是加粗及下划线部分)。本政策将帮助您了解以下内容：\n' +
    '一、个人信息及使用规则\n二、信息披露\n三、信息存储和交换\n四、信息安全\n五、应用声明\n六、权限说明\n七、第三方合作伙伴及共享信息'
  );
}

/**
 * Drawn in a 20 by 20 view box and scaled to size. The empty ring has radius 8.75 and a stroke of
 * 1.5, so its outer edge is at 9.5 and is not cut off. It is hidden from screen readers, and
 * data-ticked exposes the state in the DOM.
 */
function TickIcon({ ticked, size }: { ticked: boolean; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" data-ticked={ticked}>
      {ticked ? (
        <>
          <circle cx="10" cy="10" r="10" fill="#fff" />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="#1E6BE3"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.75" fill="none" stroke="#fff" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/**
 * The privacy consent dialog. Only its buttons close it (each closes the dialog's own route, so a
 * snack bar above it cannot keep it open): the system back key is refused and its transparent
 * page takes the taps outside the card.
 */
export function PrivacyCommonDialog(props: PrivacyCommonDialogProps): ReactNode {
  useScreen();
  useWillPop(() => false);
  const [ticked, setTicked] = useState(false);
  // A ref changes at once, so a second tap handled before the next render already sees it. It is
  // never reset: one mounted dialog starts the delayed agreement at most once.
  const agreeing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending agreement when the dialog is unmounted during the wait, so onAgree does not
  // run for a dialog that is gone. After the timer has fired, clearing it does nothing.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Toggles from the latest state. The checkbox mode calls it on each tap of the box or its text;
  // the other mode calls it once, which turns the tick on.
  const doClickAgree = (): void => setTicked((value) => !value);
  const closeRoute = useCloseRoute();
  // The route closes first, so the callback already finds the page beneath on top and can navigate
  // from there.
  const close = (then: () => void): void => {
    closeRoute();
    then();
  };
  const onAgreeTap = (): void => {
    // Checkbox mode never reaches the timer: it either closes now or shows the toast and leaves
    // the dialog open.
    if (props.showCheckbox) {
      if (ticked) close(props.onAgree);
      else showToast('请先阅读并同意相关协议');
      return;
    }
    // Taps during the wait are ignored: the dialog closes and agrees once.
    if (agreeing.current) return;
    agreeing.current = true;
    doClickAgree();
    // The callback belongs to the render in which the tap happened; a new onAgree passed during
    // the wait is not picked up.
    timer.current = setTimeout(() => close(props.onAgree), AGREE_DELAY_MS);
  };

  // In checkbox mode a link sits inside text that toggles the box, so it relies on the innermost
  // tap target handling the tap alone.
  const link = (title: string, onTap: () => void): ReactNode => (
    <span
      className="privacy-link"
      style={{ color: colorToCss(props.linkColor) }}
      {...tapTarget(onTap)}
    >
      {title}
    </span>
  );
  const links = (
    <>
      {link('《用户协议》', props.onAgreement)}
      <span>和</span>
      {link('《隐私政策》', props.onPrivacy)}
    </>
  );

  // The image and the text beside it toggle the same state. The image has an empty alt text, so
  // its label supplies the name of that tap target.
  const consent = props.showCheckbox ? (
    <div className="privacy-consent" style={{ fontSize: sp(12), marginTop: h(12) }}>
      <MyImage
        assetName={ticked ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
        package={props.imagesPath}
        width={w(16)}
        height={w(16)}
        margin={{ right: w(4) }}
        label="我已阅读并知晓"
        onTap={doClickAgree}
      />
      <span {...tapTarget(doClickAgree)}>
        <span>我已阅读并知晓</span>
        {links}
      </span>
    </div>
  ) : (
    <div className="privacy-consent" style={{ fontSize: sp(12), marginTop: h(12) }}>
      <span>
        <span>查看完整版</span>
        {links}
      </span>
    </div>
  );

  // Shared by both buttons so that they match; half of it as the radius gives fully rounded ends,
  // for example 23 for a height of 46.
  const buttonHeight = w(46);
  // The zero flex basis lets this button grow into the row width left by the fixed-width refuse
  // button.
  const agreeButton = (
    <MyContainer
      height={buttonHeight}
      radius={buttonHeight / 2}
      gradientStartColor={props.agreeStartColor}
      gradientEndColor={props.agreeEndColor}
      alignment={Alignment.center}
      onTap={onAgreeTap}
      style={{ flex: '1 1 0' }}
    >
      {props.showCheckbox ? (
        <MyText text="同意" textColor={0xffffffff} fontSize={sp(15)} fontWeight={700} />
      ) : (
        <MyColumn mainAxisAlignment="center" mainAxisSize="min">
          <MyText
            text="同意并继续"
            textColor={0xffffffff}
            fontSize={sp(15)}
            fontWeight={700}
            left={<TickIcon ticked={ticked} size={sp(14)} />}
            gap={w(4)}
          />
          <MyText text="《服务协议》及《隐私政策》" textColor={0xffffffff} fontSize={sp(10)} />
        </MyColumn>
      )}
    </MyContainer>
  );

  // The feed card is left out only when feedWidget is undefined; null would still draw an empty
  // card with its margin.
  return (
    <div className="privacy-dialog-page">
      <MyColumn mainAxisAlignment="center" mainAxisSize="min" width={w(310)}>
        <MyContainer
          color={0xffffffff}
          radius={w(14)}
          padding={{ left: w(18), right: w(18), top: h(20), bottom: h(18) }}
          style={{ alignSelf: 'stretch' }}
        >
          <MyColumn mainAxisSize="min">
            <img
              className="privacy-icon"
              src={assetUrl(LAUNCHER_ICON, null)}
              alt=""
              style={{ width: w(56), height: w(56), borderRadius: w(12) }}
            />
            <MyText
              text="个人信息保护指引"
              textColor={kAppColor('#333333')}
              fontSize={sp(17)}
              fontWeight={700}
              margin={{ top: h(10) }}
            />
            <MyText
              text={`亲爱的用户（${props.greetingName}）`}
              textColor={kAppColor('#333333')}
              fontSize={sp(14)}
              margin={{ top: h(8) }}
              style={{ alignSelf: 'stretch' }}
            />
            <div
              className="privacy-body"
              // The text scrolls: a keyboard reaches it to scroll it.
              tabIndex={0}
              style={{
                height: h(160),
                marginTop: h(8),
                fontSize: sp(13),
                color: colorToCss(kAppColor('#333333')),
              }}
            >
              {body(props.appName)}
            </div>
            {consent}
            <MyRow margin={{ top: h(16) }} style={{ gap: w(12) }}>
              <MyContainer
                width={w(96)}
                height={buttonHeight}
                radius={buttonHeight / 2}
                color={kAppColor('#F7F8FA')}
                alignment={Alignment.center}
                onTap={() => close(props.onDisagree)}
              >
                <MyText text="不同意" textColor={props.agreeEndColor} fontSize={sp(15)} />
              </MyContainer>
              {agreeButton}
            </MyRow>
          </MyColumn>
        </MyContainer>
        {props.feedWidget !== undefined && (
          <MyContainer
            radius={w(10)}
            clip="antiAlias"
            margin={{ top: h(12) }}
            style={{ alignSelf: 'stretch' }}
          >
            <div className="privacy-feed-slot">{props.feedWidget}</div>
          </MyContainer>
        )}
      </MyColumn>
    </div>
  );
}
