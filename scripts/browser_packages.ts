import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium';

/** Debian's packages that the browser tests need: the browser and fonts for Chinese text. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-noto-cjk'] as const;

export interface Machine {
  has(pkg: (typeof BROWSER_PACKAGES)[number]): boolean;
  isRoot: boolean;
  run(command: string, args: readonly string[]): void;
}

/**
 * Installs the missing browser packages when running as root; otherwise answers the one line
 * that names the command to run (null when nothing is missing).
 */
export function ensureBrowserPackages(machine: Machine): string | null {
  const missing = BROWSER_PACKAGES.filter((pkg) => !machine.has(pkg));
  if (missing.length === 0) return null;
  if (!machine.isRoot) {
    const list = missing.join(' ');
    return `The browser tests need ${list}: run as root "apt-get update && apt-get install -y ${list}"`;
  }
  machine.run('apt-get', ['update']);
  machine.run('apt-get', ['install', '-y', ...missing]);
  return null;
}

/**
 * Whether dpkg's status of a package (`dpkg-query -W -f='${Status}'`) says it is installed:
 * "install ok installed" only; a package removed, purged, half-installed or only unpacked is not.
 */
export function dpkgSaysInstalled(status: string): boolean {
  return status.trim() === 'install ok installed';
}

function installed(pkg: string): boolean {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return dpkgSaysInstalled(status);
  } catch {
    return false;
  }
}

/**
 * This machine: Chromium as the browser tests find it (a `CHROMIUM_PATH` or a name on `PATH` that
 * names no file counts as missing), the fonts as dpkg knows them.
 */
export const thisMachine: Machine = {
  has: (pkg) => {
    if (pkg !== 'chromium') return installed(pkg);
    try {
      return existsSync(chromiumPath());
    } catch {
      return false;
    }
  },
  isRoot: process.getuid?.() === 0,
  run: (command, args) =>
    execFileSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }),
};
