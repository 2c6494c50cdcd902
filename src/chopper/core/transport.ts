import type { HeaderList } from './request';

/** What goes on the wire. */
export interface TransportRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: HeaderList;
  /** UTF-8 JSON text, or none for an empty body. */
  readonly body: string | null;
}

/** A whole reply, its body read as text. */
export interface TransportResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HeaderList;
  readonly body: string;
}

/** Sends one request; rejects on a transport failure (no network, DNS, TLS, reset). */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * Bounds that a stalled or hostile server cannot push the app past. A reply that has not fully
 * arrived `timeoutMs` after the request left is a transport failure; a body past `maxBodyBytes`
 * is not read on.
 */
export interface TransportLimits {
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
}

export const TRANSPORT_LIMITS: TransportLimits = {
  timeoutMs: 30_000,
  maxBodyBytes: 8 * 1024 * 1024,
};

const MAX_REDIRECTS = 5;

/** The network did not deliver a usable reply (a stall, a refused redirect). */
export class TransportError extends Error {
  override readonly name = 'TransportError';
}

/** The reply body is larger than the client reads; the call fails as a format failure. */
export class ReplyTooLargeError extends Error {
  override readonly name = 'ReplyTooLargeError';

  constructor(limit: number) {
    super(`reply body over ${limit} bytes`);
  }
}

/** One hop's reply: a redirect's status and location, or the final reply. */
export interface Hop<R> {
  readonly status: number;
  readonly location: string | null;
  readonly reply: R;
}

/**
 * Sends `request` hop by hop. A 307 or 308 to the same origin is followed with the same method,
 * headers and body; any other redirect with a location fails, so the body and the product headers
 * never reach another origin. Once `signal` has aborted, no further hop is sent.
 */
export async function sendFollowingSameOrigin<R>(
  request: TransportRequest,
  sendOnce: (request: TransportRequest) => Promise<Hop<R>>,
  discard: (reply: R) => void,
  signal?: AbortSignal,
): Promise<R> {
  let current = request;
  for (let hops = 0; ; hops++) {
    signal?.throwIfAborted();
    const hop = await sendOnce(current);
    if (hop.status < 300 || hop.status > 399 || hop.location === null) return hop.reply;
    discard(hop.reply);
    let target: URL;
    try {
      target = new URL(hop.location, current.url);
    } catch {
      throw new TransportError(`redirect to an unreadable location (${hop.status})`);
    }
    if (target.origin !== new URL(current.url).origin) {
      throw new TransportError(`redirect to another origin refused (${hop.status})`);
    }
    if (hop.status !== 307 && hop.status !== 308) {
      throw new TransportError(`redirect that changes the method refused (${hop.status})`);
    }
    if (hops >= MAX_REDIRECTS) throw new TransportError('too many redirects');
    current = { ...current, url: target.href };
  }
}
