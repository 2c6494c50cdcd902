/*
 * Checks how the ad bridge's answers become a user role and how a feed view channel gets its id. A
 * mock handler on the 'adrello' channel plays the bridge, recording what it is asked and answering
 * or throwing as the case needs.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { loggedLines } from '../test/log';
import { AdUtil, UserRole, type UserRole as Role } from './ad_utils';

/**
 * A symbol marks a failing call, so it cannot be confused with a boolean answer.
 */
const FAILS = Symbol('fails');

describe('AdUtil.loadUserRole', () => {
  // The blacklist outranks the paid role, as the first row shows. A failed call counts as false: a
  // failing `isBlack` with a true `isAscribeUser` still gives paid.
  it.each<[boolean | typeof FAILS, boolean | typeof FAILS, Role]>([
    [true, true, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [FAILS, true, UserRole.paid],
    [false, false, UserRole.natural],
    [false, FAILS, UserRole.natural],
  ])('isBlack %s, isAscribeUser %s: %s', async (black, ascribed, role) => {
    const asked: string[] = [];
    setMockMethodCallHandler('adrello', (method) => {
      asked.push(method);
      const answer = method === 'isBlack' ? black : ascribed;
      if (answer === FAILS) throw Object.assign(new Error('x'), { code: 'E' });
      return answer;
    });
    await AdUtil.loadUserRole();
    // Both questions are asked, in this order, even when the first answer already settles the
    // role.
    expect(asked).toEqual(['isBlack', 'isAscribeUser']);
    expect(AdUtil.role).toBe(role);
    expect(AdUtil.roleObs).toBe(role);
    expect(loggedLines()).toContain(`[AdUtil] loadUserRole: UserRole.${role}`);
  });

  it('re-runs what reads roleObs when the role arrives', async () => {
    // The role outlives a test, so it is set to a known start; otherwise a leftover blacklisted
    // role would leave nothing to change.
    runInAction(() => {
      AdUtil.role = UserRole.unknown;
    });
    setMockMethodCallHandler('adrello', (method) => method === 'isBlack');
    const seen: Role[] = [];
    // `autorun` runs once immediately, which records the unknown role before loading starts.
    const stop = autorun(() => void seen.push(AdUtil.roleObs));
    await AdUtil.loadUserRole();
    stop();
    expect(seen).toEqual([UserRole.unknown, UserRole.blacklisted]);
  });
});

describe('AdUtil.getFeedUUid', () => {
  it('registers the view channel "feedChannel" + a fresh v4 id and answers the id', async () => {
    const sent: Record<string, unknown>[] = [];
    setMockMethodCallHandler('adrello', (_method, args) => void sent.push(args));
    const first = await AdUtil.getFeedUUid();
    const second = await AdUtil.getFeedUUid();
    // The fixed 4 is the version digit of the id, and [89ab] its variant digit.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(sent).toEqual([
      { channelName: `feedChannel${first}` },
      { channelName: `feedChannel${second}` },
    ]);
  });

  it('fails when the view channel cannot be registered', async () => {
    setMockMethodCallHandler('adrello', () => {
      throw Object.assign(new Error('x'), { code: 'E' });
    });
    await expect(AdUtil.getFeedUUid()).rejects.toThrow();
  });
});
