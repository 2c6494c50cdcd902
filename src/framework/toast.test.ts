import { expect, it, vi } from 'vitest';
import { clearToast, preloadToast, showLoading, showToast } from './toast';

const journal = vi.hoisted((): unknown[] => []);
vi.mock('antd-mobile', () => ({
  unstableSetRender: () => {},
  Toast: {
    show: (props: unknown) => journal.push(props),
    clear: () => journal.push('clear'),
  },
}));

it('shows toasts once the overlay has arrived, in the order they were asked for', async () => {
  showLoading();
  clearToast();
  showToast('下载失败');
  showLoading('50%');
  expect(journal).toEqual([]);
  await preloadToast();
  expect(journal).toEqual([
    { icon: 'loading', content: undefined, duration: 0, maskClickable: false },
    'clear',
    { content: '下载失败' },
    { icon: 'loading', content: '50%', duration: 0, maskClickable: false },
  ]);
  // Once it is at hand, a toast shows at once.
  clearToast();
  expect(journal.at(-1)).toBe('clear');
});
