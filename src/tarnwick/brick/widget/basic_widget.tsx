/*
 * Builds the basic layout widgets as nested layers of plain React elements. Each component hands
 * its props to a build function; row, column, stack and wrap put their children in an inner
 * element and pass that as a one-item list to the container layer. The container layer adds size,
 * spacing, background and tap, then goes through the click layer to the single rule that picks the
 * content. Nothing is shared between calls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tapTarget } from '../../../framework/tap_target';
import { colorToCss, transparent, type Color } from '../../../style/color';
import {
  Alignment,
  alignmentToPlaceItems,
  insetsToCss,
  mainAxisToCss,
  type Clip,
  type Insets,
  type MainAxisAlignment,
} from '../../../style/layout_types';
import './basic_widget.css';

/** Raised when a layer of the kit is handed content it cannot hold. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** Content handed down the layer chain by a subclass (at most one view is accepted). */
export type ChildList = readonly ReactNode[] | undefined;

export interface MyClickProps {
  children?: ReactNode;
  onTap?: () => void;
  /** The name a screen reader reads for the tap, where the visible text is not it (an icon). */
  label?: string;
}

export interface MyContainerProps extends MyClickProps {
  radius?: number;
  color?: Color;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  width?: number;
  height?: number;
  clip?: Clip;
  style?: CSSProperties;
}

export function MyEmptyWidget(): ReactNode {
  return null;
}

/** The child rule of both kits: the handed view, else the child option, else nothing. */
export function chooseChild(child: ReactNode, supportChildList: ChildList): ReactNode {
  // The limit counts list entries, so two views throw whatever they are. An empty list is accepted
  // and falls through to the child option.
  if (supportChildList && supportChildList.length > 1) {
    throw new UnsupportedError('仅支持1个child');
  }
  if (supportChildList?.length === 1) return supportChildList[0];
  // Only null and undefined give way to the empty widget; 0 or an empty string is kept as content.
  return child ?? <MyEmptyWidget />;
}

/**
 * Picks the content only: onTap and label are not read here, so a caller has to attach the tap
 * itself.
 */
export function buildClickChild(props: MyClickProps, supportChildList?: ChildList): ReactNode {
  return chooseChild(props.children, supportChildList);
}

/** The container layer: one radius, a fill or a gradient (an unset fill is transparent). */
export function buildContainerChild(
  props: MyContainerProps,
  supportChildList?: ChildList,
  selfStyle?: CSSProperties,
): ReactNode {
  const content = chooseChild(props.children, supportChildList);
  // Later keys win. The container's own keys replace those of selfStyle even when undefined, and
  // props.style replaces both; the background and alignment set below are written last and
  // override props.style too.
  const style: CSSProperties = {
    ...selfStyle,
    padding: insetsToCss(props.padding),
    margin: insetsToCss(props.margin),
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    overflow: props.clip && props.clip !== 'none' ? 'hidden' : undefined,
    ...props.style,
  };
  // A start colour makes the gradient win over the plain fill, while an end colour alone has no
  // effect. The checks compare with undefined because transparent is 0 and would fail a truth
  // test.
  if (props.gradientStartColor !== undefined) {
    const end = props.gradientEndColor ?? transparent;
    style.backgroundImage = `linear-gradient(to right, ${colorToCss(props.gradientStartColor)}, ${colorToCss(end)})`;
  } else if (props.color !== undefined) {
    style.backgroundColor = colorToCss(props.color);
  }
  if (props.alignment) style.placeItems = alignmentToPlaceItems(props.alignment);
  return buildClickChild({}, [
    <div className="tw-box" style={style} {...tapTarget(props.onTap, props.label)}>
      {content}
    </div>,
  ]);
}

export interface MyFlexProps extends MyContainerProps {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: 'min' | 'max';
}

export function buildFlexChild(props: MyFlexProps, direction: 'row' | 'column'): ReactNode {
  const flex = (
    <div
      className="tw-flex"
      style={{
        flexDirection: direction,
        justifyContent: mainAxisToCss(props.mainAxisAlignment ?? 'start'),
      }}
    >
      {props.children}
    </div>
  );
  // An unset mainAxisSize counts as "max". The stretch goes on the outer box, not the inner flex
  // element, and props.style can still override it.
  const fill =
    (props.mainAxisSize ?? 'max') === 'max'
      ? { alignSelf: 'stretch', justifySelf: 'stretch' }
      : undefined;
  return buildContainerChild({ ...props, children: undefined }, [flex], fill);
}

/**
 * The alignment, when given, reaches both the inner stack and the outer box; the top-left default
 * applies to the inner stack alone.
 */
export function buildStackChild(props: MyContainerProps): ReactNode {
  const stack = (
    <div
      className="tw-stack"
      style={{
        placeItems: alignmentToPlaceItems(props.alignment ?? Alignment.topLeft),
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
  // The default clip stands before the spread so that a caller's clip replaces it. The inner stack
  // hides its overflow in either case.
  return buildContainerChild({ clip: 'hardEdge', ...props, children: undefined }, [stack]);
}

export interface MyWrapProps extends MyContainerProps {
  direction?: 'horizontal' | 'vertical';
}

/**
 * The clip is applied twice, to the wrapping element here and to the box around it.
 */
export function buildWrapChild(props: MyWrapProps): ReactNode {
  const wrap = (
    <div
      className="tw-wrap"
      style={{
        flexDirection: props.direction === 'vertical' ? 'column' : 'row',
        overflow: props.clip && props.clip !== 'none' ? 'hidden' : undefined,
      }}
    >
      {props.children}
    </div>
  );
  return buildContainerChild({ ...props, children: undefined }, [wrap]);
}

/**
 * Without a tap the content is returned bare, with no extra element around it. With a tap but no
 * child, an empty tappable element remains.
 */
export function MyClick(props: MyClickProps): ReactNode {
  const tap = tapTarget(props.onTap, props.label);
  const real = buildClickChild(props);
  return tap ? (
    <div className="tw-tap" {...tap}>
      {real}
    </div>
  ) : (
    real
  );
}

export function MyContainer(props: MyContainerProps): ReactNode {
  return buildContainerChild(props);
}

export function MyRow(props: MyFlexProps): ReactNode {
  return buildFlexChild(props, 'row');
}

export function MyColumn(props: MyFlexProps): ReactNode {
  return buildFlexChild(props, 'column');
}

export function MyStack(props: MyContainerProps): ReactNode {
  return buildStackChild(props);
}

export function MyWrap(props: MyWrapProps): ReactNode {
  return buildWrapChild(props);
}
