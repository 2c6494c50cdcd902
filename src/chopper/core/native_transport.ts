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

/** The plug-in parses JSON replies itself; they go back to text for the converters. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}

/**
 * HTTP through the phone's own stack (no browser origin rules). The plug-in reads a reply whole,
 * so the deadline is kept here and the size is checked once the text has arrived.
 */
export class NativeTransport implements HttpTransport {
  constructor(private readonly limits: TransportLimits = TRANSPORT_LIMITS) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const { timeoutMs, maxBodyBytes } = this.limits;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TransportError(`no complete reply within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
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
