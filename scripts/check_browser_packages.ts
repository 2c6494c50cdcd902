import { ensureBrowserPackages, thisMachine } from './browser_packages';

// Runs before the browser tests, so that `npm ci && npm test` sets up a fresh machine.
const problem = ensureBrowserPackages(thisMachine);
if (problem) {
  console.error(problem);
  process.exit(1);
}
