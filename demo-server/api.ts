/*
 * Turns one HTTP call under the API base path into a reply, and lets a test control replace that
 * reply with a failure. A call passes through fixed stages: read the body, record it, check method
 * and endpoint, apply a pending failure, check headers, parse the JSON, resolve the token to an
 * account, run the route. Refusals in the first stages are plain text with a real HTTP status,
 * while a `BusinessError` from the header check onwards becomes an envelope with its own code.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore } from './accounts';
import { MediaUrls } from './catalogue/media_urls';
import type { SkinCatalogue } from './catalogue/skins';
import type { WallpaperCatalogue } from './catalogue/wallpapers';
import { API_BASE, type DemoControlState, type DemoFailure } from './control';
import {
  BodyTooLargeError,
  MAX_JSON_DEPTH,
  nestsDeeperThan,
  readBody,
  sendJson,
  sendText,
  sleep,
} from './http_io';
import type { ProductIdentity } from './product_identity';
import { BusinessError, type JsonObject, type RouteTable } from './routes/route';

export interface ApiDeps {
  routes: RouteTable;
  control: DemoControlState;
  accounts: AccountStore;
  identity: ProductIdentity;
  origin: string;
  skins: SkinCatalogue;
  wallpapers: WallpaperCatalogue;
}

const SUCCESS_MSG = '操作成功';
const MAX_TOKEN_LENGTH = 256;
const LOGGED_OUT = new BusinessError(401, '登录已失效，请重新登录');

/**
 * The HTTP status is 200 whatever `code` says, so a logged-out caller gets HTTP 200 with code 401
 * in the body.
 */
function envelope(res: ServerResponse, code: number, msg: string, data: unknown) {
  sendJson(res, 200, { code, msg, data });
}

/** The request's header problem, checked in the order the app sets the headers. */
function headerError(req: IncomingMessage, identity: ProductIdentity): BusinessError | null {
  const contentType = req.headers['content-type'] ?? '';
  // Parameters after the semicolon are ignored: "Application/JSON; charset=utf-8" is cut and
  // lower-cased to "application/json" and passes.
  if (contentType.split(';')[0].trim().toLowerCase() !== 'application/json') {
    return new BusinessError(4003, '请求头content-type须为application/json');
  }
  // Node lower-cases incoming header names, so the keys here must be lower case.
  if (req.headers.projectid !== identity.projectId) return new BusinessError(4001, '项目标识错误');
  if (req.headers.appclient !== identity.clientId) return new BusinessError(4002, '客户端标识错误');
  // Only presence is checked. An empty authorization header passes and later means a call without
  // an account.
  for (const name of ['channel', 'version', 'authorization']) {
    if (req.headers[name] === undefined) return new BusinessError(4004, `缺少请求头：${name}`);
  }
  return null;
}

function parseBody(text: string): JsonObject {
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BusinessError(400, '请求体不是有效的JSON');
  }
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) throw new BusinessError(400, '请求体不是有效的JSON');
  // `typeof` answers "object" for null and arrays too, so both need their own test before the
  // cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BusinessError(400, '请求体须为JSON对象');
  }
  return value as JsonObject;
}

/** Answers a failure set by the control; false when the normal reply should follow. */
async function failAs(failure: DemoFailure, req: IncomingMessage, res: ServerResponse) {
  switch (failure.kind) {
    case 'delay':
      // Only the delay answers false: the call then goes on through the normal checks and route.
      await sleep(failure.ms);
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'business':
      envelope(res, failure.code ?? 500, failure.msg ?? '服务器繁忙，请稍后再试', null);
      return true;
    case 'http':
      sendText(res, failure.status ?? 500, failure.body ?? 'Internal Server Error');
      return true;
    case 'notJson':
      sendText(res, 200, failure.body ?? '<html><body>服务维护中</body></html>', {
        'content-type': 'text/html; charset=utf-8',
      });
      return true;
    case 'dataNull':
      envelope(res, 200, SUCCESS_MSG, null);
      return true;
    case 'envelope':
      sendJson(res, 200, failure.body ?? null);
      return true;
  }
}

/** One call under "/api": POST, six headers, a JSON body or none, the envelope in return. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  deps: ApiDeps,
): Promise<void> {
  const endpoint = pathname.slice(API_BASE.length);
  // The own-property test keeps names inherited from `Object.prototype` from being taken for
  // routes.
  const route = Object.hasOwn(deps.routes, endpoint) ? deps.routes[endpoint] : undefined;
  let text: string;
  try {
    text = await readBody(req, route?.maxBodyBytes);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    sendText(res, 413, '请求体过大', { connection: 'close' });
    return;
  }
  // Recorded before the method and endpoint checks, so calls answered 405 or 404 are recorded too;
  // one with too large a body is not.
  deps.control.record(req, text);
  if (req.method !== 'POST') {
    sendText(res, 405, '请使用POST请求', { allow: 'POST, OPTIONS' });
    return;
  }
  if (!route) {
    sendText(res, 404, `接口不存在：${endpoint}`);
    return;
  }
  // Asked for only once method and endpoint are accepted, yet before the headers are checked, so a
  // failure can answer a call whose headers are wrong.
  const failure = deps.control.takeFailure(endpoint, text);
  if (failure && (await failAs(failure, req, res))) return;

  try {
    const problem = headerError(req, deps.identity);
    if (problem) throw problem;
    const body = parseBody(text);
    const token = req.headers.authorization ?? '';
    // A deleted account's token stays dead; only tokens never seen become tourists.
    if (token.length > MAX_TOKEN_LENGTH || deps.accounts.isRevoked(token)) throw LOGGED_OUT;
    const account =
      token === '' ? null : (deps.accounts.byToken(token) ?? deps.accounts.adoptToken(token));
    // The result is not awaited, so a handler must return its data synchronously; a rejected
    // promise would also escape the catch below.
    const data = route.handle({
      body,
      account,
      accounts: deps.accounts,
      urls: new MediaUrls(deps.origin),
      skins: deps.skins,
      wallpapers: deps.wallpapers,
    });
    envelope(res, 200, SUCCESS_MSG, data);
  } catch (error) {
    // Anything but a `BusinessError` goes on to the caller of `handleApi`, with no reply sent
    // here.
    if (!(error instanceof BusinessError)) throw error;
    envelope(res, error.code, error.msg, null);
  }
}
