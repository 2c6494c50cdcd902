/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Color = number;

/**
 * Parses "#" followed by six (opaque) or eight (alpha first) hexadecimal digits. Every "#" is
 * dropped; a text of exactly eight characters keeps its own alpha, any other gets FF in front, and
 * only the low 32 bits count. A text that does not parse is opaque white.
 */
export function kAppColor(text: string): Color {
  const digits = text.replaceAll('#', '');
  const prefixed = (text.length === 8 ? '' : 'FF') + digits;
  // A 64-bit integer holds at most 16 hexadecimal digits; a longer text does not parse.
  if (!/^[0-9a-fA-F]{1,16}$/.test(prefixed)) return 0xffffffff;
  return Number(BigInt(`0x${prefixed}`) & 0xffffffffn);
}

export function colorToCss(color: Color): string {
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
