import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_util';

function printed(text: string): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  LogUtil.d(text);
  const lines = log.mock.calls.map((call) => String(call[0]));
  log.mockRestore();
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('LogUtil.d', () => {
  it('frames the text between a start line, empty lines and an end line', () => {
    const lines = printed('hello');
    expect(lines).toHaveLength(5);
    expect(lines.slice(1, 4)).toEqual(['', 'hello', '']);
    expect(lines[0]).not.toBe(lines[4]);
    expect(lines[0].length).toBeGreaterThan(0);
  });

  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('prints a text of %i characters in pieces of %j', (length, sizes) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const pieces = printed(text).slice(2, -2);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(text);
  });

  it('keeps a registered secret out of every print', () => {
    LogUtil.addSecret('-----BEGIN KEY-----abc');
    const lines = printed('details: -----BEGIN KEY-----abc and more');
    expect(lines.join('\n')).not.toContain('BEGIN KEY');
  });
});
