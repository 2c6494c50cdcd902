import { JsonDecodeError } from '../../generated_code/model_kit';

/** The envelope of every reply: code 200 means success, `data` holds the payload. */
export class BaseResponse {
  private constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** Fails when "code" is present and not an integer, or "msg" present and not a text. */
  static fromJson(json: Readonly<Record<string, unknown>>): BaseResponse {
    const code = json.code ?? null;
    const msg = json.msg ?? null;
    if (code !== null && !Number.isInteger(code)) {
      throw new JsonDecodeError('BaseResponse', 'code', 'expected an integer');
    }
    if (msg !== null && typeof msg !== 'string') {
      throw new JsonDecodeError('BaseResponse', 'msg', 'expected a text');
    }
    return new BaseResponse(code as number | null, msg, json.data ?? null);
  }
}
