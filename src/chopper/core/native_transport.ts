import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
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

/** The plug-in answers no reason phrase; the request log shows the standard one. */
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Content Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.entries(headers).find(([other]) => other.toLowerCase() === name);
  return found?.[1] ?? null;
}

/** A piece of JSON text between the values that `jsonText` writes. */
class Punctuation {
  constructor(readonly text: string) {}
}

const COMMA = new Punctuation(',');
const CLOSE_ARRAY = new Punctuation(']');
const CLOSE_OBJECT = new Punctuation('}');

/**
 * Compact JSON text of a value, written without recursion, so that a reply nested however deep
 * becomes text for the converters (and fails there as a decoding error) instead of a stack overflow.
 */
export function jsonText(value: unknown): string {
  const parts: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next instanceof Punctuation) {
      parts.push(next.text);
    } else if (Array.isArray(next)) {
      parts.push('[');
      pending.push(CLOSE_ARRAY);
      for (let i = next.length - 1; i >= 0; i--) {
        pending.push(next[i] === undefined ? null : next[i]);
        if (i > 0) pending.push(COMMA);
      }
    } else if (typeof next === 'object' && next !== null) {
      const entries = Object.entries(next).filter(([, member]) => member !== undefined);
      parts.push('{');
      pending.push(CLOSE_OBJECT);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, member] = entries[i];
        pending.push(member, new Punctuation(`${i > 0 ? ',' : ''}${JSON.stringify(key)}:`));
      }
    } else {
      parts.push(JSON.stringify(next) ?? 'null');
    }
  }
  return parts.join('');
}

/**
 * The reply body as text: a text as the plug-in handed it over; a JSON reply, which the plug-in
 * parses itself whatever response type is asked for, written back to its compact JSON text.
 */
function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : jsonText(data);
}

/**
 * HTTP through the phone's own stack (no browser origin rules). The plug-in reads a reply whole,
 * so the deadline is kept here and the size is checked once the text has arrived.
 */
export class NativeTransport implements HttpTransport {
  constructor(private readonly limits: TransportLimits = TRANSPORT_LIMITS) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const { timeoutMs, maxBodyBytes } = this.limits;
    // The plug-in cannot cancel a call: at the deadline the call is abandoned, its late reply
    // dropped unread, and no redirect of it is followed.
    const abandoned = new AbortController();
    const deadline = new Promise<never>((_, reject) => {
      abandoned.signal.addEventListener('abort', () => reject(abandoned.signal.reason as Error));
    });
    const timer = setTimeout(
      () => abandoned.abort(new TransportError(`no complete reply within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const exchange = sendFollowingSameOrigin<HttpResponse>(
      request,
      async (hop) => {
        const reply = await CapacitorHttp.request({
          url: hop.url,
          method: hop.method,
          headers: Object.fromEntries(hop.headers),
          data: hop.body ?? undefined,
          responseType: 'text',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          disableRedirects: true,
        });
        return { status: reply.status, location: headerOf(reply.headers, 'location'), reply };
      },
      () => undefined,
      abandoned.signal,
    );
    try {
      const reply = await Promise.race([exchange, deadline]);
      const body = bodyText(reply.data);
      if (new TextEncoder().encode(body).length > maxBodyBytes) {
        throw new ReplyTooLargeError(maxBodyBytes);
      }
      const headers: HeaderList = Object.entries(reply.headers);
      return {
        status: reply.status,
        reasonPhrase: REASON_PHRASES[reply.status] ?? '',
        headers,
        body,
      };
    } finally {
      clearTimeout(timer);
      // A reply that loses the race is dropped without an unhandled rejection.
      exchange.catch((error: unknown) => logger.debug('a late native reply was dropped', error));
    }
  }
}
