import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { applyPhoneChrome } from './system_chrome';

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: vi.fn(async () => undefined) },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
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

function tilt(y: number | null): void {
  const event = new Event('devicemotion');
  Object.assign(event, { accelerationIncludingGravity: y == null ? null : { x: 0, y, z: 0 } });
  window.dispatchEvent(event);
}

function locks(): string[] {
  return vi.mocked(ScreenOrientation.lock).mock.calls.map(([options]) => options.orientation);
}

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

  it('locks upright portrait first, then follows gravity between the two portrait sides', () => {
    expect(locks()).toEqual(['portrait-primary']);
    tilt(9.8);
    tilt(3);
    tilt(null);
    expect(locks()).toEqual(['portrait-primary']);
    tilt(-9.8);
    tilt(-9.5);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary']);
    tilt(-2);
    tilt(8);
    expect(locks()).toEqual(['portrait-primary', 'portrait-secondary', 'portrait-primary']);
  });
});
