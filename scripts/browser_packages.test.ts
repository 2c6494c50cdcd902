import { afterEach, describe, expect, it, vi } from 'vitest';
import { dpkgSaysInstalled, ensureBrowserPackages, thisMachine } from './browser_packages';
import { chromiumPath } from './chromium';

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

describe('dpkgSaysInstalled', () => {
  it.each([
    ['install ok installed', true],
    ['install ok installed\n', true],
    // Removed with its configuration left, purged, interrupted, unpacked only, held broken.
    ['deinstall ok config-files', false],
    ['purge ok not-installed', false],
    ['unknown ok not-installed', false],
    ['install ok half-installed', false],
    ['install ok unpacked', false],
    ['install reinstreq half-installed', false],
    ['', false],
  ] as const)('"%s" is installed: %s', (status, answer) => {
    expect(dpkgSaysInstalled(status)).toBe(answer);
  });
});

describe('Chromium on this machine', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('counts a CHROMIUM_PATH that names no file as missing', () => {
    vi.stubEnv('CHROMIUM_PATH', '/nowhere/chromium');
    expect(thisMachine.has('chromium')).toBe(false);
    expect(() => chromiumPath()).toThrow('CHROMIUM_PATH names no file: /nowhere/chromium');
  });

  it('takes a CHROMIUM_PATH that names a file', () => {
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    expect(thisMachine.has('chromium')).toBe(true);
    expect(chromiumPath()).toBe(process.execPath);
  });
});
