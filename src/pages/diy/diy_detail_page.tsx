import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { useScreen } from '../../framework/screen';
import { useUpdate } from '../../framework/use_update';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { MyImage, productImageUrl } from '../../widgets/my_image';
import { TitleBar } from '../../widgets/title_bar';
import { UnlockButton } from '../skinSetting/unlock_button';
import { SkinDiyDetailLogic, type PreviewFit } from './diy_detail_logic';
import './diy_detail_page.css';

function fitStyle(fit: PreviewFit): CSSProperties {
  return fit === 'fitWidth' ? { width: '100%', height: 'auto' } : { height: '100%', width: 'auto' };
}

/**
 * Before cropping the photo itself; after it, the cropped image at half opacity over the keys.
 * Drawn again on the update id "image".
 */
function Preview({ logic }: { logic: SkinDiyDetailLogic }): ReactNode {
  useUpdate(logic, 'image');
  const style = fitStyle(logic.fit);
  const box: CSSProperties = { margin: dp(15), height: dp(250) };
  if (logic.croppedUrl) {
    return (
      <div className="diy-detail-preview" data-fit={logic.fit} data-cropped="true" style={box}>
        <img className="diy-detail-keyboard" src={productImageUrl('ic_keyboard.png')} alt="" />
        <img className="diy-detail-cropped" src={logic.croppedUrl} alt="" style={style} />
      </div>
    );
  }
  return (
    <div className="diy-detail-preview" data-fit={logic.fit} style={box}>
      {logic.sourceUrl && (
        <img
          className="diy-detail-source"
          src={logic.sourceUrl}
          alt=""
          decoding="async"
          style={{ ...style, borderRadius: dp(10) }}
        />
      )}
    </div>
  );
}

/** "制作": a photo to crop into a keyboard skin and apply. */
export function SkinDiyDetailPage(): ReactNode {
  const logic = usePut(SkinDiyDetailLogic);
  useScreen();
  return (
    <div className="diy-detail-page">
      <MyImage name="ic_index_bg.png" width={dp(360)} height={dp(220)} />
      <div className="diy-detail-body">
        <TitleBar title="制作" bgColor={transparent} onBack={() => void appNavigator.back()} />
        <Preview logic={logic} />
        <div className="diy-detail-spacer" />
        <UnlockButton onTap={() => void logic.doCropImage()} />
      </div>
    </div>
  );
}
