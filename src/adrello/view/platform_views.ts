/** A real number as text with its fraction part, the way the native side parses it ("355.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
