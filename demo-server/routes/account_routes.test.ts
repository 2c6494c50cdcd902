import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV_SMS_CODE, createDemoServer } from '../server';
import { DEVICE, call, data, startDemoServerForTests, type LoginData } from '../test_support';

const demo = startDemoServerForTests();

interface CenterInfo {
  headImgUrl: string | null;
  isTourist: boolean;
  mobile: string | null;
  nickname: string | null;
  userId: number;
}

const smsLogin = (mobile: string, code = DEV_SMS_CODE) =>
  call(demo.current, '/login/mobileCodeLogin', { code, mobile, ...DEVICE });

describe('logins', () => {
  it('logs in by SMS code; the next call with the token sees that account', async () => {
    expect(await call(demo.current, '/login/sendMobileCode', { mobile: '13812345678' })).toEqual({
      code: 200,
      msg: '操作成功',
      data: {},
    });
    const login = (await smsLogin('13812345678')).data as LoginData;
    expect(login).toMatchObject({ isTourist: false, mobile: '13812345678' });
    expect(login.token).toMatch(/^[0-9a-f]{48}$/);

    const center = await data<CenterInfo>(demo.current, '/user/centerInfo', undefined, {
      token: login.token,
    });
    expect(center).toMatchObject({ userId: login.userId, mobile: '13812345678', isTourist: false });

    const again = (await smsLogin('13812345678')).data as LoginData;
    expect(again.userId).toBe(login.userId);
    expect(again.token).not.toBe(login.token);
  });

  it.each([
    ['a wrong code', '13812345678', '000000', 4010, '验证码错误'],
    ['a number that is not one', '1381234567x', DEV_SMS_CODE, 4011, '手机号格式不正确'],
  ])('refuses %s', async (_case, mobile, code, expectedCode, msg) => {
    expect(await smsLogin(mobile, code)).toEqual({ code: expectedCode, msg, data: null });
  });

  it.each([
    ['/login/touristLogin', {}, { isTourist: true, nickname: null, headImgUrl: null }],
    [
      '/login/wechatLogin',
      { code: 'wx-code-1' },
      {
        isTourist: false,
        nickname: expect.stringMatching(/^微信用户/),
        headImgUrl: expect.stringMatching(/\/media\/avatar\//),
      },
    ],
    [
      '/login/aliMobileLogin',
      { accessToken: 'carrier-token' },
      { isTourist: false, mobile: expect.stringMatching(/^139\d{8}$/) },
    ],
  ])('%s answers a token of its kind of account', async (path, body, center) => {
    const login = await data<LoginData>(demo.current, path, { ...body, ...DEVICE });
    expect(login.token).not.toBe('');
    expect(
      await data<CenterInfo>(demo.current, '/user/centerInfo', undefined, { token: login.token }),
    ).toMatchObject({
      userId: login.userId,
      ...center,
    });
  });

  it('gives every tourist login a new account', async () => {
    const first = await data<LoginData>(demo.current, '/login/touristLogin', DEVICE);
    const second = await data<LoginData>(demo.current, '/login/touristLogin', DEVICE);
    expect(second.userId).not.toBe(first.userId);
  });

  it('asks for a login on account calls without a token', async () => {
    expect(await call(demo.current, '/user/centerInfo')).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    });
  });
});

describe('account deletion and feedback', () => {
  it('deletes the account: its token no longer names it', async () => {
    const login = (await smsLogin('13900000001')).data as LoginData;
    expect(await call(demo.current, '/user/unregister', undefined, { token: login.token })).toEqual(
      {
        code: 200,
        msg: '操作成功',
        data: {},
      },
    );
    expect(
      await call(demo.current, '/user/centerInfo', undefined, { token: login.token }),
    ).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });
    const back = (await smsLogin('13900000001')).data as LoginData;
    expect(back.userId).not.toBe(login.userId);
  });

  it('stores feedback with the account that sent it', async () => {
    const login = await data<LoginData>(demo.current, '/login/touristLogin', DEVICE);
    await data(
      demo.current,
      '/feedback/submit',
      { contact: '1', content: '皮肤很好看' },
      { token: login.token },
    );
    expect(demo.current.control.feedback()).toMatchObject([
      { userId: login.userId, contact: '1', content: '皮肤很好看' },
    ]);
    expect(await call(demo.current, '/feedback/submit', { contact: '1', content: '  ' })).toEqual({
      code: 4020,
      msg: '反馈内容不能为空',
      data: null,
    });
  });
});

describe('data folder', () => {
  it('keeps accounts, tokens and collections across a restart', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'demo-data-'));
    try {
      const first = await createDemoServer({ dataDir: dir });
      const login = await data<LoginData>(first, '/login/touristLogin', DEVICE);
      await data(first, '/wallpaper/wallpaperCollect', { wallpaperId: 5 }, { token: login.token });
      await first.close();

      const second = await createDemoServer({ dataDir: dir });
      const center = await data<CenterInfo>(second, '/user/centerInfo', undefined, {
        token: login.token,
      });
      expect(center.userId).toBe(login.userId);
      const collected = await data<{ list: { id: number }[] }>(
        second,
        '/wallpaper/wallpaperCollectList',
        { page: 1, pageSize: 10 },
        { token: login.token },
      );
      expect(collected.list.map((item) => item.id)).toEqual([5]);
      await second.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
