import type { HeaderList } from './request';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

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

/** HTTP over `fetch`: no cookies, no cache, no timeout. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const headers: HeaderList = [...reply.headers.entries()];
    return {
      status: reply.status,
      reasonPhrase: reply.statusText,
      headers,
      body: decodeBody(bytes, reply.headers.get('content-type')),
    };
  }
}
