import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { openNavigator } from '../../test/routes';
import { BottomActionSheet } from './bottom_action_sheet';
import { DialogUtil } from './dialog_util';

const Home = () => <p>home</p>;

beforeEach(() => {
  openNavigator.setPages([{ name: '/home', page: Home }]);
  void openNavigator.toNamed('/home');
  render(<NavigatorView />);
});

// A closed dialog stays in the tree while it fades out; the live one is the last.
const visible = (text: string) => screen.getAllByText(text, { exact: true }).at(-1) as HTMLElement;

describe('DialogUtil', () => {
  it.each([
    ['showConfirmDialog', DialogUtil.showConfirmDialog],
    ['showCloseableConfirmDialog', DialogUtil.showCloseableConfirmDialog],
  ])('%s refuses the back key and confirms after closing', async (_name, show) => {
    const confirmed = vi.fn(() => appNavigator.top?.kind);
    act(() => show('需要存储权限', confirmed));
    await act(() => appNavigator.systemBack());
    expect(appNavigator.top?.kind).toBe('dialog');
    fireEvent.click(visible('确定'));
    expect(confirmed).toHaveBeenCalledOnce();
    expect(confirmed).toHaveReturnedWith('page');
  });

  it('closes the closeable dialog by its icon or "取消" without confirming', () => {
    const confirmed = vi.fn();
    for (const close of [
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('.dialog-close')).at(-1) as HTMLElement,
      () => visible('取消'),
    ]) {
      act(() => DialogUtil.showCloseableConfirmDialog('请前往设置', confirmed));
      fireEvent.click(close());
      expect(appNavigator.top?.kind).toBe('page');
    }
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('BottomActionSheet', () => {
  const dividers = () =>
    Array.from(document.querySelectorAll('.action-sheet > *')).map((e) => e.className);

  it('puts a divider under every row but the last, then a divider and "取消"', () => {
    act(() => void BottomActionSheet.show(['only'], vi.fn()));
    expect(dividers()).toEqual([
      'action-sheet-row',
      'action-sheet-divider action-sheet-divider-wide',
      'action-sheet-row',
    ]);
    act(() => appNavigator.back());
    act(() => void BottomActionSheet.show(['a', 'b'], vi.fn()));
    expect(dividers().filter((c) => c === 'action-sheet-divider')).toHaveLength(1);
  });

  it('closes before calling onTap with the row index, and completes either way', async () => {
    const onTap = vi.fn(() => appNavigator.top?.kind);
    let shown!: Promise<void>;
    act(() => {
      shown = BottomActionSheet.show(['设置桌面', '设置锁屏'], onTap);
    });
    fireEvent.click(visible('设置锁屏'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(onTap).toHaveReturnedWith('page');
    await shown;

    act(() => {
      shown = BottomActionSheet.show(['设置桌面'], onTap);
    });
    fireEvent.click(visible('取消'));
    await shown;
    expect(onTap).toHaveBeenCalledOnce();
  });
});
