/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Color = number;

export const transparent: Color = 0x00000000;
export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

/** The CSS form of a colour. */
export function colorToCss(color: Color): string {
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Whether a colour reads as dark, judged by its relative luminance (light text goes on it). */
export function isDarkColor(color: Color): boolean {
  const argb = color >>> 0;
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}

/** The colour of the image loading and error stand-ins. */
export const IMAGE_PLACEHOLDER_COLOR: Color = 0xffe2c4c4;
