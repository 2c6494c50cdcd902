/*
 * Opens the consent dialog through the app's navigator over a home page and checks when it closes
 * and which callback runs. Fake timers let the delayed agreement be stepped to the millisecond.
 * The navigator's top entry tells whether the dialog is still open, and a set of shared mocks
 * records the callbacks. A last test checks the H5 links on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { openNavigator } from '../../test/routes';
import { H5Type, H5UrlUtil } from '../utils/h5_url_util';
import { AGREE_DELAY_MS } from './privacy_common_dialog';
import { PrivacyDialog14 } from './privacy_dialog14';

beforeAll(() => {
  // Gives antd-mobile a way to render its overlays through createRoot. The root is kept on the
  // container, so repeated renders update one root instead of creating a second on the same
  // element.
  unstableSetRender((node, container) => {
    const holder = container as Element & { _root?: Root };
    holder._root ??= createRoot(container);
    holder._root.render(node);
    return async () => holder._root?.unmount();
  });
});

const Home = () => <p>home</p>;
/**
 * Shared by the dialog tests and spread into the dialog as its callbacks.
 */
const calls = { onAgree: vi.fn(), onDisagree: vi.fn(), onPrivacy: vi.fn(), onAgreement: vi.fn() };

/**
 * Wrapped in act so that the dialog is in the DOM when this returns.
 */
function open(showCheckbox: boolean): void {
  act(() => {
    void appNavigator.showDialog(
      () => (
        <PrivacyDialog14
          appName="Velmora"
          imagesPath="channel_pkg/assets/images"
          greetingName=""
          showCheckbox={showCheckbox}
          linkColor={0xff2159ed}
          agreeStartColor={0xff1e6be3}
          agreeEndColor={0xff1e6be3}
          {...calls}
        />
      ),
      { barrierDismissible: false },
    );
  });
}

/**
 * Takes the last match in document order, since the same text may occur more than once.
 */
const top = (text: string) => screen.getAllByText(text, { exact: true }).at(-1) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // A reset drops implementations as well as counts, so the one given to onDisagree in a test does
  // not leak into the next.
  Object.values(calls).forEach((fn) => fn.mockReset());
  openNavigator.setPages([{ name: '/home', page: Home }]);
  void openNavigator.toNamed('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  Toast.clear();
});

describe('PrivacyDialog14, default mode', () => {
  it('shows the tick, then after 300 ms closes and agrees once however often it is tapped', () => {
    open(false);
    expect(top('亲爱的用户（）')).toBeTruthy();
    const agree = top('同意并继续');
    fireEvent.click(agree);
    fireEvent.click(agree);
    expect(document.querySelector('svg[data-ticked="true"]')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(AGREE_DELAY_MS - 1);
    });
    expect(calls.onAgree).not.toHaveBeenCalled();
    // This tap comes at 299 ms. Were it to start another timer, that would fire at 599 ms, within
    // the 900 ms advanced next, and the count would be two.
    fireEvent.click(agree);
    act(() => {
      vi.advanceTimersByTime(AGREE_DELAY_MS * 3);
    });
    expect(calls.onAgree).toHaveBeenCalledOnce();
    expect(appNavigator.top?.kind).toBe('page');
  });

  it('refuses the back key and closes before running onDisagree', async () => {
    open(false);
    await act(() => appNavigator.systemBack());
    expect(appNavigator.top?.kind).toBe('dialog');
    // The check runs inside the callback, at the moment it is called, which proves that the dialog
    // was closed before and not merely afterwards.
    calls.onDisagree.mockImplementation(() => expect(appNavigator.top?.kind).toBe('page'));
    fireEvent.click(top('不同意'));
    expect(calls.onDisagree).toHaveBeenCalledOnce();
  });
});

describe('PrivacyDialog14, checkbox mode', () => {
  it('asks for the tick first; the links leave the box as it is', async () => {
    const toast = vi.spyOn(Toast, 'show');
    open(true);
    fireEvent.click(top('同意'));
    // The toast overlay is fetched on its first use.
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ content: '请先阅读并同意相关协议' }),
    );
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(calls.onAgree).not.toHaveBeenCalled();
    fireEvent.click(top('《用户协议》'));
    expect(calls.onAgreement).toHaveBeenCalledOnce();
    // The link lies within the toggling text, so the unselected image shows that its tap did not
    // reach the toggle.
    expect(document.querySelector('img[src$="icon_common_no_select.png"]')).not.toBeNull();
    // The matched span has no handler of its own; the click bubbles to the span around it.
    fireEvent.click(top('我已阅读并知晓'));
    expect(
      document.querySelector(
        'img[src$="/packages/channel_pkg/assets/images/icon_common_selected.png"]',
      ),
    ).not.toBeNull();
    // No timer is advanced here, because a ticked box agrees immediately.
    fireEvent.click(top('同意'));
    expect(calls.onAgree).toHaveBeenCalledOnce();
    expect(appNavigator.top?.kind).toBe('page');
  });
});

// The alias is a string, so "003" keeps its zeros. In "a&b=c" the "&" becomes %26 and the "="
// becomes %3D, which keeps it a single parameter.
it('builds the H5 links from the configured base and product number', () => {
  expect(H5UrlUtil.buildH5Url(H5Type.policy, '003')).toBe(
    `${window.location.origin}/policy?appId=27&aliasCode=003`,
  );
  expect(H5UrlUtil.buildH5Url(H5Type.service, 'a&b=c')).toMatch(
    /\/service\?appId=27&aliasCode=a%26b%3Dc$/,
  );
});
