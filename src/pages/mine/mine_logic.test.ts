/*
 * Drives SkinMineLogic through logins, logouts and deletions against the test bed's demo back end,
 * whose control object records requests by path and can fail the next one. A case usually stores a
 * phone login with phoneAccount, makes the logic with readyLogic, waits until it has left the
 * tourist state, then acts. Results are read from request counts, bus event keys, stored user
 * values and the toasts on the bed's timeline. The event list and its subscription are shared by
 * the cases, so both are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { controllers } from '../../framework/container';
import { delay } from '../../framework/deferred';
import { appNavigator } from '../../framework/navigator';
import { RouteInstance } from '../../framework/route';
import { startApiTestBed } from '../../test/api_test_bed';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { UserUtil } from '../../utils/user_utils';
import { SkinMineLogic } from './mine_logic';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory returns has to be created in a
 * hoisted block too; a plain const would not be initialised yet.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../framework/toast', () => ({ showToast }));

const bed = startApiTestBed();
const requests = (path: string) => bed.demo.current.control.requests(path);
let events: string[] = [];
let subscription: { cancel(): void };

beforeEach(() => {
  // Toasts join the timeline with a `toast:` prefix, which the assertions below match in full.
  showToast.mockImplementation((content: string) => bed.timeline.push(`toast:${content}`));
  events = [];
  // The callback reads the `events` variable on each event, so it follows the reassignment in
  // phoneAccount instead of filling the old array.
  subscription = eventBus.listen((event) => events.push(event.key));
});
afterEach(() => {
  subscription.cancel();
});

/**
 * Polling suits states that must arrive. It cannot prove that something stays absent, because the
 * first passing check ends the wait.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

/** A logged-in phone account, as the phone-code login leaves it. */
async function phoneAccount(): Promise<void> {
  await ApiService.sendSms('13700137000');
  await UserUtil.saveUserInfoModel(await ApiService.smsCodeLogin('13700137000', '123456'));
  await UserUtil.saveCenterInfo(await ApiService.getUserCenterInfo(), { sendEvent: false });
  // Saving the login puts "loginAccount" on the bus. One turn of the event loop lets it arrive
  // before the events and requests are emptied, so a case counts only what it causes itself.
  await delay(0);
  events = [];
  bed.demo.current.control.clearRequests();
}

/** The account page's route, as the Mine tab opens it. */
function accountPage(): RouteInstance {
  // Nothing here pushes this route onto the navigator; the cases only look at its `removed` flag.
  return new RouteInstance('page', '/LoginOutPage', {}, null, null, null, {}, () => {});
}

/**
 * No page is mounted, so the ready step is run by hand. It reads the stored state and starts the
 * first requests, which means any login must be stored before this call.
 */
function readyLogic(): SkinMineLogic {
  const logic = controllers.put(SkinMineLogic);
  logic.runReady();
  return logic;
}

