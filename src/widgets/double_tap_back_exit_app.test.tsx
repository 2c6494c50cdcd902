import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { exited } from '../platform/app_platform';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../framework/toast', () => ({ showToast: toast }));

function Shell() {
  return (
    <DoubleTapBackExitApp duration={2500}>
      <p>shell</p>
    </DoubleTapBackExitApp>
  );
}

describe('DoubleTapBackExitApp', () => {
  afterEach(() => {
    toast.mockClear();
  });

  it.each([
    [2500, 1, true],
    [2501, 2, false],
  ])('a second press %i ms later: %i toast(s), leaves: %s', async (gap, toasts, leaves) => {
    appNavigator.setPages([{ name: '/main', page: Shell }]);
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed('/main'));
    const exits = vi.fn();
    const subscription = exited.listen(exits);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    await act(() => appNavigator.systemBack());
    vi.setSystemTime(10_000 + gap);
    await act(() => appNavigator.systemBack());
    await Promise.resolve();
    subscription.cancel();
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(toast).toHaveBeenCalledWith('再次点击退出应用');
    expect(exits).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/main']);
  });
});
