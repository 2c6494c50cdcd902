import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../framework/deferred';
import { ORRINEL_CHANNEL } from '../../orrinel/method_channel_orrinel';
import { logger } from '../../platform/logger';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { SkinPermissionFlags } from './skin_permission_flags';

/** An answer, a platform error, or a promise of either. */
type Answer = unknown;
let statuses: Record<string, Answer>;
let accessibility: Answer;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function settle(value: Answer): unknown {
  if (value instanceof Error) throw value;
  return value;
}

beforeEach(() => {
  statuses = { storage: 'granted', systemAlertWindow: 'granted' };
  accessibility = true;
  setMockMethodCallHandler('permission_plugin', (_method, args) =>
    settle(statuses[String(args.permission)]),
  );
  setMockMethodCallHandler(ORRINEL_CHANNEL, () => settle(accessibility));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

function snapshot(flags: SkinPermissionFlags): [boolean, boolean, boolean, boolean] {
  return [flags.storageGranted, flags.overlayGranted, flags.accessibilityOn, flags.allGranted];
}

describe('SkinPermissionFlags.check', () => {
  it('starts all false and holds only when all three answer yes', async () => {
    const flags = new SkinPermissionFlags();
    expect(snapshot(flags)).toEqual([false, false, false, false]);
    flags.check();
    await flush();
    expect(snapshot(flags)).toEqual([true, true, true, true]);
  });

  it.each([
    ['storage denied', (): void => void (statuses.storage = 'denied'), [false, true, true, false]],
    [
      'overlay restricted',
      (): void => void (statuses.systemAlertWindow = 'limited'),
      [true, false, true, false],
    ],
    [
      'accessibility without answer',
      (): void => void (accessibility = null),
      [true, true, false, false],
    ],
  ] as const)('%s clears only its own flag', async (_case, change, expected) => {
    const flags = new SkinPermissionFlags();
    flags.check();
    await flush();
    change();
    flags.check();
    await flush();
    expect(snapshot(flags)).toEqual(expected);
  });

  it('a failed query leaves its flag as it was, and is logged', async () => {
    const flags = new SkinPermissionFlags();
    flags.check();
    await flush();
    statuses.storage = new Error('plug-in gone');
    accessibility = new Error('no handler');
    statuses.systemAlertWindow = 'denied';
    flags.check();
    await flush();
    expect(snapshot(flags)).toEqual([true, false, true, false]);
    expect(logger.warn).toHaveBeenCalledTimes(2);
  });

  it('each flag follows its own answer, not the slowest one', async () => {
    const slow = deferred<unknown>();
    statuses.storage = slow.promise;
    const flags = new SkinPermissionFlags();
    flags.check();
    await flush();
    expect(snapshot(flags)).toEqual([false, true, true, false]);
    slow.resolve('granted');
    await flush();
    expect(flags.allGranted).toBe(true);
  });
});
