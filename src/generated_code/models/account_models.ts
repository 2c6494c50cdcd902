import { defineModel, type Infer, optBool, optInt, optText, reqText } from '../model_kit';

const deviceValues = { model: optText, oaid: optText, realChannel: reqText };

export const ReqTouristLogin = defineModel('ReqTouristLogin', deviceValues);
export type ReqTouristLogin = Infer<typeof ReqTouristLogin>;

export const ReqMobileCodeLogin = defineModel('ReqMobileCodeLogin', {
  code: reqText,
  mobile: reqText,
  ...deviceValues,
});
export type ReqMobileCodeLogin = Infer<typeof ReqMobileCodeLogin>;

export const ReqWechatLogin = defineModel('ReqWechatLogin', { code: reqText, ...deviceValues });
export type ReqWechatLogin = Infer<typeof ReqWechatLogin>;

export const ReqAliMobileLogin = defineModel('ReqAliMobileLogin', {
  accessToken: reqText,
  ...deviceValues,
});
export type ReqAliMobileLogin = Infer<typeof ReqAliMobileLogin>;

export const ReqSendMobileCode = defineModel('ReqSendMobileCode', { mobile: reqText });
export type ReqSendMobileCode = Infer<typeof ReqSendMobileCode>;

export const ReqFeedbackSubmit = defineModel('ReqFeedbackSubmit', {
  contact: reqText,
  content: reqText,
});
export type ReqFeedbackSubmit = Infer<typeof ReqFeedbackSubmit>;

export const ReqChangeMobile = defineModel('ReqChangeMobile', { code: reqText, mobile: reqText });
export type ReqChangeMobile = Infer<typeof ReqChangeMobile>;

// No members: reads any object as a fresh instance, and instances are equal only to themselves.
export const ReqEmpty = defineModel('ReqEmpty', {});
export type ReqEmpty = Infer<typeof ReqEmpty>;

export const RespCommonLogin = defineModel('RespCommonLogin', {
  isTourist: optBool,
  mobile: optText,
  nickname: optText,
  openId: optText,
  token: optText,
  userId: optInt,
});
export type RespCommonLogin = Infer<typeof RespCommonLogin>;

export const RespCenterInfo = defineModel('RespCenterInfo', {
  headImgUrl: optText,
  isTourist: optBool,
  mobile: optText,
  nickname: optText,
  openId: optText,
  userId: optInt,
});
export type RespCenterInfo = Infer<typeof RespCenterInfo>;
