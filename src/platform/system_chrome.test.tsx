import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { applyPhoneChrome, useStatusBarContent, type StatusBarContent } from './system_chrome';

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => undefined),
    setStyle: vi.fn(async () => undefined),
    // A failing step is logged and leaves the others alone.
    setBackgroundColor: vi.fn(async () => Promise.reject(new Error('not implemented'))),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: vi.fn(async () => undefined) } }));

describe('applyPhoneChrome', () => {
  beforeAll(() => applyPhoneChrome());

  it('draws the status bar over the web view, the navigation bar black, the text at scale 1', () => {
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(NavigationBar.setNavigationBarColor).toHaveBeenCalledWith({
      color: '#000000',
      darkButtons: false,
    });
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});

describe('useStatusBarContent', () => {
  const styles = () => vi.mocked(StatusBar.setStyle).mock.calls.map(([options]) => options.style);
  const show = (content: StatusBarContent) => renderHook(() => useStatusBarContent(content));

  it('sets the content while a view shows and brings back the one before it when it goes', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(StatusBar.setStyle).mockClear();
    // A dark app bar, then a wallpaper detail page over it, closed in turn.
    const appBar = show('light');
    const detail = show('light');
    const lightBar = show('dark');
    lightBar.unmount();
    detail.unmount();
    appBar.unmount();
    expect(styles()).toEqual(['DARK', 'DARK', 'LIGHT', 'DARK', 'DARK', 'LIGHT']);
  });

  it('leaves the browser alone', () => {
    vi.mocked(StatusBar.setStyle).mockClear();
    show('light').unmount();
    expect(styles()).toEqual([]);
  });
});
