/*
 * Checks what the two saved records keep of a server reply. Replies are built with the generated
 * models, passed through the conversion functions and compared as JSON text, so dropped members
 * and key order both count. Stored data is also read back directly, without a reply.
 */
import { describe, expect, it } from 'vitest';
import { RespCenterInfo, RespCommonLogin } from '../generated_code/models/account_models';
import { CenterInfo, centerInfoFromReply } from './center_info';
import { UserInfo, userInfoFromLogin } from './user_info';

describe('UserInfo', () => {
  it('keeps mobile, nickname, token and userId of a login reply', () => {
    const reply = RespCommonLogin.fromJson({
      isTourist: true,
      mobile: '138',
      nickname: 'n',
      openId: 'o',
      token: 'tok',
      userId: 7,
    });
    expect(UserInfo.toText(userInfoFromLogin(reply))).toBe(
      '{"mobile":"138","nickname":"n","token":"tok","userId":7}',
    );
    // A token absent from the reply must read as null; `toBeNull` would reject undefined.
    expect(userInfoFromLogin(RespCommonLogin.fromJson({})).token).toBeNull();
  });

  it('reads stored values unchanged and ignores further keys', () => {
    // The id stays the text '12' although a login supplies a number: `anyJson` members are not
    // converted.
    const stored = UserInfo.fromJson({ userId: '12', token: 't', extra: 1 });
    expect(stored.userId).toBe('12');
    expect(UserInfo.toJson(stored)).toStrictEqual({
      mobile: null,
      nickname: null,
      token: 't',
      userId: '12',
    });
  });
});

describe('CenterInfo', () => {
  it('keeps five members of the reply and stores the merit points as null', () => {
    const reply = RespCenterInfo.create({
      headImgUrl: 'h',
      isTourist: false,
      mobile: 'm',
      nickname: 'n',
      openId: 'o',
      userId: 3,
    });
    // The two merit members have no source in the reply, yet are written out as null instead of
    // being omitted.
    expect(CenterInfo.toText(centerInfoFromReply(reply))).toBe(
      '{"headImgUrl":"h","isTourist":false,"mobile":"m","nickname":"n","userId":3,' +
        '"beads_merit_points":null,"wood_fish_merit_points":null}',
    );
  });
});
