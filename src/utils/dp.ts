import { screenSize } from '../framework/screen';

/** The width that `dp` lengths are drawn for. */
const DP_BASE_WIDTH = 360;

/** A length scaled by the app frame's width over 360 (apart from the 375 x 812 design units). */
export function dp(value: number): number {
  return (value * screenSize().width) / DP_BASE_WIDTH;
}
