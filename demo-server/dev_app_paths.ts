import { readdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { sendText } from './http_io';
import type { RequestHandler } from './server';

/** What the development server needs: the page, its sources, its packages and its own modules. */
const APP_SEGMENTS = ['src', 'node_modules', '@vite', '@id', '@react-refresh'];

/**
 * The web app's handler in development, behind a check of the path: only the page, the app's
 * sources, the packages, the public assets and the development server's own modules get through.
 * The project's files (product configuration, data folder, package manifest, scripts, the demo
 * server's sources) answer 404, whatever the handler behind would do with them.
 */
export function devAppHandler(root: string, handler: RequestHandler): RequestHandler {
  const base = resolve(root);
  const publicEntries = readdirSync(join(base, 'public'));
  const allowed = new Set([...APP_SEGMENTS, ...publicEntries, 'index.html', '']);
  const fsRoots = ['src', 'node_modules'].map((folder) => join(base, folder) + sep);
  return (req, res) => {
    const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
    const [, first = ''] = path.split('/');
    const inFsRoots = () => {
      try {
        const file = resolve(decodeURIComponent(path.slice('/@fs'.length)));
        return fsRoots.some((folder) => file.startsWith(folder));
      } catch {
        return false;
      }
    };
    if (allowed.has(first) || (first === '@fs' && inFsRoots())) handler(req, res);
    else sendText(res, 404, 'Not found');
  };
}
