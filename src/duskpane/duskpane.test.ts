/*
 * Checks how `Duskpane` turns its arguments into channel calls and the channel's answers into
 * toasts. A mock handler replaces the platform side of the channel and records requests in
 * `calls`, while a replaced toast implementation records text and background in `toasts`. Both
 * arrays start empty before each test. A test picks the answer with `answerWith`, makes the call
 * and compares the two records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { systemToast } from '../platform/system_toast';
import { Duskpane } from './duskpane';
import { ToastDetails } from './toast_details';

let calls: { method: string; args: Record<string, unknown> }[] = [];
let toasts: [string, string][] = [];

/**
 * The call is recorded before `answer` runs, so a request is kept even when the answer is a
 * rejected promise.
 */
function answerWith(answer: () => unknown): void {
  setMockMethodCallHandler('duskpane', (method, args) => {
    calls.push({ method, args });
    return answer();
  });
}

beforeEach(() => {
  calls = [];
  toasts = [];
  systemToast.setImpl((text, background) => toasts.push([text, background]));
});

afterEach(() => {
  systemToast.setImpl(null);
});

describe('Duskpane.setWallpaper', () => {
  // Only 1 and 2 have methods of their own; 0, 4 and -1 show that codes outside 1 to 3 fall
  // through to both screens.
  it.each([
    [1, 'set_home_wallpaper'],
    [2, 'set_lock_wallpaper'],
    [3, 'set_both_wallpaper'],
    [0, 'set_both_wallpaper'],
    [4, 'set_both_wallpaper'],
    [-1, 'set_both_wallpaper'],
  ])('location %i calls %s with the url and goToHome false', async (location, method) => {
    answerWith(() => true);
    const answer = await Duskpane.setWallpaper(
      'https://h/w.jpg',
      location,
      ToastDetails.success,
      ToastDetails.error,
    );
    expect(answer).toBe(true);
    expect(calls).toEqual([{ method, args: { url: 'https://h/w.jpg', goToHome: false } }]);
    // `toEqual` ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(calls[0].args)).toEqual(['url', 'goToHome']);
  });

  it.each([
    [true, '设置成功'],
    [false, '设置失败'],
  ])('an answer of %s shows only "%s", on black at 80 %%', async (answer, text) => {
    answerWith(() => answer);
    expect(await Duskpane.setWallpaper('', 1, ToastDetails.success, ToastDetails.error)).toBe(
      answer,
    );
    // The background 0xcc000000 has alpha 0xcc = 204, and 204 / 255 = 0.8, hence this CSS text.
    expect(toasts).toEqual([[text, 'rgba(0, 0, 0, 0.8)']]);
    expect(calls[0].args.url).toBe('');
  });

  // These cases must reject before `invoke` reaches the toast, so the caller gets an exception
  // instead of a false.
  it.each([
    ['a platform error', () => Promise.reject(new Error('service down'))],
    ['a text answer', () => 'yes'],
    ['no answer', () => null],
  ])('fails on %s and shows no toast', async (_, answer) => {
    answerWith(answer);
    await expect(
      Duskpane.setWallpaper('https://h/w.jpg', 2, ToastDetails.success, ToastDetails.error),
    ).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('Duskpane.setLiveWallpaper', () => {
  it.each([true, false])('sends the path, goToHome false and isMusic %s', async (withSound) => {
    answerWith(() => true);
    await Duskpane.setLiveWallpaper(
      '/external/v.mp4',
      withSound,
      ToastDetails.success,
      ToastDetails.error,
    );
    expect(calls).toEqual([
      {
        method: 'set_video_wallpaper',
        args: { url: '/external/v.mp4', goToHome: false, isMusic: withSound },
      },
    ]);
    expect(Object.keys(calls[0].args)).toEqual(['url', 'goToHome', 'isMusic']);
    expect(toasts.map(([text]) => text)).toEqual(['设置成功']);
  });
});
