/*
 * Drives permission requests through the real channel code into the browser's dialog and checks
 * three results together: the answer, the lifecycle states and what the page shows. Each case sets
 * scenario values before its request, because the dialog reads its timeout when it opens. One case
 * answers by clicking, the other lets the timer answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lifecycle, type LifecycleState } from './app_platform';
import { Permission, permissionPlugin } from './permissions';
import { installPermissionStandIn, permissionDialogShowing } from './permissions_web';
import { scenario } from './scenario';

function dialog(): HTMLElement | null {
  return document.querySelector('[role="dialog"][aria-label="权限请求"]');
}

/**
 * Matches the whole label; a closed dialog yields no buttons, so it throws too.
 */
function button(text: string): HTMLButtonElement {
  const found = [...(dialog()?.querySelectorAll('button') ?? [])].find(
    (element) => element.textContent === text,
  );
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

async function states(during: () => Promise<unknown>): Promise<LifecycleState[]> {
  const seen: LifecycleState[] = [];
  const subscription = lifecycle.listen((state) => seen.push(state));
  await during();
  // Leaves one more microtask for a late state to arrive before the subscription ends.
  await Promise.resolve();
  subscription.cancel();
  return seen;
}

describe('the stand-in permission dialog', () => {
  beforeEach(() => {
    installPermissionStandIn();
    scenario.reset();
  });

  it('draws the dialog over the app, paused until the user answers', async () => {
    // A minute-long timer cannot answer before the click does.
    scenario.set('perm.dialogMs', '60000');
    const seen = await states(async () => {
      const answer = permissionPlugin.request(Permission.storage);
      // The request reaches the dialog through asynchronous channel calls, so it is not yet drawn
      // when request() returns.
      await vi.waitFor(() => expect(dialog()).not.toBeNull());
      expect(dialog()?.textContent).toContain('访问您设备上的照片、媒体内容和文件');
      expect(permissionDialogShowing()).toBe(true);
      button('拒绝').click();
      expect(await answer).toBe('denied');
    });
    expect(seen).toEqual(['paused', 'resumed']);
    expect(dialog()).toBeNull();
    expect(permissionDialogShowing()).toBe(false);
    // The request handler stored the answer under "perm.storage", which a status check reads.
    expect(await permissionPlugin.status(Permission.storage)).toBe('denied');

    const granted = permissionPlugin.request(Permission.storage);
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    button('允许').click();
    expect(await granted).toBe('granted');
    expect(await permissionPlugin.status(Permission.storage)).toBe('granted');
  });

  it('left alone, answers the scenario after "perm.dialogMs"', async () => {
    scenario.set('perm.dialogMs', '0');
    scenario.set('perm.storage.answer', 'permanentlyDenied');
    const seen = await states(async () => {
      expect(await permissionPlugin.request(Permission.storage)).toBe('permanentlyDenied');
    });
    expect(seen).toEqual(['paused', 'resumed']);
    expect(dialog()).toBeNull();
  });
});
