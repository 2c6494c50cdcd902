import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { pipeline } from 'node:stream';
import { mediaFileOf } from './catalogue/media_urls';
import { sendText } from './http_io';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/** The byte range of a "bytes=" header for a file of `size`; 'invalid' when it cannot be met. */
function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | 'invalid' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  let start: number;
  let end: number;
  if (first === '') {
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    // A range that ends before it starts is malformed: the header is ignored, not refused.
    if (last !== '' && Number(last) < start) return null;
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

/** Serves "/media/..." from the generated files, with validators and single byte ranges. */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  mediaDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    return;
  }
  const name = mediaFileOf(pathname);
  const file = name === null ? null : join(mediaDir, name);
  const info = file === null ? null : await stat(file).catch(() => null);
  if (file === null || name === null || !info?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }
  const etag = `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
  const headers = {
    'content-type': TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream',
    'cache-control': 'public, max-age=86400',
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    etag,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const range = req.headers.range === undefined ? null : byteRange(req.headers.range, info.size);
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A player that seeks closes the connection mid-file; pipeline then closes the file too.
  pipeline(createReadStream(file, { start, end }), res, () => {});
}
