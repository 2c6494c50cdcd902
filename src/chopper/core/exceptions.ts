/** The kinds of failed call that the converters raise. */
export class RespExpType {
  /** The HTTP status is outside 200 to 299. */
  static readonly httpErr = new RespExpType('httpErr');
  /** A successful reply's body is not a JSON object. */
  static readonly formatErr = new RespExpType('formatErr');
  /** The envelope's code is not 200. */
  static readonly businessErr = new RespExpType('businessErr');

  private constructor(readonly name: 'httpErr' | 'formatErr' | 'businessErr') {}

  toString(): string {
    return `RespExpType.${this.name}`;
  }
}

/**
 * A failed call as the converters report it. `message` is the reply body (httpErr) or the
 * envelope's msg (businessErr). The text form leaves it out: a reply body must not reach a log.
 */
export class ResponseException {
  constructor(
    readonly kind: RespExpType,
    readonly message?: string,
  ) {}

  toString(): string {
    return `ResponseException(${this.kind.toString()})`;
  }
}

export function isResponseException(value: unknown): value is ResponseException {
  return value instanceof ResponseException;
}
