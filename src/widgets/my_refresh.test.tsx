import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyRefresh } from './my_refresh';
import { RefreshController } from './refresh_controller';

describe('MyRefresh', () => {
  it('has no load-more footer without an on-loading callback', () => {
    const { container } = render(
      <MyRefresh controller={new RefreshController()} onRefresh={vi.fn()}>
        <p>row</p>
      </MyRefresh>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    expect(container.querySelector('.my-refresh-footer')).toBeNull();
  });

  it('shows the footer by load state and retries a failed load on a tap', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <MyRefresh controller={controller} onLoading={onLoading}>
        <p>row</p>
      </MyRefresh>,
    );
    expect(screen.getByText('上拉加载')).toBeTruthy();
    act(() => {
      void controller.startLoad();
      controller.loadFailed();
    });
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledOnce();
    expect(controller.loadStatus).toBe('loading');
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });
});
