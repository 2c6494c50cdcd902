import { existsSync } from 'node:fs';
import { ensureBrowserPackages, thisMachine } from './browser_packages';

// Runs before the browser tests, so that `npm ci && npm test` sets up a fresh machine.
const named = process.env.CHROMIUM_PATH;
if (named && !existsSync(named)) {
  // Installing Debian's Chromium would not mend this: the tests take the path they are given.
  console.error(`CHROMIUM_PATH names no file: ${named} (unset it to use Debian's chromium)`);
  process.exit(1);
}
const problem = ensureBrowserPackages(thisMachine);
if (problem) {
  console.error(problem);
  process.exit(1);
}