describe('SkinMineLogic', () => {
  it('without a token asks only for the applied skins', async () => {
    const logic = readyLogic();
    await eventually(() => expect(requests('/keyboardSkin/myApplyList')).toHaveLength(1));
    // onReady decides about the centre request before it asks for the skins, so this check is not
    // merely too early.
    expect(requests('/user/centerInfo')).toEqual([]);
    // The tourist name ends in the user id, and with nobody logged in there is none to append.
    expect(logic.nickName).toBe('游客_null');
    expect(logic.isTourist).toBe(true);
  });

  it('saves the centre record without the login event, so "loginAccount" fetches it once more only', async () => {
    await phoneAccount();
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    eventBus.add(new EventObj(EventKeys.loginAccount));
    await eventually(() => expect(requests('/keyboardSkin/myApplyList')).toHaveLength(2));
    // Time for a loop to show itself: if saving the centre record sent "loginAccount", further
    // requests would follow. Otherwise the count stays at two, one from onReady and one from the
    // event.
    await delay(100);
    expect(requests('/user/centerInfo')).toHaveLength(2);
    expect(events).toEqual([EventKeys.loginAccount]);
    expect(logic.nickName).toBe(UserUtil.getNickName());
    expect(logic.nickName).toMatch(/^键盘侠_/);
    expect(logic.headImgUrl).toBe('');
  });

  it('logout: logged-out values, the DIY keys gone, "logoutAccount" then one "loginAccount"', async () => {
    await phoneAccount();
    await SpUtil.putString(SpKeys.currentDiySkinPath, 'a.png');
    await SpUtil.putStringList(SpKeys.diySkinPathList, ['a.png']);
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    const done = vi.fn();
    await logic.resetPageInitialValue(accountPage(), done);
    // Checked straight after the reset, which awaits only the tourist login. The save of that
    // login is still running, and its "loginAccount" later replaces this name with the tourist's.
    expect(logic.nickName).toBe('请登录');
    expect(logic.isTourist).toBe(true);
    expect(SpUtil.getString(SpKeys.currentDiySkinPath)).toBe('');
    expect(SpUtil.getStringList(SpKeys.diySkinPathList)).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
    await eventually(() => expect(logic.nickName).toMatch(/^游客_\d+$/));
    // The single "loginAccount" comes from saving the tourist login; the centre record is saved
    // with `sendEvent: false` and adds none.
    expect(events).toEqual([EventKeys.logoutAccount, EventKeys.loginAccount]);
  });

  it('a failed tourist login during logout changes nothing', async () => {
    await phoneAccount();
    const token = UserUtil.getToken();
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    bed.demo.current.control.failNext('/login/touristLogin', { kind: 'business', msg: '繁忙' });
    const done = vi.fn();
    await expect(logic.resetPageInitialValue(accountPage(), done)).rejects.toThrow();
    // The tourist login is the first step of the reset, so its rejection leaves before any stored
    // value, field or route is touched.
    expect(UserUtil.getToken()).toBe(token);
    expect(logic.isTourist).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The toast is the logic's fixed text, not the `繁忙` the server sent.
    expect(bed.timeline).toContain('toast:退出失败,请重试');
  });

  it('a deletion forgets the dead login at once, even when the tourist login then fails', async () => {
    await phoneAccount();
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    bed.demo.current.control.failNext('/login/touristLogin', { kind: 'http', status: 500 });
    await expect(logic.onTapUsersUnregister(accountPage(), () => undefined)).rejects.toThrow();
    // These values were cleared by onTapUsersUnregister itself, before it called the reset; the
    // reset's own clearing is not reached when the tourist login fails.
    expect(UserUtil.getUserInfoModel()).toBeNull();
    expect(UserUtil.hasToken()).toBe(false);
    expect(logic.nickName).toBe('请登录');
    expect(bed.timeline).toEqual(
      expect.arrayContaining(['toast:注销成功', 'toast:退出失败,请重试']),
    );
  });

  it('a refused deletion keeps the account and says why', async () => {
    await phoneAccount();
    const token = UserUtil.getToken();
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    bed.demo.current.control.failNext('/user/unregister', { kind: 'business', msg: '不能注销' });
    await expect(logic.onTapUsersUnregister(accountPage(), () => undefined)).rejects.toThrow();
    expect(UserUtil.getToken()).toBe(token);
    expect(logic.isTourist).toBe(false);
    // The server's message wins; `注销失败` is shown only when that message is empty.
    expect(bed.timeline).toContain('toast:不能注销');
    expect(requests('/login/touristLogin')).toEqual([]);
  });

  it.each([
    [
      'logout',
      (logic: SkinMineLogic, page: RouteInstance) => logic.resetPageInitialValue(page, () => {}),
    ],
    [
      'deletion',
      (logic: SkinMineLogic, page: RouteInstance) => logic.onTapUsersUnregister(page, () => {}),
    ],
    [
      'refused deletion',
      async (logic: SkinMineLogic, page: RouteInstance) => {
        bed.demo.current.control.failNext('/user/unregister', {
          kind: 'business',
          msg: '不能注销',
        });
        // The rejection is expected and swallowed: the route is closed in the error callback, and
        // that is what this case looks at.
        await logic.onTapUsersUnregister(page, () => {}).catch(() => {});
      },
    ],
  ])('the %s closes the account page itself, never the page on top', async (_case, run) => {
    await phoneAccount();
    const logic = readyLogic();
    await eventually(() => expect(logic.isTourist).toBe(false));
    const back = vi.spyOn(appNavigator, 'back');
    const page = accountPage();
    await run(logic, page);
    // The completions passed above do nothing, so only the logic's own closing can have set this
    // flag.
    expect(page.removed).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });
});
