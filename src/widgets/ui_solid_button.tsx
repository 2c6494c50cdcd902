import type { ReactNode } from 'react';
import { w } from '../framework/screen';
import type { Color } from '../style/color';
import { Alignment, type Insets } from '../style/layout_types';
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
  /** Default the kit's button padding: `BUTTON_PADDING` design widths on the left and right. */
  padding?: Insets;
}

/** The room between a button's text and its rounded ends, in design widths. */
export const BUTTON_PADDING = 16;

/**
 * A filled button: its text centred, bold, in a rounded box clear of its rounded ends; a tap
 * anywhere runs onTap.
 */
export function UISolidButton(props: UISolidButtonProps): ReactNode {
  return (
    <UIText
      className="ui-solid-button"
      text={props.text}
      isWrap={false}
      textAlign="center"
      fontWeight={700}
      textColor={props.textColor}
      fontSize={props.textSize}
      height={props.height}
      alignment={Alignment.center}
      radius={props.radius ?? w(24)}
      padding={props.padding ?? { horizontal: w(BUTTON_PADDING) }}
      color={props.bgColor ?? kAppThemeColor}
      onTap={props.onTap}
    />
  );
}
