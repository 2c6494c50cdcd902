import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../eventbus/event_bus';
import { delay } from '../framework/deferred';
import { RespCenterInfo, RespCommonLogin } from '../generated_code/models/account_models';
import { memoryPrefBackend, prefStore, type PrefBackend } from '../platform/pref_store';
import { centerInfoSaved } from './user_store';
import { UserUtil } from './user_utils';

const login = (fields: Partial<RespCommonLogin> = {}) =>
  RespCommonLogin.create({ token: 't0k', userId: 1024, nickname: '', isTourist: true, ...fields });
const center = (isTourist: boolean | null) =>
  RespCenterInfo.create({ headImgUrl: 'https://h/a.png', isTourist, userId: 1024, openId: 'o' });

let events: string[] = [];
let subscription: { cancel(): void };
beforeEach(async () => {
  events = [];
  subscription = eventBus.listen((event) => events.push(event.key));
});
afterEach(() => {
  subscription.cancel();
});

describe('UserUtil getters', () => {
  it('with nothing stored: no token, a tourist named after the missing id', () => {
    expect(UserUtil.hasToken()).toBe(false);
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.getHeaderUrl()).toBe('');
    expect(UserUtil.isTourist()).toBe(true);
    expect(UserUtil.getNickName()).toBe('游客_null');
  });

  it.each([
    ['a tourist without nickname', login(), center(true), '游客_1024'],
    ['a logged-in user without nickname', login(), center(false), '键盘侠_1024'],
    ['a record with the flag unset', login(), center(null), '游客_1024'],
    ['a tourist with a nickname', login({ nickname: '小明' }), center(true), '小明'],
    ['a user with a nickname', login({ nickname: '小明' }), center(false), '小明'],
  ])('names %s', async (_, user, centre, name) => {
    await UserUtil.saveUserInfoModel(user);
    await UserUtil.saveCenterInfo(centre);
    expect(UserUtil.getNickName()).toBe(name);
  });

  it('stores only the kept keys, reads the token and avatar, and forgets on clean', async () => {
    await UserUtil.saveUserInfoModel(login());
    await UserUtil.saveCenterInfo(center(false));
    expect(prefStore.getString('user_info')).toBe(
      '{"mobile":null,"nickname":"","token":"t0k","userId":1024}',
    );
    expect(prefStore.getString('center_info')).toBe(
      '{"headImgUrl":"https://h/a.png","isTourist":false,"mobile":null,"nickname":null,"userId":1024,"beads_merit_points":null,"wood_fish_merit_points":null}',
    );
    expect([UserUtil.hasToken(), UserUtil.getToken(), UserUtil.isTourist()]).toEqual([
      true,
      't0k',
      false,
    ]);
    expect(UserUtil.getHeaderUrl()).toBe('https://h/a.png');
    UserUtil.cleanUserInfoModel();
    UserUtil.cleanCenterModel();
    expect([UserUtil.hasToken(), UserUtil.isTourist(), UserUtil.getHeaderUrl()]).toEqual([
      false,
      true,
      '',
    ]);
  });

  it('has no token when the login reply carried none', async () => {
    await UserUtil.saveUserInfoModel(login({ token: null }));
    expect(UserUtil.hasToken()).toBe(false);
    expect(UserUtil.getToken()).toBe('');
  });
});

describe('UserUtil saves and events', () => {
  it('fires "loginAccount" once the user is in storage', async () => {
    const backend = memoryPrefBackend();
    await prefStore.open(backend);
    const stored: boolean[] = [];
    const probe = eventBus.listen(() => stored.push(backend.data.has('user_info')));
    expect(await UserUtil.saveUserInfoModel(login())).toBe(true);
    await delay(0);
    probe.cancel();
    expect(events).toEqual(['loginAccount']);
    expect(stored).toEqual([true]);
  });

  it('still fires on a failed write, and answers false', async () => {
    const failing: PrefBackend = {
      ...memoryPrefBackend(),
      set: () => Promise.reject(new Error('disk full')),
    };
    await prefStore.open(failing);
    expect(await UserUtil.saveUserInfoModel(login())).toBe(false);
    expect(await UserUtil.saveCenterInfo(center(false))).toBe(false);
    await delay(0);
    expect(events).toEqual(['loginAccount', 'loginAccount']);
  });

  it.each([
    [true, ['loginAccount']],
    [false, []],
  ])(
    'saveCenterInfo sendEvent=%s: events %j, and the saved record is told either way',
    async (sendEvent, expected) => {
      let told = 0;
      const listening = centerInfoSaved.listen(() => told++);
      expect(await UserUtil.saveCenterInfo(center(false), { sendEvent })).toBe(true);
      await delay(0);
      listening.cancel();
      expect(events).toEqual(expected);
      expect(told).toBe(1);
    },
  );
});
