import { afterEach, describe, expect, it } from 'vitest';
import { ChannelTypeError, setMockMethodCallHandler } from '../platform/method_channel';
import { MethodChannelOrrinel, ORRINEL_CHANNEL } from './method_channel_orrinel';

const calls: [string, Record<string, unknown>][] = [];

function answer(value: unknown): void {
  setMockMethodCallHandler(ORRINEL_CHANNEL, (method, args) => {
    calls.push([method, args]);
    if (value instanceof Error) throw value;
    return value;
  });
}

afterEach(() => {
  calls.length = 0;
});

describe('setKeyboardSkin', () => {
  it.each([true, false])("answers the input method's %s", async (value) => {
    answer(value);
    await expect(MethodChannelOrrinel.setKeyboardSkin('/a b/皮肤.png')).resolves.toBe(value);
    // The location goes over unchanged: no encoding of spaces or Chinese characters.
    expect(calls).toEqual([['setKeyboardSkin', { url: '/a b/皮肤.png' }]]);
  });

  it.each([
    ['no answer', null, TypeError],
    ['a text', 'true', ChannelTypeError],
    ['a platform error', new Error('no handler'), Error],
  ])('fails on %s', async (_case, value, kind) => {
    answer(value);
    await expect(MethodChannelOrrinel.setKeyboardSkin('x')).rejects.toBeInstanceOf(kind);
  });
});

describe('isAccessibilityPermission', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('answer %s reads as %s', async (value, expected) => {
    answer(value);
    await expect(MethodChannelOrrinel.isAccessibilityPermission()).resolves.toBe(expected);
    expect(calls).toEqual([['isAccessibilityPermission', {}]]);
  });

  it('fails with the platform', async () => {
    answer(new Error('no handler'));
    await expect(MethodChannelOrrinel.isAccessibilityPermission()).rejects.toThrow('no handler');
  });
});
