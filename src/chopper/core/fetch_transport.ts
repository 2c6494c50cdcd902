import { logger } from '../../platform/logger';
import type { HeaderList } from './request';
import {
  ReplyTooLargeError,
  sendFollowingSameOrigin,
  TRANSPORT_LIMITS,
  TransportError,
  type HttpTransport,
  type TransportLimits,
  type TransportRequest,
  type TransportResponse,
} from './transport';

const JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);

/**
 * The body text: UTF-8 when the content type is exactly one of the two JSON types, otherwise the
 * charset the reply declares. A reply that declares none, or one the platform does not know, is
 * read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [type = '', ...params] = (contentType ?? '').split(';').map((part) => part.trim());
  let charset = 'utf-8';
  if (params.length > 0 || !JSON_TYPES.has(type.toLowerCase())) {
    const declared = params.find((param) => param.toLowerCase().startsWith('charset='));
    if (declared) charset = declared.slice('charset='.length).replace(/^"|"$/g, '');
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** The body's bytes, inflated as they come, read no further than `limit`. */
async function readBytes(reply: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length') ?? Number.NaN);
  if (declared > limit && !reply.headers.has('content-encoding')) {
    await reply.body?.cancel();
    throw new ReplyTooLargeError(limit);
  }
  if (!reply.body) return new Uint8Array();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** HTTP over `fetch`: no cookies, no cache, redirects only within the origin, bounded replies. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly limits: TransportLimits = TRANSPORT_LIMITS) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.limits.timeoutMs);
    try {
      const reply = await sendFollowingSameOrigin(
        request,
        async (hop) => {
          const response = await fetch(hop.url, {
            method: hop.method,
            headers: hop.headers.map(([name, value]): [string, string] => [name, value]),
            body: hop.body,
            credentials: 'omit',
            cache: 'no-store',
            redirect: 'manual',
            signal: deadline.signal,
          });
          // A browser hides a redirect's location: it cannot be checked, so it is not followed.
          if (response.type === 'opaqueredirect') throw new TransportError('redirect refused');
          return {
            status: response.status,
            location: response.headers.get('location'),
            reply: response,
          };
        },
        (response) =>
          void response.body
            ?.cancel()
            .catch((error: unknown) => logger.debug('a dropped reply body did not cancel', error)),
      );
      const bytes = await readBytes(reply, this.limits.maxBodyBytes);
      const headers: HeaderList = [...reply.headers.entries()];
      return {
        status: reply.status,
        reasonPhrase: reply.statusText,
        headers,
        body: decodeBody(bytes, reply.headers.get('content-type')),
      };
    } catch (error) {
      if (deadline.signal.aborted) {
        throw new TransportError(`no complete reply within ${this.limits.timeoutMs} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
