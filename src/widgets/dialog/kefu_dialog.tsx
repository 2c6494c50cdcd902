import type { ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { fireAndForget } from '../../framework/no_result';
import { useCloseRoute } from '../../framework/route_context';
import { sp, w, useScreen } from '../../framework/screen';
import { white } from '../../style/color';
import { copyToClipboard } from '../../utils/clipboard_util';
import { UIImage } from '../image_widget';
import { UISolidButton } from '../ui_solid_button';
import './dialog.css';

/** The customer-service card: the QQ number and "复制QQ号码", which copies it and closes. */
export function KeFuDialog(): ReactNode {
  useScreen();
  const close = useCloseRoute();
  const qq = GlobalConfig.productConfig.serviceQQ;
  return (
    <div className="dialog-page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(10) }}>
        <UIImage
          assetName="ic_dialog_close_contract.png"
          tintColor={white}
          width={w(24)}
          height={w(24)}
          label="关闭"
          onTap={() => close()}
        />
        <div
          className="dialog-card"
          style={{
            width: w(280),
            borderRadius: w(12),
            padding: w(20),
            gap: w(12),
            alignItems: 'center',
          }}
        >
          <div className="dialog-title" style={{ fontSize: sp(17) }}>
            联系客服
          </div>
          <UIImage assetName="ic_qq.png" width={w(64)} height={w(64)} />
          <div style={{ fontSize: sp(15) }}>官方客服QQ：{qq}</div>
          <div className="dialog-caption" style={{ fontSize: sp(13) }}>
            添加客服QQ，为您详细解答
          </div>
          <UISolidButton
            text="复制QQ号码"
            textColor={white}
            textSize={sp(15)}
            height={w(40)}
            onTap={() => {
              fireAndForget(copyToClipboard(qq));
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
