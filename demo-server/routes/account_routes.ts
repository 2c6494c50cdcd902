import { createHash } from 'node:crypto';
import type { Account } from '../accounts';
import type { MediaUrls } from '../catalogue/media_urls';
import {
  BusinessError,
  authed,
  open,
  requiredText,
  textParam,
  type JsonObject,
  type RouteTable,
} from './route';

/** The SMS code that every phone number accepts on the demo server; no SMS is ever sent. */
export const DEV_SMS_CODE = '123456';

const MOBILE = /^1\d{10}$/;

/**
 * The feedback page sends at most 500 characters of text and 30 of contact: about 1.6 KB of JSON
 * when every character is Chinese. A body far larger is no feedback of the app.
 */
export const MAX_FEEDBACK_BODY_BYTES = 4096;

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function loginJson(login: { account: Account; token: string }) {
  const { account, token } = login;
  return {
    isTourist: account.isTourist,
    mobile: account.mobile,
    nickname: account.nickname,
    openId: account.openId,
    token,
    userId: account.userId,
  };
}

function centerJson(account: Account, urls: MediaUrls) {
  return {
    headImgUrl: account.headImage === null ? null : urls.url('avatar', account.headImage),
    isTourist: account.isTourist,
    mobile: account.mobile,
    nickname: account.nickname,
    openId: account.openId,
    userId: account.userId,
  };
}

/** The device values every login carries: the channel is required, model and OAID may be null. */
function checkDevice(body: JsonObject): void {
  requiredText(body, 'realChannel');
  textParam(body, 'model');
  textParam(body, 'oaid');
}

function mobileOf(body: JsonObject): string {
  const mobile = requiredText(body, 'mobile');
  if (!MOBILE.test(mobile)) throw new BusinessError(4011, '手机号格式不正确');
  return mobile;
}

function nonEmpty(body: JsonObject, key: string, msg: string): string {
  const value = requiredText(body, key);
  if (value === '') throw new BusinessError(4012, msg);
  return value;
}

export const accountRoutes: RouteTable = {
  '/login/sendMobileCode': open(({ body }) => {
    mobileOf(body);
    return {};
  }),
  '/login/mobileCodeLogin': open(({ body, accounts }) => {
    const mobile = mobileOf(body);
    if (requiredText(body, 'code') !== DEV_SMS_CODE) throw new BusinessError(4010, '验证码错误');
    checkDevice(body);
    return loginJson(accounts.loginMobile(mobile));
  }),
  '/login/touristLogin': open(({ body, accounts }) => {
    checkDevice(body);
    return loginJson(accounts.loginTourist());
  }),
  '/login/wechatLogin': open(({ body, accounts }) => {
    const code = nonEmpty(body, 'code', '微信授权码无效');
    checkDevice(body);
    const openId = `o${digest(code).slice(0, 27)}`;
    return loginJson(accounts.loginWechat(openId, `微信用户${openId.slice(-4)}`));
  }),
  '/login/aliMobileLogin': open(({ body, accounts }) => {
    const accessToken = nonEmpty(body, 'accessToken', '一键登录凭证无效');
    checkDevice(body);
    // The carrier would resolve the token to the phone's number; one token, one number.
    const mobile = `139${String(parseInt(digest(accessToken).slice(0, 10), 16) % 1e8).padStart(8, '0')}`;
    return loginJson(accounts.loginMobile(mobile));
  }),
  '/user/centerInfo': authed(({ account, urls }) => centerJson(account, urls)),
  '/user/unregister': authed(({ account, accounts }) => {
    accounts.unregister(account);
    return {};
  }),
  '/feedback/submit': open(
    ({ body, account, accounts }) => {
      const contact = requiredText(body, 'contact');
      const content = requiredText(body, 'content');
      if (content.trim() === '') throw new BusinessError(4020, '反馈内容不能为空');
      accounts.addFeedback({
        userId: account?.userId ?? null,
        contact,
        content,
        at: new Date().toISOString(),
      });
      return {};
    },
    { maxBodyBytes: MAX_FEEDBACK_BODY_BYTES },
  ),
};
