/*
 * Drives the one-click login through its event handler and its login entry, with the platform
 * channel and the toast mocked. Platform calls, toasts and login callbacks append to one shared
 * log, so an expectation checks the order of effects as well as their presence. AliAuthUtils is
 * one module-wide object, so its flags are put back before each test. A login started by
 * startLogin then installs the callbacks and empties the log, which leaves a case with only what
 * its own events cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../platform/logger';
import type { OneClickEvent } from '../platform/login_sdks';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { AliAuthUtils } from './aliauth_utils';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted with it.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../framework/toast', () => ({ showToast }));

let log: string[] = [];
let openFails = false;

beforeEach(() => {
  log = [];
  openFails = false;
  AliAuthUtils.isSupport = false;
  AliAuthUtils.agreementChecked = false;
  showToast.mockImplementation((content: string) => log.push(`toast:${content}`));
  setMockMethodCallHandler('ali_auth', (method) => {
    log.push(method);
    // The method name is logged before the throw, so a failed opening still leaves "login" in the
    // log.
    if (method === 'login' && openFails) throw new Error('open failed');
    return null;
  });
});

/** Starts a login whose callbacks write to the log, with one-click available. */
async function startLogin(): Promise<void> {
  // Without this flag onLogin would run the phone callback and never open the SDK's page.
  AliAuthUtils.isSupport = true;
  await AliAuthUtils.onLogin(
    () => log.push('wechat'),
    () => log.push('phone'),
    (token) => log.push(`token:${token}`),
  );
  // Drops the "login" entry of the opening itself.
  log = [];
}

/**
 * Events are awaited one by one, so a page close and the callback behind it finish before the next
 * event starts.
 */
async function events(...list: OneClickEvent[]): Promise<void> {
  for (const event of list) await AliAuthUtils._onEvent(event);
}

describe('AliAuthUtils._onEvent', () => {
  // `before` runs after startLogin because onLogin clears agreementChecked; a tick set any earlier
  // would be lost.
  const rows: [name: string, before: () => void, list: OneClickEvent[], expected: string[]][] = [
    ['700000 closes the page', () => {}, [{ resultCode: '700000' }], ['quitPage']],
    ['600002 closes the page', () => {}, [{ resultCode: '600002' }], ['quitPage']],
    [
      '700010 of another view does nothing',
      () => (AliAuthUtils.agreementChecked = true),
      [{ resultCode: '700010', msg: '3' }],
      [],
    ],
    [
      'the WeChat icon before the agreement is ticked asks for it; the page stays',
      () => {},
      [{ resultCode: '700010', msg: '5' }],
      ['toast:请同意用户协议'],
    ],
    [
      'the WeChat icon after one tick closes the page, then starts WeChat',
      () => {},
      [{ resultCode: '700003' }, { resultCode: '700010', msg: '5' }],
      ['quitPage', 'wechat'],
    ],
    [
      'two ticks leave the agreement off again',
      () => {},
      [{ resultCode: '700003' }, { resultCode: '700003' }, { resultCode: '700010', msg: '5' }],
      ['toast:请同意用户协议'],
    ],
    [
      '700001 runs the phone callback, then closes the page',
      () => {},
      [{ resultCode: '700001' }],
      ['phone', 'quitPage'],
    ],
    [
      '600000 with a token closes the page, then logs in with it',
      () => {},
      [{ resultCode: '600000', token: 'tk-1' }],
      ['quitPage', 'token:tk-1'],
    ],
    [
      '600000 without a token closes the page and says so',
      () => {},
      [{ resultCode: '600000' }],
      ['quitPage', 'toast:token获取失败'],
    ],
    ['a code in no row does nothing', () => {}, [{ resultCode: '600001' }, {}], []],
  ];

  it.each(rows)('%s', async (_name, before, list, expected) => {
    await startLogin();
    before();
    await events(...list);
    expect(log).toEqual(expected);
  });

  // The flag starts false, and the page-closing event that follows must not take the support away
  // again.
  it.each(['600016', '600024'])('%s makes one-click login available', async (resultCode) => {
    await events({ resultCode }, { resultCode: '600002' });
    expect(AliAuthUtils.isSupport).toBe(true);
  });

  it('three 600012 events 100 ms apart close the page three times, then open the phone page once', async () => {
    // The clock is faked before the events so that the debounce timer is created on it. Events
    // fall at 0, 100 and 200 ms, each restarting the 200 ms wait, so the callback is due at 400.
    // The loop ends at 300, 99 more gives 399 with no phone entry, and the last millisecond runs
    // it.
    vi.useFakeTimers();
    await startLogin();
    for (let i = 0; i < 3; i++) {
      await events({ resultCode: '600012' });
      vi.advanceTimersByTime(100);
    }
    expect(log).toEqual(['quitPage', 'quitPage', 'quitPage']);
    vi.advanceTimersByTime(99);
    expect(log).not.toContain('phone');
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['quitPage', 'quitPage', 'quitPage', 'phone']);
  });

  it('prints the event without its token', async () => {
    const lines: string[] = [];
    logger.configure({ sink: (_level, line) => lines.push(line), level: 'debug' });
    try {
      await events({ resultCode: '600000', msg: 'ok', token: 'carrier-token-42' });
    } finally {
      logger.configure({});
    }
    const printed = lines.join('\n');
    expect(printed).toContain('当前打印event—— ');
    expect(printed).toContain('600000');
    expect(printed).not.toContain('carrier-token-42');
  });
});

describe('AliAuthUtils.onLogin', () => {
  const phone = () => log.push('phone');

  it('before availability was reported goes straight to the phone page', async () => {
    await AliAuthUtils.onLogin(undefined, phone, undefined);
    expect(log).toEqual(['phone']);
  });

  it('opens the SDK page when one-click login is available', async () => {
    AliAuthUtils.isSupport = true;
    await AliAuthUtils.onLogin(undefined, phone, undefined);
    expect(log).toEqual(['login']);
  });

  it('falls back to the phone page when the SDK page cannot open', async () => {
    AliAuthUtils.isSupport = true;
    openFails = true;
    await AliAuthUtils.onLogin(undefined, phone, undefined);
    expect(log).toEqual(['login', 'phone']);
  });

  // One tick turns the agreement on, and the second login must turn it off. The single tick after
  // that then allows WeChat; had the old tick survived, it would switch the agreement off and a
  // toast would appear in place of the first "quitPage".
  it('clears the agreement and replaces the callbacks', async () => {
    await startLogin();
    await events({ resultCode: '700003' });
    await AliAuthUtils.onLogin(undefined, undefined, undefined);
    expect(AliAuthUtils.agreementChecked).toBe(false);
    log = [];
    await events({ resultCode: '700003' }, { resultCode: '700010', msg: '5' });
    await events({ resultCode: '700001' });
    // The new login holds no callbacks: only the page closes.
    expect(log).toEqual(['quitPage', 'quitPage']);
  });
});
