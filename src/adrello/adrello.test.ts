/*
 * Checks the `Adrello` methods against a mocked "adrello" channel. Most of it is a table: each
 * row's call runs once with a mock that answers null and once with one that throws, and `outcome`
 * reduces both results to a value the row can state. Two further tests cover real answers and the
 * one call that returns no promise.
 */
import { describe, expect, it } from 'vitest';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { Adrello } from './adrello';

/**
 * Stands for a rejected call in the table. A symbol equals only itself, so no real answer can be
 * mistaken for it.
 */
const FAIL = Symbol('fails');
type Outcome = unknown;

interface Row {
  method: string;
  call: () => Promise<unknown>;
  args: Record<string, unknown>;
  /**
   * What the call comes to when the native side answers null: `FAIL` where the method insists on
   * an answer, otherwise the value put in its place.
   */
  onNull: Outcome;
  onFailure: Outcome;
}

const rows: Row[] = [
  {
    method: 'initAd',
    call: () => Adrello.initAdConfig({ a: 1 }),
    args: { a: 1 },
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'initAdForSplash',
    call: () => Adrello.initAdForSplash(),
    args: {},
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'showSplashAd',
    call: () => Adrello.showSplashAd({ adUUID: 'u' }),
    args: { adUUID: 'u' },
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'showInterstitialAd',
    call: () => Adrello.showInterstitialAd('u'),
    args: { adUUID: 'u' },
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'showRewardVideoAd',
    // The caller gives only the id; the three flags are fixed inside the method.
    call: () => Adrello.showRewardVideoAd('u'),
    args: { adUUID: 'u', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'isOnlySplashAd',
    // A thrown call falls back to true, but a null answer still rejects, because `flagOr` catches
    // failed calls only.
    call: () => Adrello.isOnlySplashAd(),
    args: {},
    onNull: FAIL,
    onFailure: true,
  },
  {
    method: 'isBackground',
    // The reverse of the flags with a fallback: null becomes false, while a failed call is passed
    // on.
    call: () => Adrello.isBackground(),
    args: {},
    onNull: false,
    onFailure: FAIL,
  },
  { method: 'getModel', call: () => Adrello.getModel(), args: {}, onNull: '', onFailure: FAIL },
  { method: 'getOAID', call: () => Adrello.getOAID(), args: {}, onNull: '', onFailure: FAIL },
  {
    method: 'getRealChannel',
    call: () => Adrello.getRealChannel(),
    args: {},
    onNull: '',
    onFailure: FAIL,
  },
  {
    method: 'getVariableChannel',
    call: () => Adrello.getVariableChannel(),
    args: {},
    onNull: '',
    onFailure: FAIL,
  },
  {
    method: 'getBusinessId',
    call: () => Adrello.getBusinessId(),
    args: {},
    onNull: '',
    onFailure: FAIL,
  },
  {
    method: 'isAscribeUser',
    call: () => Adrello.isAscribeUser(),
    args: {},
    onNull: FAIL,
    onFailure: false,
  },
  { method: 'isBlack', call: () => Adrello.isBlack(), args: {}, onNull: FAIL, onFailure: false },
  {
    method: 'acceptedAgreementForSplash',
    call: () => Adrello.acceptedAgreementForSplash(),
    args: { isAgreement: true },
    onNull: FAIL,
    onFailure: FAIL,
  },
  {
    method: 'createChannelAndRegisterPlatformView',
    // The method promises no value, so a null answer is no error and the call resolves to
    // undefined.
    call: () => Adrello.createChannelAndRegisterPlatformView('feedChannelX'),
    args: { channelName: 'feedChannelX' },
    onNull: undefined,
    onFailure: FAIL,
  },
];

async function outcome(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return await call();
  } catch {
    return FAIL;
  }
}

function platformError(): Error {
  return Object.assign(new Error('native failure'), { code: 'E_AD', data: null });
}

describe('Adrello answers', () => {
  it.each(rows)('$method: sends its arguments; null and failure as tabled', async (row) => {
    const sent: [string, Record<string, unknown>][] = [];
    setMockMethodCallHandler('adrello', (method, args) => {
      sent.push([method, args]);
      return null;
    });
    expect(await outcome(row.call)).toBe(row.onNull);
    expect(sent).toEqual([[row.method, row.args]]);

    // Replaces the first mock, so the same call now meets a failure.
    setMockMethodCallHandler('adrello', () => {
      throw platformError();
    });
    expect(await outcome(row.call)).toBe(row.onFailure);
  });

  it('answers the native answer unchanged', async () => {
    // False for `isOnlySplashAd` and true for `isBlack` are the opposites of their fallbacks, so
    // neither can stem from a failed call.
    setMockMethodCallHandler('adrello', (method) =>
      method === 'getBusinessId' ? 'B-17' : method === 'isOnlySplashAd' ? false : true,
    );
    expect(await Adrello.getBusinessId()).toBe('B-17');
    expect(await Adrello.isOnlySplashAd()).toBe(false);
    expect(await Adrello.isBlack()).toBe(true);
  });

  it('sends "initAdForApplication" without waiting and ignores its failure', async () => {
    const sent: string[] = [];
    setMockMethodCallHandler('adrello', (method) => {
      sent.push(method);
      throw platformError();
    });
    expect(Adrello.initAdForApplication()).toBeUndefined();
    // There is no promise to wait for, so one microtask turn passes before the sent calls are
    // read.
    await Promise.resolve();
    expect(sent).toEqual(['initAdForApplication']);
  });
});
