import { expect, it, vi } from 'vitest';
import { preloadToast, showToast } from './toast';

const show = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile', () => ({ Toast: { show } }));

it('shows the toast once its overlay has arrived, each text as it was asked for', async () => {
  await preloadToast();
  showToast('下载失败');
  showToast('设置失败');
  await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
  expect(show.mock.calls).toEqual([[{ content: '下载失败' }], [{ content: '设置失败' }]]);
});
