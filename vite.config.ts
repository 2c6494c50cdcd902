import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// One build-time product configuration; a real build points PRODUCT_CONFIG at its own file.
const productConfigFile = resolve(process.env.PRODUCT_CONFIG ?? 'config/product.demo.json');
const productConfig: unknown = JSON.parse(readFileSync(productConfigFile, 'utf8'));
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

/**
 * V8's compile hint: nearly every function of the entry runs before the first screen, so they are
 * compiled as the chunk streams in, on a background thread, rather than one by one on the main
 * thread when first called. V8 reads the comment only on the chunk's first line, above what the
 * build itself puts on top (the table of a lazy import's dependencies), so it is added last.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (!chunk.map) continue;
          // The code moved down a line, and its mappings with it.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileHint()],
  define: {
    __PRODUCT_CONFIG__: JSON.stringify(productConfig),
    __APP_VERSION__: JSON.stringify(appVersion),
    // The e2e build alone carries the test hooks (route pushes by name); production drops them.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: {
    // Vite's own list, and the demo server's data folder and the product configuration.
    fs: {
      deny: [
        ...['.env', '.env.*', '*.{crt,pem}', '**/.git/**'],
        ...['.demo-data', 'config'].map((folder) => `${resolve(folder)}/**`),
      ],
    },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // No preload links for the static imports of a lazy chunk: the browser finds them as it parses
    // the chunk, and adding the links cost the start more main-thread time than they saved. The
    // browser's stand-ins are the exception: the start waits for them, and their chunk's imports
    // (plug-in modules shared with lazy pages) would otherwise be found level by level.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === 'js' && /^assets\/app_stand_ins-/.test(filename) ? deps : [],
    },
  },
  test: {
    setupFiles: ['src/test/setup.ts'],
    // Tests against the loopback demo server stay within this on a busy machine.
    testTimeout: 15_000,
    // antd-mobile's CommonJS build requires its CSS files; its ES build runs through Vite.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
    onUnhandledError(error) {
      // A server call that ends without a result rejects on purpose; nobody has to catch it.
      if (error.name === 'NoResultError') return false;
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
