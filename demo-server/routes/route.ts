import type { Account, AccountStore } from '../accounts';
import type { MediaUrls } from '../catalogue/media_urls';
import type { SkinCatalogue } from '../catalogue/skins';
import type { WallpaperCatalogue } from '../catalogue/wallpapers';

export type JsonObject = Record<string, unknown>;

/** A failure the server reports in the envelope: HTTP 200 with a code other than 200. */
export class BusinessError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

const NOT_LOGGED_IN = new BusinessError(401, '请先登录');

export interface RouteContext {
  /** The request body; the empty object for a call without one. */
  body: JsonObject;
  /** The account of the request's token, or null when it carries none. */
  account: Account | null;
  accounts: AccountStore;
  urls: MediaUrls;
  skins: SkinCatalogue;
  wallpapers: WallpaperCatalogue;
}

export interface AuthedContext extends RouteContext {
  account: Account;
}

/** One endpoint: answers the reply's data, or throws a `BusinessError`. */
export interface Route {
  handle(context: RouteContext): unknown;
  /** A smaller bound than the general one for the request body, in bytes. */
  readonly maxBodyBytes?: number;
}

export type RouteTable = Record<string, Route>;

/** An endpoint open to callers without a token. */
export function open(
  handle: (context: RouteContext) => unknown,
  limits: { maxBodyBytes?: number } = {},
): Route {
  return { handle, ...limits };
}

/** An endpoint that works on the caller's account. */
export function authed(handle: (context: AuthedContext) => unknown): Route {
  return {
    handle(context) {
      const { account } = context;
      if (!account) throw NOT_LOGGED_IN;
      return handle({ ...context, account });
    },
  };
}

function badParam(key: string): BusinessError {
  return new BusinessError(400, `参数错误：${key}`);
}

/** An integer member; a number with a fraction is cut, as the app's readers do. */
export function intParam(body: JsonObject, key: string): number | null;
export function intParam(body: JsonObject, key: string, fallback: number): number;
export function intParam(body: JsonObject, key: string, fallback?: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    return fallback ?? null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badParam(key);
  return Math.trunc(value);
}

export function requiredInt(body: JsonObject, key: string): number {
  const value = intParam(body, key);
  if (value === null) throw badParam(key);
  return value;
}

export function textParam(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badParam(key);
  return value;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = textParam(body, key);
  if (value === null) throw badParam(key);
  return value;
}

export function intListParam(body: JsonObject, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badParam(key);
  return value.map((element) => {
    if (typeof element !== 'number' || !Number.isFinite(element)) throw badParam(key);
    return Math.trunc(element);
  });
}

const MAX_PAGE_SIZE = 100;

/** One page of `items`; pages count from 1 and a page below 1 is empty. */
export function pageOf<T>(items: readonly T[], body: JsonObject, defaultPageSize: number): T[] {
  const page = intParam(body, 'page', 1);
  const pageSize = intParam(body, 'pageSize', defaultPageSize);
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badParam('pageSize');
  const start = (page - 1) * pageSize;
  return page < 1 ? [] : items.slice(start, start + pageSize);
}
