/*
 * Runs `exec` on a callback object whose slots are all set and record their calls. Each row gives
 * a method, its arguments and the slot calls expected, which is an empty list where nothing may
 * run.
 */
import { describe, expect, it } from 'vitest';
import { loggedLines } from '../../test/log';
import { GromoreFeedCallback, type GromoreFeedCallbackSlots } from './gromore_feed_callback';

const SLOTS = [
  'onAdClick',
  'onAdShow',
  'onRenderFail',
  'onSelected',
  'onCancel',
  'onShow',
  'onAdTerminate',
] as const;

function recording(): { calls: unknown[][]; callback: GromoreFeedCallback } {
  const calls: unknown[][] = [];
  const slots: GromoreFeedCallbackSlots = {
    // Set apart from the loop below because it is the one slot that takes an argument.
    onRenderSuccess: (height) => calls.push(['onRenderSuccess', height]),
  };
  for (const name of SLOTS) slots[name] = () => calls.push([name]);
  return { calls, callback: new GromoreFeedCallback(slots) };
}

describe('GromoreFeedCallback.exec', () => {
  // `toString` and `constructor` exist on every plain object, so a bare lookup in `slots` would
  // find and run them.
  it.each<[string, Record<string, unknown> | null, unknown[][]]>([
    ...SLOTS.map((name): [string, null, unknown[][]] => [name, null, [[name]]]),
    ['onRenderSuccess', { height: 250.5 }, [['onRenderSuccess', 250.5]]],
    ['onRenderSuccess', {}, []],
    ['onLoaded', null, []],
    ['toString', null, []],
    ['constructor', null, []],
  ])('%s %j runs %j', (method, args, expected) => {
    const { calls, callback } = recording();
    callback.exec(method, args);
    expect(calls).toEqual(expected);
    // The line is logged before the slot is chosen, so unknown methods leave it too.
    expect(loggedLines()).toContain(
      `qel:callbackName:${method},arguments:${args === null ? 'null' : JSON.stringify(args)}`,
    );
  });
});
