import type { ReactNode } from 'react';
import { w } from '../framework/screen';
import type { Color } from '../style/color';
import { Alignment } from '../style/layout_types';
import { kAppThemeColor } from '../style/style';
import { UIText } from './text_widget';

export interface UISolidButtonProps {
  text: string;
  onTap?: () => void;
  height?: number;
  /** Default 24 design widths. */
  radius?: number;
  textSize?: number;
  /** Default the theme colour. */
  bgColor?: Color;
  textColor?: Color;
}

/** A filled button: its text centred, bold, in a rounded box; a tap anywhere runs onTap. */
export function UISolidButton(props: UISolidButtonProps): ReactNode {
  return (
    <UIText
      text={props.text}
      isWrap={false}
      textAlign="center"
      fontWeight={700}
      textColor={props.textColor}
      fontSize={props.textSize}
      height={props.height}
      alignment={Alignment.center}
      radius={props.radius ?? w(24)}
      color={props.bgColor ?? kAppThemeColor}
      onTap={props.onTap}
    />
  );
}
