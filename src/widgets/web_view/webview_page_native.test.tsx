import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { openNavigator } from '../../test/routes';
import { WebViewPage } from './webview_page';

type Listener = () => void;
const listeners = new Map<string, Set<Listener>>();

vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: {
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    }),
  },
}));

const URL = 'https://example.com/policy?appId=1';

/** The browser plug-in's own event, as the phone sends it. */
function browserSends(event: string): void {
  for (const listener of listeners.get(event) ?? []) listener();
}

async function openPage(): Promise<void> {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  openNavigator.setPages([
    { name: '/settings', page: () => <p>settings</p> },
    { name: '/webViewPage', page: WebViewPage },
  ]);
  render(<NavigatorView />);
  act(() => void openNavigator.toNamed('/settings'));
  await act(
    async () => void openNavigator.toNamed('/webViewPage', { webUrl: URL, title: '隐私政策' }),
  );
}

const routes = () => appNavigator.routes.map((route) => route.name);

beforeEach(() => {
  listeners.clear();
  vi.mocked(InAppBrowser.openInWebView).mockClear();
  vi.mocked(InAppBrowser.close).mockClear();
});

it('opens the address in the in-app browser under the title, its back key closing it', async () => {
  await openPage();
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(InAppBrowser.openInWebView).toHaveBeenCalledTimes(1);
  const [{ url, options }] = vi.mocked(InAppBrowser.openInWebView).mock.calls[0];
  expect(url).toBe(URL);
  expect(options).toMatchObject({ closeButtonText: '隐私政策', android: { hardwareBack: false } });
  // Nothing of the outside page runs in the app's own web view.
  expect(document.querySelector('iframe')).toBeNull();
});

it('closes the page when the browser closes, and leaves the browser alone then', async () => {
  await openPage();
  act(() => browserSends('browserClosed'));
  expect(routes()).toEqual(['/settings']);
  expect(InAppBrowser.close).not.toHaveBeenCalled();
});

it.each([
  ['the title bar goes back', async () => act(() => appNavigator.back())],
  ['the system back key is pressed', async () => act(() => appNavigator.systemBack())],
])('closes the browser when %s, and the page with it', async (_case, leave) => {
  await openPage();
  await leave();
  expect(routes()).toEqual(['/settings']);
  expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
  act(() => browserSends('browserClosed'));
  expect(routes()).toEqual(['/settings']);
});
