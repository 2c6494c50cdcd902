/*
 * Checks both QvPlugin calls without a server or a phone: a stubbed fetch feeds getChannel, and a
 * mock channel handler answers getAccessPem.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { QvPlugin } from './qv_plugin';

/**
 * Returns the live array that the stub fills, so a test reads the requested URLs after its call.
 */
function serve(body: string, status = 200): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(body, { status });
  });
  return asked;
}

describe('QvPlugin', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The spaces around huawei-01 must survive, so trimming the value would break this test.
  it('answers the "channel" of the packaged project configuration unchanged', async () => {
    const asked = serve('{"channel":" huawei-01 ","projectName":"x","channelId":7}');
    expect(await QvPlugin.getChannel()).toBe(' huawei-01 ');
    expect(asked).toEqual(['/packages/channel_pkg/assets/file/project_config.json']);
  });

  // The rows reach different checks: the first two fail the string test, the array fails the
  // object test, the plain text makes JSON.parse throw, and 404 fails response.ok.
  it.each([
    ['a missing key', '{"projectName":"x"}', 200],
    ['a channel that is not a text', '{"channel":3}', 200],
    ['a file that is not a JSON object', '["huawei"]', 200],
    ['text that is not JSON', 'channel=huawei', 200],
    ['a missing asset', 'Not found', 404],
  ])('fails on %s', async (_label, body, status) => {
    serve(body, status);
    await expect(QvPlugin.getChannel()).rejects.toThrow();
  });

  it('asks the native side for the ad credential and fails with it', async () => {
    setMockMethodCallHandler('qv_host_plugin', (method) => {
      if (method !== 'getAccessPem') throw new Error(method);
      return '-----BEGIN PUBLIC KEY-----';
    });
    expect(await QvPlugin.getAccessPem()).toBe('-----BEGIN PUBLIC KEY-----');
    setMockMethodCallHandler('qv_host_plugin', () => {
      throw new Error('no plug-in');
    });
    await expect(QvPlugin.getAccessPem()).rejects.toThrow('no plug-in');
  });
});
