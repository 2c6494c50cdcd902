/*
 * Draws a single tab entirely from its props: isSelect switches the gradient, border and text
 * colours together, and a tap only calls onClick, so the parent has to pass the new isSelect.
 */
import type { ReactNode } from 'react';
import { sp, useScreen } from '../framework/screen';
import { kAppColor } from '../style/style';
import { dp } from '../utils/dp';
import { UIRow } from './basic_widget';
import { UIText } from './text_widget';

export interface CustomTabBarItemProps {
  name: string;
  isSelect?: boolean;
  onClick?: () => void;
  selectTxtColor?: string;
  normalTxtColor?: string;
}

/** A pill-shaped category tab, 67 x 26 dp, with a gradient and border that mark the selection. */
export function CustomTabBarItem(props: CustomTabBarItemProps): ReactNode {
  useScreen();
  // When not selected, both gradient ends are equal, giving a flat tint, and the border width of 0
  // still draws a line: decorationToCss turns it into one device pixel, which is 0.5px at a pixel
  // ratio of 2.
  const selected = props.isSelect ?? false;
  return (
    <UIRow
      mainAxisAlignment="center"
      width={dp(67)}
      height={dp(26)}
      radius={20}
      color={0xffffffff}
      gradientStartColor={kAppColor(selected ? '#FFB7E7FF' : '#54C2C2C2')}
      gradientEndColor={kAppColor(selected ? '#FF2A6BFF' : '#54C2C2C2')}
      borderWidth={selected ? 1 : 0}
      borderColor={kAppColor(selected ? '#FFFFFFFF' : '#54C2C2C2')}
      onTap={props.onClick}
      style={{ flexShrink: 0 }}
    >
      <UIText
        text={props.name}
        fontSize={sp(12)}
        fontWeight={700}
        textColor={kAppColor(
          selected ? (props.selectTxtColor ?? '#FFFFFF') : (props.normalTxtColor ?? '#999999'),
        )}
      />
    </UIRow>
  );
}
