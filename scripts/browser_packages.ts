import { execFileSync } from 'node:child_process';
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

function installed(pkg: string): boolean {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
    return status.endsWith('installed');
  } catch {
    return false;
  }
}

/** This machine: Chromium as the browser tests find it, the fonts as dpkg knows them. */
export const thisMachine: Machine = {
  has: (pkg) => {
    if (pkg !== 'chromium') return installed(pkg);
    try {
      return chromiumPath() !== '';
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
