import { cloneElement, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { tapTarget } from '../framework/tap_target';
import { colorToCss, transparent, type Color } from '../style/color';
import {
  Alignment,
  alignmentToPlaceItems,
  crossAxisToCss,
  insetsToCss,
  mainAxisToCss,
  type Axis,
  type Clip,
  type CrossAxisAlignment,
  type Insets,
  type MainAxisAlignment,
  type MainAxisSize,
  type WrapAlignment,
  type WrapCrossAlignment,
} from '../style/layout_types';
import { chooseChild, type ChildList } from '../tarnwick/brick/widget/basic_widget';
import './basic_widget.css';

export interface UIClickProps {
  /** The content of a click or container layer. */
  children?: ReactNode;
  /** Runs on a tap anywhere on the view; an inner view's tap does not reach an outer one. */
  onTap?: () => void;
  /** The name a screen reader reads for the tap, where the visible text is not it (an icon). */
  label?: string;
}

export interface UIContainerProps extends UIClickProps {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  /** Fill when neither a colour nor a gradient start colour is set; the gradient's default end. */
  bgColor?: Color;
  /** Fill; wins over the background colour. */
  color?: Color;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** A border on all four sides is drawn only when this is set. */
  borderWidth?: number;
  borderColor?: Color;
  /** Drawn under the content, centred. */
  backgroundImage?: ReactNode;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  width?: number;
  height?: number;
  clip?: Clip;
  /** Extra style of the outermost box, for the placement a parent asks for (flex, position). */
  style?: CSSProperties;
  className?: string;
}

export interface BoxDecoration {
  /** Top-left, top-right, bottom-right, bottom-left. */
  radii: readonly [number, number, number, number];
  color?: Color;
  gradient?: { begin: Alignment; end: Alignment; colors: readonly [Color, Color] };
  border?: { width: number; color: Color };
}

/** Shows nothing; the kit's placeholder for a missing part. */
export function UIEmptyWidget(): ReactNode {
  return null;
}

/** The click layer: the handed view, else the child option, else nothing. */
export function buildClickChild(props: UIClickProps, supportChildList?: ChildList): ReactNode {
  return chooseChild(props.children, supportChildList);
}

/** The tap detector around a layer's view. */
function build(props: UIClickProps, real: ReactNode): ReactNode {
  const tap = tapTarget(props.onTap, props.label);
  if (!tap) return real;
  return (
    <div className="ui-tap" {...tap}>
      {real}
    </div>
  );
}

export function buildDecoration(props: UIContainerProps): BoxDecoration {
  const radius = props.radius ?? 0;
  const decoration: BoxDecoration = {
    radii: [
      props.topLeftRadius ?? radius,
      props.topRightRadius ?? radius,
      props.bottomRightRadius ?? radius,
      props.bottomLeftRadius ?? radius,
    ],
  };
  const bgColor = props.bgColor ?? transparent;
  if (props.color !== undefined) decoration.color = props.color;
  else if (props.gradientStartColor === undefined) decoration.color = bgColor;
  if (props.gradientStartColor !== undefined) {
    decoration.gradient = {
      begin: props.gradientBegin ?? Alignment.centerLeft,
      end: props.gradientEnd ?? Alignment.centerRight,
      colors: [props.gradientStartColor, props.gradientEndColor ?? bgColor],
    };
  }
  if (props.borderWidth !== undefined) {
    decoration.border = { width: props.borderWidth, color: props.borderColor ?? transparent };
  }
  return decoration;
}

function gradientToCss(gradient: NonNullable<BoxDecoration['gradient']>): string {
  const { begin, end, colors } = gradient;
  const [from, to] = colors.map(colorToCss);
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  if (dx === 0 && dy === 0) return `linear-gradient(${to}, ${to})`;
  if (dx !== 0 && dy !== 0) {
    const side = `${dy > 0 ? 'bottom' : 'top'} ${dx > 0 ? 'right' : 'left'}`;
    return `linear-gradient(to ${side}, ${from}, ${to})`;
  }
  // Along one axis the ends may lie inside the box: the colour stops follow them.
  const horizontal = dy === 0;
  const a = horizontal ? begin.x : begin.y;
  const b = horizontal ? end.x : end.y;
  const direction = horizontal ? (b > a ? 'right' : 'left') : b > a ? 'bottom' : 'top';
  const stop = (v: number): number => (b > a ? ((v + 1) / 2) * 100 : ((1 - v) / 2) * 100);
  return `linear-gradient(to ${direction}, ${from} ${stop(a)}%, ${to} ${stop(b)}%)`;
}

function hairline(): number {
  return 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
}

/** The CSS of a decoration; a painted gradient hides the fill colour. */
export function decorationToCss(decoration: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (decoration.radii.some((r) => r > 0)) {
    style.borderRadius = decoration.radii.map((r) => `${r}px`).join(' ');
  }
  if (decoration.gradient) style.backgroundImage = gradientToCss(decoration.gradient);
  else if (decoration.color !== undefined && decoration.color >>> 24 !== 0) {
    style.backgroundColor = colorToCss(decoration.color);
  }
  if (decoration.border) {
    const width = decoration.border.width > 0 ? decoration.border.width : hairline();
    style.border = `${width}px solid ${colorToCss(decoration.border.color)}`;
  }
  return style;
}

/**
 * The container layer: the chosen content (over the background image, when set) in a box with
 * alignment, padding, decoration, size, margin and clip, handed to the click layer. A box with
 * none of these is the content itself. `selfStyle` is how a subclass places the whole view.
 */
export function buildContainerChild(
  props: UIContainerProps,
  supportChildList?: ChildList,
  selfStyle?: CSSProperties,
): ReactNode {
  let content = chooseChild(props.children, supportChildList);
  if (props.backgroundImage !== undefined) {
    content = (
      <div className="ui-stack" style={{ placeItems: 'center' }}>
        {props.backgroundImage}
        {content}
      </div>
    );
  }
  const boxStyle: CSSProperties = {
    ...decorationToCss(buildDecoration(props)),
    padding: insetsToCss(props.padding),
    margin: insetsToCss(props.margin),
    width: props.width,
    height: props.height,
  };
  if (props.alignment) boxStyle.placeItems = alignmentToPlaceItems(props.alignment);
  if (props.clip && props.clip !== 'none') boxStyle.overflow = 'hidden';
  const tap = tapTarget(props.onTap, props.label);
  const plain = Object.values(boxStyle).every((value) => value === undefined);
  if (plain && !tap && !props.style && !props.className) {
    if (selfStyle && isValidElement<{ style?: CSSProperties }>(content)) {
      return buildClickChild({}, [
        cloneElement(content, { style: { ...content.props.style, ...selfStyle } }),
      ]);
    }
    return buildClickChild({}, [content]);
  }
  const box = (
    <div
      className={props.className ? `ui-box ${props.className}` : 'ui-box'}
      style={{ ...selfStyle, ...boxStyle, ...props.style }}
      {...tap}
    >
      {content}
    </div>
  );
  return buildClickChild({}, [box]);
}

export interface UIFlexProps extends UIContainerProps {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** A view that fills its parent along both axes, as a flex of maximal main size does. */
const FILL: CSSProperties = { alignSelf: 'stretch', justifySelf: 'stretch' };

/** The flex layer: children laid out along the direction, handed to the container layer. */
export function buildFlexChild(props: UIFlexProps, direction: Axis): ReactNode {
  const flex = (
    <div
      className="ui-flex"
      style={{
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        justifyContent: mainAxisToCss(props.mainAxisAlignment ?? 'start'),
        alignItems: crossAxisToCss(props.crossAxisAlignment ?? 'center'),
      }}
    >
      {props.children}
    </div>
  );
  const fill = (props.mainAxisSize ?? 'max') === 'max' ? FILL : undefined;
  return buildContainerChild({ ...props, children: undefined }, [flex], fill);
}

export type UIStackProps = UIContainerProps;

/** The stack layer: children over one another at the alignment (top-start when unset), clipped. */
export function buildStackChild(props: UIStackProps): ReactNode {
  const clip = props.clip ?? 'hardEdge';
  const stack = (
    <div
      className="ui-stack"
      style={{
        placeItems: alignmentToPlaceItems(props.alignment ?? Alignment.topLeft),
        overflow: clip === 'none' ? undefined : 'hidden',
      }}
    >
      {props.children}
    </div>
  );
  return buildContainerChild({ ...props, clip, children: undefined }, [stack]);
}

export interface UIWrapProps extends UIContainerProps {
  direction?: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: number;
  runSpacing?: number;
  crossAxisAlignment?: WrapCrossAlignment;
}

/** The wrap layer: children in runs along the direction, runs at the start. */
export function buildWrapChild(props: UIWrapProps): ReactNode {
  const horizontal = (props.direction ?? 'horizontal') === 'horizontal';
  const spacing = props.spacing ?? 0;
  const runSpacing = props.runSpacing ?? 0;
  const wrap = (
    <div
      className="ui-wrap"
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: mainAxisToCss(props.wrapAlignment ?? 'start'),
        alignItems: crossAxisToCss(props.crossAxisAlignment ?? 'start'),
        columnGap: horizontal ? spacing : runSpacing,
        rowGap: horizontal ? runSpacing : spacing,
        overflow: props.clip && props.clip !== 'none' ? 'hidden' : undefined,
      }}
    >
      {props.children}
    </div>
  );
  return buildContainerChild({ ...props, children: undefined }, [wrap]);
}

export function UIClick(props: UIClickProps): ReactNode {
  return build(props, buildClickChild(props));
}

export function UIContainer(props: UIContainerProps): ReactNode {
  return buildContainerChild(props);
}

export function UIRow(props: UIFlexProps): ReactNode {
  return buildFlexChild(props, 'horizontal');
}

export function UIColumn(props: UIFlexProps): ReactNode {
  return buildFlexChild(props, 'vertical');
}

/** A flex layout whose direction the caller chooses. */
export function UIFlex(props: UIFlexProps & { direction: Axis }): ReactNode {
  const { direction, ...rest } = props;
  return buildFlexChild(rest, direction);
}

export function UIStack(props: UIStackProps): ReactNode {
  return buildStackChild(props);
}

export function UIWrap(props: UIWrapProps): ReactNode {
  return buildWrapChild(props);
}
