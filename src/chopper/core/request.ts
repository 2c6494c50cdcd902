/** Header name and value pairs, in sending order. */
export type HeaderList = readonly (readonly [string, string])[];

/** A request model with its writer, as an endpoint hands it over (`modelBody` of the model kit). */
export interface ModelBody {
  /** The model's JSON text. */
  toText(): string;
}

/** A request as an endpoint builds it: always POST, the model as body or none, no headers. */
export interface Request {
  readonly method: 'POST';
  /** The endpoint path, e.g. "/keyboardSkin/list". */
  readonly path: string;
  readonly baseUrl: string;
  readonly body: ModelBody | null;
  readonly headers: HeaderList;
}

/** A request that carries a model, the only kind the request converter sees. */
export type RequestWithBody = Request & { readonly body: ModelBody };

/** A request after the request converter: the body is its JSON text. */
export interface EncodedRequest extends Omit<Request, 'body'> {
  readonly body: string | null;
}

/** A reply; `body` is the reply text until the response converter replaces it by the model. */
export interface Response<B> {
  readonly request: EncodedRequest;
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HeaderList;
  readonly bodyText: string;
  readonly body: B;
}

/** The base URL, one "/", and the path without its leading "/". No query is ever added. */
export function requestUrl(request: Pick<Request, 'baseUrl' | 'path'>): string {
  return `${request.baseUrl}/${request.path.replace(/^\//, '')}`;
}

/** Sets one header in the place of any of the same name (names compare without case). */
export function withHeader(headers: HeaderList, name: string, value: string): HeaderList {
  const lower = name.toLowerCase();
  const at = headers.findIndex(([other]) => other.toLowerCase() === lower);
  if (at < 0) return [...headers, [name, value]];
  return headers.map((header, i) => (i === at ? [name, value] : header));
}

export function headerValue(headers: HeaderList, name: string): string | undefined {
  const lower = name.toLowerCase();
  return headers.find(([other]) => other.toLowerCase() === lower)?.[1];
}

/** The login endpoints carry codes and tokens: their bodies are never printed. */
export function isLoginPath(path: string): boolean {
  return path.startsWith('/login/');
}
