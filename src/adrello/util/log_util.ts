/** Logcat drops long lines, so long texts are printed in pieces of this many characters. */
const PIECE = 800;
const FILL = '═';
const FRAME = FILL.repeat(9);
const START_LINE = `${FRAME} adrello ${FRAME}`;
const END_LINE = `${FRAME}${FILL.repeat(3)}${FRAME}`;
const MASK = '***';

const secrets = new Set<string>();

/** The framed debug print of the ad and login code. */
export const LogUtil = {
  d(text: string): void {
    console.log(START_LINE);
    console.log('');
    for (const piece of pieces(redact(text))) console.log(piece);
    console.log('');
    console.log(END_LINE);
  },

  /** Masks `value` in every later print, so that a credential that slips into a text stays out. */
  addSecret(value: string): void {
    if (value.length > 0) secrets.add(value);
  },
};

function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

/** Consecutive pieces of `PIECE` characters (code points), the last holding the rest. */
function pieces(text: string): string[] {
  const chars = Array.from(text);
  if (chars.length < PIECE) return [text];
  const out: string[] = [];
  for (let start = 0; start < chars.length; start += PIECE) {
    out.push(chars.slice(start, start + PIECE).join(''));
  }
  return out;
}
