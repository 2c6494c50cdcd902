/*
 * Draws two fixed SVG glyphs on a 24-unit grid, scaled to `size` and filled with the caller's
 * colour converted to CSS. Both are hidden from assistive technology, so their meaning has to be
 * given in text elsewhere.
 */
import type { ReactNode } from 'react';
import { colorToCss, type Color } from '../../../style/color';

interface IconProps {
  color: Color;
  size?: number;
}

/** The standard "download in progress" glyph. */
export function DownloadIcon({ color, size = 24 }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={colorToCss(color)} d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </svg>
  );
}

/** The standard error glyph. */
export function ErrorIcon({ color, size = 24 }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colorToCss(color)}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}
