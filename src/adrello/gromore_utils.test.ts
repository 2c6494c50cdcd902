/*
 * Drives the shared GroMoreUtils instance with both ends of the native bridge replaced: a mock
 * handler answers method calls, and events are either emitted on the channel or passed straight to
 * `dispatch`. Start-up tests check what is sent, in which order, and that secrets stay out of logs
 * and errors. The show tests check logged outcomes, and the last two groups check which stream an
 * event reaches. Since the instance is a singleton, its streams and event subscription outlive
 * each test, so recorders are stopped after use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import { emitChannelEvent, setMockMethodCallHandler } from '../platform/method_channel';
import { loggedLines } from '../test/log';
import { AdEvent } from './event/ad_event';
import { GroMoreUtils, TypeListener } from './gromore_utils';

const ads = GroMoreUtils.instance;
/**
 * `satisfies` rejects a name that TypeListener lacks but does not notice a missing one. A new
 * stream must be added here too, or items it receives by mistake go unseen.
 */
const STREAMS = [
  'splashOnShowStream',
  'splashOnFinishedStream',
  'rewardOnRewardStream',
  'rewardOnShowStream',
  'rewardOnInValidStream',
  'rewardOnCloseStream',
  'interstitialOnLoadedStream',
  'interstitialOnShowStream',
  'interstitialOnCloseStream',
  'fullOnLoadedStream',
  'fullOnShowStream',
  'fullOnCloseStream',
  'feedOnLoadedStream',
  'feedOnInValidStream',
  'startHotSplashAdStream',
] as const satisfies readonly (keyof TypeListener)[];

/**
 * A zero-delay timer fires after the promise callbacks already queued, so deliveries made that way
 * have arrived before the expectations run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every item the fifteen streams carry, as [stream, item]. */
function recordStreams(): { items: [string, string][]; stop(): void } {
  const items: [string, string][] = [];
  // One list takes the items of all the streams in order of arrival, so a comparison with it also
  // proves that no other stream carried anything.
  const subs = STREAMS.map((name) => ads[name].listen((item) => items.push([name, item])));
  return { items, stop: () => subs.forEach((sub) => sub.cancel()) };
}

beforeEach(() => {});

