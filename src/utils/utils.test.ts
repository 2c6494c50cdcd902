/*
 * Tests three small helpers separately: a debounce driven by fake timers, the cutting of a list
 * into rows, and a conversion to integers. The debounce case moves the clock by hand to pin down
 * its wait exactly, while the other two compare tables of inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentLimitingUtil } from './current_limiting_util';
import { NumExtension } from './extension/num_extension';
import { FeedDataConvert } from './feed_data_convert';

describe('CurrentLimitingUtil.debounce', () => {
  it('runs only the last of calls 100 ms apart, 200 ms after it', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      CurrentLimitingUtil.debounce(() => ran.push(n));
      vi.advanceTimersByTime(100);
    }
    // The calls come at 0, 100 and 200 ms and the clock now stands at 300. The third call is due
    // at 200 + 200 = 400, so 99 ms more runs nothing and one further millisecond runs it.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });
});

describe('FeedDataConvert.splitList', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4, 5, 6],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [[], 2, []],
    [[1], 3, [[1]]],
  ])('%j by %i', (list, size, rows) => {
    expect(FeedDataConvert.splitList(list, size)).toEqual(rows);
  });

  it('refuses a row size below 1', () => {
    expect(() => FeedDataConvert.splitList([1], 0)).toThrow(RangeError);
  });
});

describe('NumExtension', () => {
  it.each([
    [280.9, 280],
    [-3.7, -3],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('num2int(%d) is %d', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0, so -0.5 has to give a plain 0.
    expect(NumExtension.num2int(value)).toBe(expected);
  });
});
