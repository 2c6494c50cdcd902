import { GlobalConfig } from '../../config/global_config';
import { JsonTypeParser } from '../../generated_code/json_type_parser';
import { JsonDecodeError, type Model } from '../../generated_code/model_kit';
import { logger } from '../../platform/logger';
import { apiEnvironment, noticesHeld } from './api_environment';
import { BaseResponse } from './base_response';
import { RespExpType, ResponseException } from './exceptions';
import { isLoginPath, type EncodedRequest, type RequestWithBody, type Response } from './request';

/** Request keys whose values are hashed with the salt before sending, in this order. */
export const sParamList = ['pwd', 'pwd1', 'pwd2', 'original_pwd', 'new_pwd1', 'new_pwd2'] as const;

/** Shown when a successful reply's body is not a JSON object. */
export const FORMAT_EXCEPTION_TOAST = 'Response body format exception.';

/** Shown for a business failure whose envelope carries no message. */
const NO_MESSAGE_TOAST = '请求失败';

/** A failure text (an error page, a long msg) is shown only this far, in characters. */
export const MAX_NOTICE_CHARS = 200;

function notify(text: string, path: string): void {
  if (noticesHeld(path)) return;
  // A text with nothing to read would show an empty bubble; no toast is shown instead.
  if (text.trim() === '') return;
  const chars = Array.from(text);
  apiEnvironment().notify(
    chars.length > MAX_NOTICE_CHARS ? chars.slice(0, MAX_NOTICE_CHARS).join('') : text,
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Encodes request models and decodes successful replies into their models. */
export class CommonConverter {
  /** The model's JSON text, compact, keys in order, with the password keys hashed. */
  async convertRequest(request: RequestWithBody): Promise<EncodedRequest> {
    const json = JSON.parse(request.body.toText()) as Record<string, unknown>;
    const hashed = sParamList.filter((key) => key in json);
    if (hashed.length > 0) {
      // Few requests carry a password, so the hash is fetched with the first that does.
      const { md5 } = await import('js-md5');
      const salt = GlobalConfig.productConfig.passwordSalt;
      for (const key of hashed) json[key] = md5(`${textOf(json[key])}${salt}`);
    }
    return { ...request, body: JSON.stringify(json) };
  }

  /** For a status of 200 to 299: the reply with its model as body, or a failure. */
  async convertResponse<M>(
    response: Response<string>,
    expected: Model<M, unknown>,
  ): Promise<Response<M>> {
    const parsed = parseOrText(response.bodyText);
    if (!isJsonObject(parsed)) throw this.formatFailure(response.request.path);
    const envelope = BaseResponse.fromJson(parsed);
    if (!isLoginPath(response.request.path)) logger.debug(response.bodyText);
    if (envelope.code !== 200) {
      notify(envelope.msg ?? NO_MESSAGE_TOAST, response.request.path);
      throw new ResponseException(RespExpType.businessErr, envelope.msg ?? undefined);
    }
    const decoded = JsonTypeParser.decode(expected, envelope.data);
    if (!JsonTypeParser.isModel(decoded)) {
      throw new JsonDecodeError(expected.name, 'data', 'expected a JSON object');
    }
    return { ...response, body: decoded };
  }

  /** A reply that is no JSON object, or too large to read: its toast, and the failure to raise. */
  formatFailure(path: string): ResponseException {
    notify(FORMAT_EXCEPTION_TOAST, path);
    return new ResponseException(RespExpType.formatErr);
  }
}

/** For a status outside 200 to 299: shows the reply body and always fails. */
export class ErrorResponseConverter {
  async convertError(response: Response<string>): Promise<never> {
    notify(response.bodyText, response.request.path);
    throw new ResponseException(RespExpType.httpErr, response.bodyText);
  }
}