describe('GroMoreUtils.initAd', () => {
  const options = {
    accessPem: '-----BEGIN PUBLIC KEY-----\nsecretPem\n-----END PUBLIC KEY-----',
    channel: 'huawei',
    realChannel: 'real-7',
    version: '2.3.0',
    isAgreement: true,
  };

  function startUp(answer: unknown) {
    const sent: [string, Record<string, unknown>][] = [];
    // "initAd" has to answer a boolean, because a null there makes `initAdConfig` throw before the
    // later calls. "initAdForApplication" may get null, as its answer is not checked.
    setMockMethodCallHandler('adrello', (method, args) => {
      sent.push([method, args]);
      return method === 'initAdForSplash' ? answer : method === 'initAd' ? true : null;
    });
    const onPrivacy = vi.fn();
    const onContinue = vi.fn();
    return {
      sent,
      onPrivacy,
      onContinue,
      run: () => ads.initAd({ ...options, onPrivacy, onContinue }),
    };
  }

  it('sends the 32-key start-up map in order, then the application and splash start-ups', async () => {
    // The spy still calls the real method. It counts calls, not subscriptions: `eventListener`
    // returns early once the instance has one.
    const listen = vi.spyOn(ads, 'eventListener');
    const { sent, run } = startUp('startover');
    await run();
    expect(sent.map(([method]) => method)).toEqual([
      'initAd',
      'initAdForApplication',
      'initAdForSplash',
    ]);
    expect(listen).toHaveBeenCalledTimes(1);
    const config = GlobalConfig.productConfig;
    // Comparing entries rather than the object makes key order count, which `toEqual` ignores
    // between two objects.
    expect(Object.entries(sent[0][1])).toEqual([
      ['appName', config.appName],
      ['channel', 'huawei'],
      ['realChannel', 'real-7'],
      ['version', '2.3.0'],
      ['projectId', config.projectId],
      ['client', config.client],
      ['umKey', config.umKey],
      ['accessPem', options.accessPem],
      ['preloadTime', 1],
      ['isAgreement', true],
      ['isSubpackage', false],
      ['userId', ''],
      ['pangleAppId', config.pangleAppId],
      ['splashADMap', config.splashAdId],
      ['splashReqMax', 60],
      ['splashPoolMax', 0],
      ['splashColdSplashAdMax', 1],
      ['splashReSplashTimeLimit', 5000],
      ['rewardADMap', config.rewardAdId],
      ['rewardReqMax', 1],
      ['rewardPoolMax', 0],
      ['interactionADMap', config.interactionAdId],
      ['interactionReqMax', 1],
      ['interactionPoolMax', 0],
      ['feedADMap', config.feedAdId],
      ['feedReqMax', 60],
      ['feedPoolMax', 0],
      ['feedRefreshTimeLimit', 30000],
      ['fullVideoADMap', ''],
      ['fullVideoReqMax', 1],
      ['fullVideoPoolMax', 0],
      ['iosIdentifier', ''],
    ]);
  });

  it.each([
    ['showYinSi', 1, 0],
    ['startover', 0, 1],
    ['later', 0, 0],
  ])(
    'on "%s" runs the privacy callback %i and the continue callback %i times',
    async (answer, p, c) => {
      const { onPrivacy, onContinue, run } = startUp(answer);
      await run();
      expect(onPrivacy).toHaveBeenCalledTimes(p);
      expect(onContinue).toHaveBeenCalledTimes(c);
    },
  );

  it('stops when "initAd" fails', async () => {
    const sent: string[] = [];
    // The handler fails every method, so a list holding just "initAd" shows that nothing after the
    // first await was sent.
    setMockMethodCallHandler('adrello', (method) => {
      sent.push(method);
      throw Object.assign(new Error('no sdk'), { code: 'E' });
    });
    await expect(
      ads.initAd({ ...options, onPrivacy: vi.fn(), onContinue: vi.fn() }),
    ).rejects.toThrow();
    expect(sent).toEqual(['initAd']);
  });

  it('prints neither the credential nor the analytics key, even when the SDK echoes them', async () => {
    const { run } = startUp('startover');
    // The start-up has to run first: building its map is what registers `accessPem` with LogUtil
    // as a secret to mask.
    await run();
    setMockMethodCallHandler('adrello', () => {
      throw Object.assign(new Error(`bad key ${GlobalConfig.productConfig.umKey}`), {
        code: 'E',
        details: options.accessPem,
      });
    });
    await ads.showSplashAd('u', 'bg.png');
    setMockMethodCallHandler('adrello', () => {
      // Here the credential sits inside an object, so the masking must also hold for details that
      // `debugText` turns into text.
      throw Object.assign(new Error('bad map'), { code: 'E', details: { map: options.accessPem } });
    });
    await ads.showInterstitialAd('u');
    const output = loggedLines().join('\n');
    // Proves that the failure really was logged; without it the two negative checks would pass on
    // empty output.
    expect(output).toContain('展示开屏广告失败 code:E');
    expect(output).not.toContain('secretPem');
    expect(output).not.toContain(GlobalConfig.productConfig.umKey);
  });

  it.each([
    [
      'a native error that echoes the map',
      (args: Record<string, unknown>) => {
        throw Object.assign(new Error(`invalid config ${JSON.stringify(args)}`), {
          code: 'E_INIT',
          details: args,
        });
      },
      'E_INIT',
    ],
    ['an answer of the wrong type (the map itself)', (args: Record<string, unknown>) => args, ''],
  ])('passes on %s as a failure that echoes no secret', async (_case, answer, code) => {
    setMockMethodCallHandler('adrello', (_method, args) => answer(args));
    // Turns the rejection into a value. Had `initAd` succeeded, `failure` would be undefined and
    // the instance check below would fail.
    const failure: unknown = await ads
      .initAd({ ...options, onPrivacy: vi.fn(), onContinue: vi.fn() })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // An error's message and stack are not enumerable, so JSON alone would miss them; it covers
    // extra fields such as `code` and `details`.
    const shown = `${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack}`;
    expect(shown).toContain(code);
    // "secretPem" is the middle of the credential and has no line break, so it is found even where
    // JSON has escaped the breaks around it.
    for (const secret of ['secretPem', GlobalConfig.productConfig.umKey]) {
      expect(shown).not.toContain(secret);
    }
  });
});

describe('show wrappers', () => {
  it.each([
    ['showSplashAd', () => ads.showSplashAd('u', 'bg'), true, '展示开屏广告成功'],
    ['showInterstitialAd', () => ads.showInterstitialAd('u'), true, '展示插屏广告成功'],
    ['showRewardVideoAd', () => ads.showRewardVideoAd('u'), false, '展示激视频广告失败'],
  ])('%s logs its outcome and answers it', async (_name, show, answer, line) => {
    setMockMethodCallHandler('adrello', () => answer);
    expect(await show()).toBe(answer);
    expect(loggedLines()).toContain(line);
  });

  it('logs a platform error with code, message and details, and finishes normally', async () => {
    setMockMethodCallHandler('adrello', () => {
      // The code is a string on purpose: `platformError` accepts no other type, and `logShow`
      // would rethrow an error with a numeric one.
      throw Object.assign(new Error('no fill'), { code: '20001', details: 'none' });
    });
    await expect(ads.showInterstitialAd('u')).resolves.toBe(false);
    expect(loggedLines()).toContain('展示插屏广告失败 code:20001 msg:no fill details:none');
  });

  it('passes on a failure that is not a platform error', async () => {
    // A null answer makes `required` throw an error without a `code`, so `logShow` rethrows it
    // instead of answering false.
    setMockMethodCallHandler('adrello', () => null);
    await expect(ads.showRewardVideoAd('u')).rejects.toThrow('answered null');
  });

  it('sends the splash ad its look', async () => {
    let sent: Record<string, unknown> = {};
    setMockMethodCallHandler('adrello', (_method, args) => {
      sent = args;
      return true;
    });
    await ads.showSplashAd('id-1', 'packages/x/bg.png');
    expect(sent).toEqual({
      adUUID: 'id-1',
      backgroundResource: 'packages/x/bg.png',
      progressMarginBottom: '80',
      progressText: '开启皮肤加载中...',
      progressTextColor: '#A067EA',
      progressBackgroundColor: '#EEEEEE',
      progressColor: '#9F67EA',
    });
  });
});

