/*
 * Builds a text span, puts an optional view before it and passes the pair to the shared container
 * builder, which also receives all the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../../../style/color';
import {
  MyWrap,
  UnsupportedError,
  buildContainerChild,
  type ChildList,
  type MyContainerProps,
} from './basic_widget';

export interface MyTextProps extends Omit<MyContainerProps, 'children'> {
  text?: string;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  left?: ReactNode;
  gap?: number;
}

/** The text layer: the text with an optional view on its left. It is a leaf. */
export function buildTextChild(props: MyTextProps, supportChildList?: ChildList): ReactNode {
  if (supportChildList && supportChildList.length > 0) throw new UnsupportedError('不支持重写');
  // The gap counts only beside a left view: a gap of 4 without `left` gives 0 and no spacer, with
  // it a spacer 4 wide.
  const gap = props.left === undefined || props.left === null ? 0 : (props.gap ?? 0);
  // `pre-wrap` keeps newlines and repeated spaces of the text; without `textColor` the colour is
  // inherited.
  const text = (
    <span
      style={{
        color: props.textColor === undefined ? undefined : colorToCss(props.textColor),
        fontSize: props.fontSize,
        fontWeight: props.fontWeight,
        whiteSpace: 'pre-wrap',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {props.text ?? ''}
    </span>
  );
  return buildContainerChild(props, [
    <MyWrap>
      {props.left}
      {gap > 0 && <div style={{ width: gap }} />}
      {text}
    </MyWrap>,
  ]);
}

export function MyText(props: MyTextProps): ReactNode {
  return buildTextChild(props);
}
