import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../../privacy_dialog/style';
import './basic_widget.css';

/** Raised when a layer is handed content it cannot hold. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export type ChildList = readonly ReactNode[] | undefined;

/** A point in a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  center: { x: 0, y: 0 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
} as const satisfies Record<string, Alignment>;

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };
export type Clip = 'none' | 'hardEdge' | 'antiAlias';
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface MyClickProps {
  children?: ReactNode;
  onTap?: () => void;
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

function chooseChild(child: ReactNode, supportChildList: ChildList): ReactNode {
  if (supportChildList && supportChildList.length > 1) throw new UnsupportedError('仅支持1个child');
  if (supportChildList?.length === 1) return supportChildList[0];
  return child ?? <MyEmptyWidget />;
}

function tapHandler(onTap: (() => void) | undefined) {
  if (!onTap) return undefined;
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onTap();
  };
}

function insets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

function place(v: number): string {
  return v < 0 ? 'start' : v > 0 ? 'end' : 'center';
}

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
  const style: CSSProperties = {
    ...selfStyle,
    padding: insets(props.padding),
    margin: insets(props.margin),
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    overflow: props.clip && props.clip !== 'none' ? 'hidden' : undefined,
    ...props.style,
  };
  if (props.gradientStartColor !== undefined) {
    const end = props.gradientEndColor ?? 0;
    style.backgroundImage = `linear-gradient(to right, ${colorToCss(props.gradientStartColor)}, ${colorToCss(end)})`;
  } else if (props.color !== undefined) {
    style.backgroundColor = colorToCss(props.color);
  }
  if (props.alignment) style.placeItems = `${place(props.alignment.y)} ${place(props.alignment.x)}`;
  return buildClickChild({}, [
    <div className="tw-box" style={style} onClick={tapHandler(props.onTap)}>
      {content}
    </div>,
  ]);
}

export interface MyFlexProps extends MyContainerProps {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: 'min' | 'max';
}

const MAIN: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export function buildFlexChild(props: MyFlexProps, direction: 'row' | 'column'): ReactNode {
  const flex = (
    <div
      className="tw-flex"
      style={{ flexDirection: direction, justifyContent: MAIN[props.mainAxisAlignment ?? 'start'] }}
    >
      {props.children}
    </div>
  );
  const fill =
    (props.mainAxisSize ?? 'max') === 'max'
      ? { alignSelf: 'stretch', justifySelf: 'stretch' }
      : undefined;
  return buildContainerChild({ ...props, children: undefined }, [flex], fill);
}

export function buildStackChild(props: MyContainerProps): ReactNode {
  const alignment = props.alignment ?? Alignment.topLeft;
  const stack = (
    <div
      className="tw-stack"
      style={{ placeItems: `${place(alignment.y)} ${place(alignment.x)}`, overflow: 'hidden' }}
    >
      {props.children}
    </div>
  );
  return buildContainerChild({ clip: 'hardEdge', ...props, children: undefined }, [stack]);
}

export interface MyWrapProps extends MyContainerProps {
  direction?: 'horizontal' | 'vertical';
}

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

export function MyClick(props: MyClickProps): ReactNode {
  const onClick = tapHandler(props.onTap);
  const real = buildClickChild(props);
  return onClick ? (
    <div className="tw-tap" onClick={onClick}>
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
