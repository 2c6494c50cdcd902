/*
 * These tests check the splash page's tourist login against the test bed's demo server: the
 * growing waits between tries, the single failure notice, and the end of retrying when the page
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApiTestBed } from '../../test/api_test_bed';
import { SplashLogic, touristRetryDelayMs } from './splash_logic';

const bed = startApiTestBed();
const touristLogins = () => bed.demo.current.control.requests('/login/touristLogin');

afterEach(() => {
  vi.useRealTimers();
});

describe('the tourist login at start', () => {
  // The wait doubles from 1 s; try 5 would give 32 s, so the 30 s cap applies from there on.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('waits after failed try %i: %i ms', (attempt, ms) => {
    expect(touristRetryDelayMs(attempt)).toBe(ms);
  });

  it('is tried again until it answers, its failure shown once', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits based on setTimeout
    // don't freeze.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const failure = { kind: 'business', msg: '服务繁忙' } as const;
    bed.demo.current.control.failNext('/login/touristLogin', failure);
    bed.demo.current.control.failNext('/login/touristLogin', failure);
    const logic = new SplashLogic();
    const login = logic.loginAsTourist();
    await vi.waitFor(() => expect(touristLogins()).toHaveLength(1));
    // Two failures mean waits of 1 s and 2 s; each poll adds a second until the third request
    // succeeds.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      expect(touristLogins()).toHaveLength(3);
    });
    expect((await login)?.token).toBeTruthy();
    expect(bed.timeline.filter((line) => line.startsWith('toast:'))).toEqual(['toast:服务繁忙']);
  });

  it('stops trying once the page is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    bed.demo.current.control.failNext('/login/touristLogin', { kind: 'http', body: '维护中' });
    const logic = new SplashLogic();
    const login = logic.loginAsTourist();
    await vi.waitFor(() => expect(bed.timeline).toContain('toast:维护中'));
    // Closing ends the wait at once, and the loop then returns null. The advance below would
    // expose a retry still pending.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(login).resolves.toBeNull();
    expect(touristLogins()).toHaveLength(1);
  });
});
