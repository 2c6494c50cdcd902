/*
 * Draws a consent row whose check state belongs to the caller: the row shows `checked` and reports
 * taps through `onTap`, keeping no state itself. Its two links open the web view page with an
 * address built from the agreement type and the alias.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { tapTarget } from '../framework/tap_target';
import { H5Type, H5UrlUtil } from '../tarnwick/utils/h5_url_util';
import { MyImage } from './my_image';
import './agreement_view.css';

const LINK_COLOR = '#0052D9';

function openAgreement(type: H5Type, alias: string, title: string): void {
  void appNavigator.toNamed('/webViewPage', { webUrl: H5UrlUtil.buildH5Url(type, alias), title });
}

/** The agreement row of the login page: a check mark and the two agreement links. */
export function renderAgreementView(
  alias: string,
  onTap: (() => void) | undefined,
  checked: boolean,
): ReactNode {
  // The links sit beside the button, not inside it, so opening an agreement does not toggle the
  // check mark. With `onTap` undefined the button is still drawn, but tapping it does nothing.
  return (
    <div className="agreement-view">
      <button
        type="button"
        className="agreement-view-check"
        aria-label="我已阅读并同意"
        aria-pressed={checked}
        onClick={onTap}
      >
        <MyImage
          name={checked ? 'ic_privacy_selected.png' : 'ic_privacy_nor.png'}
          width={14}
          height={14}
        />
      </button>
      <span className="agreement-view-text">
        我已阅读并同意
        <span
          style={{ color: LINK_COLOR }}
          {...tapTarget(() => openAgreement(H5Type.service, alias, '用户协议'))}
        >
          《用户协议》
        </span>
        和
        <span
          style={{ color: LINK_COLOR }}
          {...tapTarget(() => openAgreement(H5Type.policy, alias, '隐私政策'))}
        >
          《隐私政策》
        </span>
      </span>
    </div>
  );
}
