import { readdirSync } from 'node:fs';
import { isAbsolute, join, resolve, sep } from 'node:path';
import { sendText } from './http_io';
import type { RequestHandler } from './server';

/** What the development server needs: the page, its sources, its packages and its own modules. */
const APP_SEGMENTS = ['src', 'node_modules', '@vite', '@react-refresh'];

/** The development server's ids of modules that are no file ("\0…", escaped, and "virtual:…"). */
const VIRTUAL_ID = /^(__x00__|virtual:)/;

/**
 * The web app's handler in development, behind a check of the path: only the page, the app's
 * sources, the packages, the public assets and the development server's own modules get through.
 * The project's files (product configuration, data folder, package manifest, scripts, the demo
 * server's sources) answer 404, whatever the handler behind would do with them; so does a module
 * id or a file-system path ("/@id/…", "/@fs/…") naming a file outside the sources, the packages
 * and the public assets.
 */
export function devAppHandler(root: string, handler: RequestHandler): RequestHandler {
  const base = resolve(root);
  const publicEntries = readdirSync(join(base, 'public'));
  const allowed = new Set([...APP_SEGMENTS, ...publicEntries, 'index.html', '']);
  const fileRoots = ['src', 'node_modules', 'public'].map((folder) => join(base, folder) + sep);
  const inFileRoots = (file: string) =>
    fileRoots.some((folder) => resolve(file).startsWith(folder));
  const allows = (path: string): boolean => {
    const [, first = ''] = path.split('/');
    if (first !== '@fs' && first !== '@id') return allowed.has(first);
    let rest: string;
    try {
      rest = decodeURIComponent(path.slice(first.length + 2));
    } catch {
      return false;
    }
    if (first === '@fs') return inFileRoots(`/${rest}`);
    // A bare id is a package's; an absolute one is a file, held to the same folders as "/@fs/".
    return VIRTUAL_ID.test(rest) || !isAbsolute(rest) || inFileRoots(rest);
  };
  return (req, res) => {
    const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
    if (allows(path)) handler(req, res);
    else sendText(res, 404, 'Not found');
  };
}
