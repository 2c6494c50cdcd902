import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/** The request headers of the app's calls, beyond those a browser always allows. */
const ALLOWED_HEADERS = 'content-type, projectId, appClient, channel, version, Authorization';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostnameOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * The app's origins: this machine under any port (a dev server beside the demo server, the
 * phone shell's local origin) and the host the request was addressed to.
 */
export function isAppOrigin(origin: string, req: IncomingMessage): boolean {
  const hostname = hostnameOf(origin);
  if (hostname === null) return false;
  if (LOOPBACK.has(hostname)) return true;
  const host = req.headers.host;
  return host !== undefined && hostnameOf(`http://${host}`) === hostname;
}

/** Headers that let the app's origin read a reply; none for other origins. */
export function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  if (origin === undefined || !isAppOrigin(origin, req)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-expose-headers': 'content-length, content-range, accept-ranges',
    vary: 'Origin',
  };
}

/** The answer to a preflight request. */
export function preflightHeaders(req: IncomingMessage): OutgoingHttpHeaders | null {
  const origin = req.headers.origin;
  if (origin === undefined || !isAppOrigin(origin, req)) return null;
  return {
    ...corsHeaders(req),
    'access-control-allow-methods': 'POST, GET, HEAD, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
  };
}
