import type { Model } from '../../generated_code/model_kit';
import type { CommonConverter, ErrorResponseConverter } from './converters';
import {
  headerValue,
  requestUrl,
  withHeader,
  type EncodedRequest,
  type Request,
  type Response,
} from './request';
import {
  ReplyTooLargeError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/** A step that sees each request before it goes out and, optionally, each converted reply. */
export interface Interceptor {
  onRequest?(request: EncodedRequest): EncodedRequest | Promise<EncodedRequest>;
  onResponse?<B>(response: Response<B>): Response<B>;
}

/** A service of endpoint methods, bound to the client that created it. */
export type ServiceType<T> = new (client: ChopperClient) => T;

export interface ChopperClientConfig {
  readonly baseUrl: string;
  readonly services: readonly ServiceType<unknown>[];
  readonly interceptors: readonly Interceptor[];
  readonly converter: CommonConverter;
  readonly errorConverter: ErrorResponseConverter;
  readonly transport: HttpTransport;
}

/** What goes on the wire: a body carries the charset; a request without one has an empty body. */
function toWire(request: EncodedRequest): TransportRequest {
  let { headers } = request;
  const contentType = headerValue(headers, 'content-type');
  if (request.body !== null && contentType !== undefined && !/;\s*charset=/i.test(contentType)) {
    headers = withHeader(headers, 'content-type', `${contentType}; charset=utf-8`);
  }
  return { method: request.method, url: requestUrl(request), headers, body: request.body };
}

/**
 * The HTTP client: request converter, interceptors in order, transport, then the response
 * converter for 200 to 299 or the error converter for any other status.
 */
export class ChopperClient {
  readonly baseUrl: string;
  private readonly config: ChopperClientConfig;
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  constructor(config: ChopperClientConfig) {
    this.config = config;
    this.baseUrl = config.baseUrl;
    for (const type of config.services) this.services.set(type, new type(this));
  }

  getService<T>(type: ServiceType<T>): T {
    const service = this.services.get(type);
    if (service === undefined) throw new Error(`No service ${type.name} on this client`);
    return service as T;
  }

  async send<M>(request: Request, expected: Model<M, unknown>): Promise<Response<M>> {
    const { converter, errorConverter, interceptors, transport } = this.config;
    const { body } = request;
    let encoded: EncodedRequest =
      body === null
        ? { ...request, body: null }
        : await converter.convertRequest({ ...request, body });
    for (const interceptor of interceptors) {
      if (interceptor.onRequest) encoded = await interceptor.onRequest(encoded);
    }
    let reply: TransportResponse;
    try {
      reply = await transport.send(toWire(encoded));
    } catch (error) {
      if (error instanceof ReplyTooLargeError) throw converter.formatFailure(encoded.path);
      throw error;
    }
    const response: Response<string> = {
      request: encoded,
      status: reply.status,
      reasonPhrase: reply.reasonPhrase,
      headers: reply.headers,
      bodyText: reply.body,
      body: reply.body,
    };
    if (reply.status < 200 || reply.status > 299) return errorConverter.convertError(response);
    let converted = await converter.convertResponse(response, expected);
    for (const interceptor of interceptors) {
      if (interceptor.onResponse) converted = interceptor.onResponse(converted);
    }
    return converted;
  }
}
