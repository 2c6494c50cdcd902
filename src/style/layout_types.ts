import type { CSSProperties } from 'react';

/** A point in a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Spacing on each side: one number for all four, or the sides named. */
export type Insets =
  | number
  | {
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
      horizontal?: number;
      vertical?: number;
    };

export type Clip = 'none' | 'hardEdge' | 'antiAlias';
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';
export type Axis = 'horizontal' | 'vertical';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

function axisPlace(value: number): 'start' | 'center' | 'end' {
  if (value < -1 / 3) return 'start';
  if (value > 1 / 3) return 'end';
  return 'center';
}

/** Grid placement of a box's content at an alignment (vertical, then horizontal). */
export function alignmentToPlaceItems(alignment: Alignment): string {
  return `${axisPlace(alignment.y)} ${axisPlace(alignment.x)}`;
}

const MAIN_AXIS: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export function mainAxisToCss(value: MainAxisAlignment): CSSProperties['justifyContent'] {
  return MAIN_AXIS[value];
}

export function crossAxisToCss(
  value: CrossAxisAlignment | WrapCrossAlignment,
): CSSProperties['alignItems'] {
  return value === 'start' ? 'flex-start' : value === 'end' ? 'flex-end' : value;
}

const FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The CSS fit of an image; without a fit an image is scaled down to its box, never up. */
export function fitToCss(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  return FIT[fit ?? 'scaleDown'];
}
