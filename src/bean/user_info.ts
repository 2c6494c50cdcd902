import { anyJson, defineModel, type Infer } from '../generated_code/model_kit';
import { RespCommonLogin } from '../generated_code/models/account_models';

/** The saved login record: values are kept exactly as the login reply carried them. */
export const UserInfo = defineModel('UserInfo', {
  mobile: anyJson,
  nickname: anyJson,
  token: anyJson,
  userId: anyJson,
});
export type UserInfo = Infer<typeof UserInfo>;

/** Keeps the four members of a login reply; `isTourist` and `openId` are dropped. */
export function userInfoFromLogin(reply: RespCommonLogin): UserInfo {
  return UserInfo.fromJson(RespCommonLogin.toJson(reply));
}
