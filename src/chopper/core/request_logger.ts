import { logger } from '../../platform/logger';
import {
  isLoginPath,
  requestUrl,
  type EncodedRequest,
  type HeaderList,
  type Response,
} from './request';

const WIDTH = 120;
const AUTHORIZATION_MASK = '******';
const HIDDEN_BODY = '(body of a login endpoint not printed)';

/** Lines of at most `width` characters; long lines are cut, nothing is dropped. */
function wrap(line: string, width: number): string[] {
  // Splitting by code point keeps a surrogate pair, such as an emoji, from being cut in half.
  const chars = Array.from(line);
  if (chars.length <= width) return [line];
  const out: string[] = [];
  for (let start = 0; start < chars.length; start += width) {
    out.push(chars.slice(start, start + width).join(''));
  }
  return out;
}

function frame(lines: readonly string[]): string {
  // The "│ " prefix takes two columns, which leaves 118: a line of 250 characters becomes rows of
  // 118, 118 and 14.
  const inner = WIDTH - 2;
  const body = lines.flatMap((line) => line.split('\n')).flatMap((line) => wrap(line, inner));
  return [
    `┌${'─'.repeat(WIDTH - 1)}`,
    ...body.map((line) => `│ ${line}`),
    `└${'─'.repeat(WIDTH - 1)}`,
  ].join('\n');
}

function headerLines(headers: HeaderList): string[] {
  return headers.map(([name, value]) =>
    name.toLowerCase() === 'authorization' ? `${name}: ${AUTHORIZATION_MASK}` : `${name}: ${value}`,
  );
}

function bodyLines(path: string, body: string | null): string[] {
  // The test uses the request path, so it hides the reply text too.
  if (isLoginPath(path)) return [HIDDEN_BODY];
  return body ? [body] : [];
}

/**
 * Prints each request after its headers are set and each reply that the response converter
 * accepted. The token is masked and login bodies are left out. The frames copy every header and
 * body line by line, so they are built only where debug lines are printed (not in a release).
 */
export class RequestLogger {
  onRequest(request: EncodedRequest): EncodedRequest {
    if (!logger.isEnabled('debug')) return request;
    logger.debug(
      frame([
        `--> ${request.method} ${requestUrl(request)}`,
        ...headerLines(request.headers),
        ...bodyLines(request.path, request.body),
        `--> END ${request.method}`,
      ]),
    );
    return request;
  }

  onResponse<B>(response: Response<B>): Response<B> {
    if (!logger.isEnabled('debug')) return response;
    const { request } = response;
    logger.debug(
      frame([
        `<-- ${response.status} ${response.reasonPhrase} ${request.method} ${requestUrl(request)}`,
        ...headerLines(response.headers),
        ...bodyLines(request.path, response.bodyText),
        '<-- END HTTP',
      ]),
    );
    return response;
  }
}
