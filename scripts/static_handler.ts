/*
 * Answers requests from a directory of built files, with a content type chosen by extension. The
 * URL path is decoded, resolved under the root and looked up; a path that names no file there gets
 * the index page with status 200, so the app can handle its own routes.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** Serves a built web app from `root`; unknown paths answer its index page. */
export function staticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const base = resolve(root);
  return (req, res) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // A malformed escape would otherwise reject here and take the whole server down.
        res.writeHead(400).end();
        return;
      }
      const candidate = resolve(join(base, normalize(pathname)));
      // The separator matters: with base `/w/dist`, the sibling `/w/dist-old/a.js` starts with the
      // base text but not with `/w/dist/`.
      const inside = candidate === base || candidate.startsWith(base + sep);
      let file = join(base, 'index.html');
      if (inside) {
        // A failed `stat` counts as no file and a directory fails `isFile()`, so both keep the
        // index page.
        const info = await stat(candidate).catch(() => null);
        if (info?.isFile()) file = candidate;
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      });
      createReadStream(file).pipe(res);
    })();
  };
}
