import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The gzip budget of the JavaScript the start path loads (the entry and its static imports). */
export const START_BUDGET_BYTES = 150_000;

export interface StartScript {
  /** The file's path in the build, e.g. `/assets/index-abc.js`. */
  path: string;
  bytes: number;
  gzip: number;
}

export interface StartWeight {
  entry: StartScript;
  /** The entry first, then every chunk the browser loads before the entry can run. */
  scripts: StartScript[];
  gzip: number;
}

/** Module scripts and modulepreload links of the built index page, in page order. */
function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) && /\btype=["']?module\b/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel=["']?modulepreload\b/.test(tag);
    const url = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if ((isModule || isPreload) && url && !/^[a-z]+:/i.test(url)) found.push(url);
  }
  return found;
}

/**
 * Chunks a built chunk imports statically (`import … from "./x.js"`, `export … from`, bare
 * `import "./x.js"`). Dynamic `import("./x.js")` is left out: it loads on demand.
 */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** What index.html in `distDir` makes the browser fetch as JavaScript before the app runs. */
export function startWeight(distDir: string): StartWeight {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const urls = pageScripts(html);
  if (urls.length === 0) throw new Error(`${distDir}/index.html loads no module script`);
  const seen = new Map<string, StartScript>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    const code = readFileSync(join(distDir, path));
    seen.set(path, { path, bytes: code.length, gzip: gzipSync(code).length });
    for (const spec of staticImports(code.toString('utf8'))) {
      visit(posix.normalize(posix.join(posix.dirname(path), spec)));
    }
  };
  for (const url of urls) visit(posix.normalize(url.startsWith('/') ? url : `/${url}`));
  const scripts = [...seen.values()];
  return { entry: scripts[0], scripts, gzip: scripts.reduce((sum, s) => sum + s.gzip, 0) };
}

/** The gzip size of a built file, by its path in the build (for files the browser fetched). */
export function gzipOf(distDir: string, path: string): number {
  return gzipSync(readFileSync(join(distDir, path))).length;
}

export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