describe('dispatch', () => {
  // Cold and hot splash share their streams. "startHotSplashAd" is matched by action alone,
  // whatever the type. The null rows cover an unlisted pair, a wrong letter case in type or
  // action, and an unknown type.
  it.each([
    ['coldSplashType', 'onShow', 'splashOnShowStream'],
    ['hotSplashType', 'onShow', 'splashOnShowStream'],
    ['coldSplashType', 'onFinished', 'splashOnFinishedStream'],
    ['hotSplashType', 'onFinished', 'splashOnFinishedStream'],
    ['rewardType', 'onReward', 'rewardOnRewardStream'],
    ['rewardType', 'onShow', 'rewardOnShowStream'],
    ['rewardType', 'onInValid', 'rewardOnInValidStream'],
    ['rewardType', 'onClose', 'rewardOnCloseStream'],
    ['interstitialType', 'onLoaded', 'interstitialOnLoadedStream'],
    ['interstitialType', 'onShow', 'interstitialOnShowStream'],
    ['interstitialType', 'onClose', 'interstitialOnCloseStream'],
    ['fullType', 'onLoaded', 'fullOnLoadedStream'],
    ['fullType', 'onShow', 'fullOnShowStream'],
    ['fullType', 'onClose', 'fullOnCloseStream'],
    ['feedType', 'onLoaded', 'feedOnLoadedStream'],
    ['feedType', 'onInValid', 'feedOnInValidStream'],
    ['hotSplashRequest', 'startHotSplashAd', 'startHotSplashAdStream'],
    ['rewardType', 'onLoaded', null],
    ['interstitialType', 'onFinished', null],
    ['RewardType', 'onClose', null],
    ['rewardType', 'onclose', null],
    ['splashType', 'onShow', null],
  ])('%s %s goes to %s', async (adType, action, stream) => {
    const recorder = recordStreams();
    ads.dispatch(new AdEvent('id-9', adType, action, {}));
    await flush();
    recorder.stop();
    expect(recorder.items).toEqual(stream ? [[stream, 'id-9']] : []);
    // The line is logged before the lookup, so dropped pairs leave a trace as well.
    expect(loggedLines()).toContain(`----gromore---- ${adType} ${action}`);
  });

  // The text is compared, so key order matters. The event's id is written after the spread: a new
  // key lands last, as in the first row, while an existing "adUUID" keeps its place and has "old"
  // replaced by "id-9".
  it.each([
    [{ w: 1 }, '{"w":1,"adUUID":"id-9"}'],
    [{ adUUID: 'old', w: 1 }, '{"adUUID":"id-9","w":1}'],
  ])('a loaded feed ad with data %j adds that data as JSON with its id', async (argument, item) => {
    const recorder = recordStreams();
    ads.dispatch(new AdEvent('id-9', 'feedType', 'onLoaded', argument));
    await flush();
    recorder.stop();
    expect(recorder.items).toEqual([['feedOnLoadedStream', item]]);
  });
});

describe('event channel "adrello_event"', () => {
  it('drops null and malformed messages and keeps listening', async () => {
    // An earlier `initAd` may have subscribed the instance already, in which case this does
    // nothing and no event arrives twice. Run alone, the test needs the call.
    ads.eventListener();
    const recorder = recordStreams();
    // The first eight messages are dropped; the array fails because its prototype is not that of a
    // plain object. The three valid ones come last, so their arrival shows that the subscription
    // survived. A null and an absent "adUUID" both become the empty id.
    for (const message of [
      null,
      { action: 'onShow', adType: 'rewardType' },
      { action: 1, adType: 'rewardType', argument: {} },
      { action: 'onShow', adType: 'rewardType', argument: [] },
      { action: 'onShow', adType: 'rewardType', argument: null },
      { action: 'onShow', adType: 'rewardType', argument: {}, adUUID: 7 },
      { action: 'onShow', adType: 5, argument: {} },
      'onShow',
      { action: 'onShow', adType: 'rewardType', argument: {}, adUUID: 'a' },
      { action: 'onClose', adType: 'rewardType', argument: {}, adUUID: null },
      { action: 'onClose', adType: 'interstitialType', argument: {} },
    ]) {
      emitChannelEvent('adrello_event', message);
    }
    await flush();
    recorder.stop();
    expect(recorder.items).toEqual([
      ['rewardOnShowStream', 'a'],
      ['rewardOnCloseStream', ''],
      ['interstitialOnCloseStream', ''],
    ]);
  });
});
