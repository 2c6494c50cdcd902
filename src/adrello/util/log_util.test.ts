/*
 * Checks the framed debug print through the lines the logger records. The `printed` helper empties
 * the recorded log before it prints, so each case sees just the lines of its own call. The cases
 * cover the frame, the split of long texts, the masking of secrets and the silence when debug
 * output is off.
 */
import { describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { logger } from '../../platform/logger';
import { clearLog, loggedLines } from '../../test/log';
import { LogUtil } from './log_util';

function printed(text: string): string[] {
  clearLog();
  LogUtil.d(text);
  return loggedLines('debug');
}

describe('LogUtil.d', () => {
  it('frames the text between a start line, empty lines and an end line of one fill text', () => {
    const lines = printed('hello');
    expect(lines).toHaveLength(5);
    expect(lines.slice(1, 4)).toEqual(['', 'hello', '']);
    const [start, , , , end] = lines;
    // The end line is frame piece (nine fills) + three fills + frame piece.
    expect(end.length % 21).toBe(0);
    // Taking the fill text out of the end line (9 + 3 + 9 = 21 repeats) spares the test from
    // knowing which character is used.
    const fill = end.slice(0, end.length / 21);
    expect(fill.length).toBeGreaterThan(0);
    expect(end).toBe(fill.repeat(21));
    // The start line is frame piece + title + frame piece.
    const frame = fill.repeat(9);
    expect(start.startsWith(frame) && start.endsWith(frame)).toBe(true);
    expect(start.length).toBeGreaterThan(2 * frame.length);
  });

  // 799 characters come back whole, 800 run through the split loop once without an empty piece
  // after them, and 1700 leave a rest of 100.
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('prints a text of %i characters in pieces of %j', (length, sizes) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    // Drops the start line and the empty line before the text, and the empty line and end line
    // after it.
    const pieces = printed(text).slice(2, -2);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(text);
  });

  it('keeps a registered secret out of every print, also inside JSON text', () => {
    // The line breaks matter: JSON text writes them as escapes, so the secret reads differently
    // there than in the plain text.
    const secret = '-----BEGIN KEY-----\nabc\n-----END KEY-----';
    LogUtil.addSecret(secret);
    const lines = printed(`details: ${secret} and ${JSON.stringify({ details: secret })}`);
    expect(lines.join('\n')).not.toMatch(/BEGIN KEY|abc/);
  });

  it("keeps the product configuration's keys and salt out without being told", () => {
    const config = GlobalConfig.productConfig;
    const secrets = [config.umKey, config.oneClickKey, config.passwordSalt];
    const output = printed(`keys ${JSON.stringify(secrets)} ${secrets.join(' ')}`).join('\n');
    for (const secret of secrets) expect(output).not.toContain(secret);
  });

  it('prints nothing in a release build, which logs warnings and errors only', () => {
    logger.configure({ level: 'warn' });
    LogUtil.d('hello');
    expect(loggedLines()).toEqual([]);
  });
});
