import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/** The request headers of the app's calls, beyond those a browser always allows. */
const ALLOWED_HEADERS = 'content-type, projectId, appClient, channel, version, Authorization';
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/;

function isLoopbackName(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    LOOPBACK_V4.test(hostname)
  );
}

/**
 * Who may talk to the server: loopback names and addresses, and the public host it was started
 * with. A page on a rebinding name reaches the server with its own name in `Host` and `Origin`,
 * so both are checked against this list, never against each other.
 */
export class HostPolicy {
  private readonly publicHost: string | null;

  constructor(publicHost?: string) {
    this.publicHost = publicHost ? publicHost.toLowerCase() : null;
  }

  private allows(hostname: string): boolean {
    return isLoopbackName(hostname) || hostname === this.publicHost;
  }

  /** Whether the `Host` header names this machine or the public host. */
  allowsHost(host: string | undefined): boolean {
    const match = host === undefined ? null : HOST.exec(host);
    return match !== null && this.allows(match[1].toLowerCase());
  }

  /** The app's origins: the allowed hosts under any scheme and port. */
  isAppOrigin(origin: string): boolean {
    let hostname: string;
    try {
      hostname = new URL(origin).hostname;
    } catch {
      return false;
    }
    return hostname !== '' && this.allows(hostname.toLowerCase());
  }

  /** Headers that let the app's origin read a reply; none for other origins. */
  corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
    const origin = req.headers.origin;
    if (origin === undefined || !this.isAppOrigin(origin)) return { vary: 'Origin' };
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': 'content-length, content-range, accept-ranges',
      vary: 'Origin',
    };
  }

  /** The answer to a preflight request. */
  preflightHeaders(req: IncomingMessage): OutgoingHttpHeaders | null {
    const origin = req.headers.origin;
    if (origin === undefined || !this.isAppOrigin(origin)) return null;
    return {
      ...this.corsHeaders(req),
      'access-control-allow-methods': 'POST, GET, HEAD, DELETE, OPTIONS',
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-max-age': '600',
    };
  }
}
