import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const projectRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
// The Vite config and the static handler resolve their paths from the project folder.
process.chdir(projectRoot);

/**
 * Builds the release app, as users get it, into a new temporary folder and answers its path: the
 * e2e build's test hooks and debug lines would be measured too, and browser tests may be running
 * from it. With `profiling`, names stay readable and source maps are written.
 */
export async function buildRelease(options: { profiling?: boolean } = {}): Promise<string> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-app-'));
  console.log('building the app …');
  await build({
    root: projectRoot,
    mode: 'production',
    logLevel: 'error',
    build: {
      outDir: dist,
      emptyOutDir: true,
      ...(options.profiling ? { minify: false, sourcemap: true } : {}),
    },
  });
  return dist;
}
