import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../style/color';
import type { TextAlign, TextOverflow } from '../style/layout_types';
import { UnsupportedError, type ChildList } from '../tarnwick/brick/widget/basic_widget';
import {
  UIColumn,
  UIRow,
  UIWrap,
  buildContainerChild,
  type UIContainerProps,
} from './basic_widget';

export interface UITextProps extends Omit<UIContainerProps, 'children'> {
  text?: string;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  maxLines?: number;
  top?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  bottom?: ReactNode;
  /** Space between the text and each side view that is present. */
  gap?: number;
  /** The wrap form (default); off, the row form gives the text the remaining width. */
  isWrap?: boolean;
}

function textStyle(props: UITextProps): CSSProperties {
  const style: CSSProperties = {
    color: props.textColor === undefined ? undefined : colorToCss(props.textColor),
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
    textAlign: props.textAlign,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    minWidth: 0,
    maxWidth: '100%',
  };
  const clipped = props.overflow !== undefined && props.overflow !== 'visible';
  if (props.maxLines === 1) {
    Object.assign(style, { whiteSpace: 'pre', overflow: 'hidden' });
    if (clipped) style.textOverflow = props.overflow;
  } else if (props.maxLines !== undefined) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: props.maxLines,
      overflow: 'hidden',
    });
  }
  return style;
}

function Gap({ size, vertical }: { size: number; vertical: boolean }): ReactNode {
  if (size === 0) return null;
  return (
    <div style={vertical ? { height: size, flexShrink: 0 } : { width: size, flexShrink: 0 }} />
  );
}

/**
 * The text layer: the text with its side views, in the wrap form or the row form, handed to the
 * container layer. It is a leaf: nothing may be handed to it.
 */
export function buildTextChild(props: UITextProps, supportChildList?: ChildList): ReactNode {
  if (supportChildList && supportChildList.length > 0) throw new UnsupportedError('不支持重写');
  const gap = props.gap ?? 0;
  const gapOf = (side: ReactNode): number => (side === undefined || side === null ? 0 : gap);
  const rowForm = props.isWrap === false;
  const text = (
    <span
      className="ui-text"
      style={rowForm ? { ...textStyle(props), flex: '1 1 0' } : textStyle(props)}
    >
      {props.text ?? ''}
    </span>
  );
  const line = (
    <>
      {props.left}
      <Gap size={gapOf(props.left)} vertical={false} />
      {text}
      <Gap size={gapOf(props.right)} vertical={false} />
      {props.right}
    </>
  );
  const column = (inner: ReactNode): ReactNode => (
    <>
      {props.top}
      <Gap size={gapOf(props.top)} vertical />
      {inner}
      <Gap size={gapOf(props.bottom)} vertical />
      {props.bottom}
    </>
  );
  const content = rowForm ? (
    <UIColumn mainAxisAlignment="center">
      {column(<UIRow mainAxisAlignment="center">{line}</UIRow>)}
    </UIColumn>
  ) : (
    <UIWrap direction="vertical" crossAxisAlignment="center">
      {column(
        <UIWrap direction="horizontal" crossAxisAlignment="center">
          {line}
        </UIWrap>,
      )}
    </UIWrap>
  );
  return buildContainerChild(props, [content]);
}

export function UIText(props: UITextProps): ReactNode {
  return buildTextChild(props);
}
