import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useWillPop } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { dp } from '../../utils/dp';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { TextFieldNoBorder } from '../../widgets/text_field_no_border';
import { TitleBar } from '../../widgets/title_bar';
import './skin_setting_page.css';

/** Closes the try-out page together with the page that applied the skin. */
function backTwice(): void {
  appNavigator.back();
  appNavigator.back();
}

/** The try-out page: a field that brings up the keyboard with the skin just applied. */
export function SkinShowEffectPage(): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  useScreen();
  useWillPop(() => {
    backTwice();
    return false;
  });
  return (
    <div className="skin-setting-page">
      <TitleBar title="软键盘效果" onBack={backTwice} />
      <div className="skin-effect-box" style={{ margin: dp(15), padding: dp(10) }}>
        <TextFieldNoBorder
          controller={controller}
          maxLines={10}
          textSize={sp(14)}
          hintSize={sp(14)}
          hintText="可以点击此处输入框输入内容，开始测试弹出键盘时的键盘效果哦"
        />
      </div>
    </div>
  );
}
