import { describe, expect, it } from 'vitest';
import { ensureBrowserPackages } from './browser_packages';

describe('ensureBrowserPackages', () => {
  it.each([
    ['nothing missing, as root', [], true, null, []],
    ['nothing missing, as a user', [], false, null, []],
    [
      'the fonts missing, as root',
      ['fonts-noto-cjk'],
      true,
      null,
      ['apt-get update', 'apt-get install -y fonts-noto-cjk'],
    ],
    [
      'both missing, as root',
      ['chromium', 'fonts-noto-cjk'],
      true,
      null,
      ['apt-get update', 'apt-get install -y chromium fonts-noto-cjk'],
    ],
    [
      'Chromium missing, as a user',
      ['chromium'],
      false,
      'The browser tests need chromium: run as root "apt-get update && apt-get install -y chromium"',
      [],
    ],
  ] as const)('%s', (_case, missing, isRoot, answer, commands) => {
    const ran: string[] = [];
    const result = ensureBrowserPackages({
      has: (pkg) => !(missing as readonly string[]).includes(pkg),
      isRoot,
      run: (command, args) => ran.push([command, ...args].join(' ')),
    });
    expect(result).toBe(answer);
    expect(ran).toEqual(commands);
  });
});
