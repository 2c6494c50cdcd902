import { GlobalConfig } from '../../config/global_config';
import { logger } from '../../platform/logger';

/** Logcat drops long lines, so long texts are printed in pieces of this many characters. */
const PIECE = 800;
const FILL = '═';
const FRAME = FILL.repeat(9);
const START_LINE = `${FRAME} adrello ${FRAME}`;
const END_LINE = `${FRAME}${FILL.repeat(3)}${FRAME}`;
let productSecretsAdded = false;

/** The framed debug print of the ad and login code. */
export const LogUtil = {
  d(text: string): void {
    // The pieces cost a copy of the text: skip them where no debug line is printed.
    if (!logger.isEnabled('debug')) return;
    addProductSecrets();
    for (const line of [START_LINE, '', ...pieces(text), '', END_LINE]) logger.debug(line);
  },

  /**
   * Masks `value` in every later print, as it is and as it reads inside JSON text, so that a
   * credential that slips into a text stays out.
   */
  addSecret(value: string): void {
    logger.addSecret(value);
  },
};

/** A value of a channel call as debug text: texts as they are, anything else as JSON. */
export function debugText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function addProductSecrets(): void {
  if (productSecretsAdded) return;
  productSecretsAdded = true;
  const config = GlobalConfig.productConfig;
  for (const secret of [config.umKey, config.oneClickKey, config.passwordSalt]) {
    LogUtil.addSecret(secret);
  }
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
