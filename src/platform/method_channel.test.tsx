import { describe, expect, it } from 'vitest';
import {
  ChannelTypeError,
  deliverPlatformCall,
  MethodChannel,
  registerWebChannel,
  setMockMethodCallHandler,
} from './method_channel';

describe('MethodChannel', () => {
  it.each([
    ['a text', 'string', 'abc', 'abc'],
    ['a flag', 'bool', true, true],
    ['a whole number', 'int', 3, 3],
    ['no answer', 'bool', undefined, null],
    ['null', 'map', null, null],
  ] as const)('answers %s', async (_label, kind, answer, expected) => {
    setMockMethodCallHandler('test_channel', () => answer);
    expect(await new MethodChannel('test_channel').invokeMethod('m', {}, kind)).toEqual(expected);
  });

  it.each([
    ['a number for a text', 'string', 1],
    ['a text for a flag', 'bool', 'true'],
    ['a fraction for a whole number', 'int', 1.5],
    ['a list for a map', 'map', []],
  ] as const)('fails on %s', async (_label, kind, answer) => {
    setMockMethodCallHandler('test_channel', () => answer);
    await expect(
      new MethodChannel('test_channel').invokeMethod('m', {}, kind),
    ).rejects.toBeInstanceOf(ChannelTypeError);
  });

  it('keeps only the error code of a failed call that carries secrets', async () => {
    setMockMethodCallHandler('test_channel', (_method, args) => {
      throw Object.assign(new Error(`bad key ${String(args.key)}`), { code: 'E_INIT' });
    });
    const failure = new MethodChannel('test_channel')
      .invokeMethodWithSecrets('initSdk', { key: 's3cret' }, 'bool')
      .catch((error: unknown) => String(error));
    expect(await failure).toBe('RedactedCallError: test_channel.initSdk failed (code E_INIT)');
  });

  it('reaches a web stand-in through its plug-in, both ways', async () => {
    registerWebChannel('web_channel', { echo: (args) => `got ${String(args.value)}` });
    const channel = new MethodChannel('web_channel');
    expect(await channel.invokeMethod('echo', { value: 7 }, 'string')).toBe('got 7');
    await expect(channel.invokeMethod('missing')).rejects.toThrow();
    const calls: unknown[] = [];
    channel.setMethodCallHandler((method, args) => calls.push([method, args]));
    await Promise.resolve();
    deliverPlatformCall('web_channel', 'onRenderSuccess', { height: 250 });
    expect(calls).toEqual([['onRenderSuccess', { height: 250 }]]);
  });
});
