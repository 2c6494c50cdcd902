/*
 * Checks `startWeight` against tiny builds written to a temporary directory. Each test describes
 * its build as a map from path to text, `dist` writes it out and returns the directory, and the
 * hook after the test deletes it. The directory is kept in one shared variable, so a test that
 * built two would leave the first behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startWeight } from './start_weight';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function dist(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'start-weight-'));
  for (const [path, text] of Object.entries(files)) {
    // `join(dir, path, '..')` is the file's parent, so `assets/index.js` creates `assets` first;
    // writing into a missing directory would fail.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('startWeight', () => {
  it('counts the entry, its preloads and static imports, not what loads on demand', () => {
    // `leaf.js` is reached only through `shared.js`, by a relative path that leaves `assets`, so
    // imports must be followed through and resolved against the importing chunk.
    const weight = startWeight(
      dist({
        'index.html':
          '<script type="module" crossorigin src="/assets/index.js"></script>' +
          '<link rel="modulepreload" crossorigin href="/assets/vendor.js">' +
          '<link rel="stylesheet" href="/assets/index.css">',
        'assets/index.js':
          'import{a as b}from"./shared.js";import"./side.js";export{c}from"./re.js";' +
          'const p=()=>import("./lazy.js");',
        'assets/vendor.js': 'export const v=1;',
        'assets/shared.js': 'import{x}from"../deep/leaf.js";export const a=x;',
        'assets/side.js': '',
        'assets/re.js': 'export const c=1;',
        'deep/leaf.js': 'export const x=2;',
        'assets/lazy.js': 'export const never=1;',
      }),
    );
    expect(weight.entry.path).toBe('/assets/index.js');
    expect(weight.scripts.map((s) => s.path).sort()).toEqual([
      '/assets/index.js',
      '/assets/re.js',
      '/assets/shared.js',
      '/assets/side.js',
      '/assets/vendor.js',
      '/deep/leaf.js',
    ]);
    expect(weight.gzip).toBe(weight.scripts.reduce((sum, s) => sum + s.gzip, 0));
  });

  it('refuses a page without a module script', () => {
    expect(() => startWeight(dist({ 'index.html': '<script src="/old.js"></script>' }))).toThrow(
      'loads no module script',
    );
  });
});
