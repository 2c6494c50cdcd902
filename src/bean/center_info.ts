import { anyJson, defineModel, type Infer } from '../generated_code/model_kit';
import { RespCenterInfo } from '../generated_code/models/account_models';

/** The saved account-centre record: values are kept exactly as the reply carried them. */
export const CenterInfo = defineModel('CenterInfo', {
  headImgUrl: anyJson,
  isTourist: anyJson,
  mobile: anyJson,
  nickname: anyJson,
  userId: anyJson,
  // Carried in the stored form only; the reply never has them.
  beads_merit_points: anyJson,
  wood_fish_merit_points: anyJson,
});
export type CenterInfo = Infer<typeof CenterInfo>;

/** Keeps five members of the account-centre reply; `openId` is dropped. */
export function centerInfoFromReply(reply: RespCenterInfo): CenterInfo {
  return CenterInfo.fromJson(RespCenterInfo.toJson(reply));
}
