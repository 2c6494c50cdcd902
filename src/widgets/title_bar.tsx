import type { CSSProperties, ReactNode } from 'react';
import { sp, useScreen } from '../framework/screen';
import { colorToCss, white, type Color } from '../style/color';
import { dp } from '../utils/dp';
import { UIStack } from './basic_widget';
import { UIImage } from './image_widget';
import { UIText } from './text_widget';
import './title_bar.css';

export interface TitleBarProps {
  bgColor?: Color;
  title?: string;
  titleColor?: Color;
  /** In design font units. */
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
  onBack?: () => void;
  backImage?: string;
}

/** A 44 dp bar: the title centred and the back image at the left (no callback: inert). */
export function TitleBar(props: TitleBarProps): ReactNode {
  useScreen();
  return (
    <div className="title-bar" style={{ background: colorToCss(props.bgColor ?? white) }}>
      <UIStack height={dp(44)} style={{ width: '100%' }}>
        <UIText
          text={props.title ?? ''}
          textColor={props.titleColor ?? 0xff333333}
          fontSize={sp(props.titleSize ?? 18)}
          fontWeight={props.titleWeight}
          style={{ alignSelf: 'center', justifySelf: 'center' }}
        />
        <UIImage
          assetName={props.backImage ?? 'ic_black_back.png'}
          width={dp(18)}
          height={dp(18)}
          margin={{ left: dp(15) }}
          style={{ alignSelf: 'center', justifySelf: 'start' }}
          label="返回"
          onTap={props.onBack}
        />
      </UIStack>
    </div>
  );
}
