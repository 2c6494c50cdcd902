import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { useEffect } from 'react';
import { logger } from './logger';

function report(step: string): (error: unknown) => void {
  return (error) => logger.warn(`system chrome: ${step} failed`, error);
}

/**
 * The phone's system bars and text scale: the status bar transparent over the web view with dark
 * icons, the navigation bar black, the text scale at 1.0 whatever the user's font size (the CSS
 * text-size rule does not stop Android's font scale). Nothing here is awaited. Portrait both ways
 * is the activity's own setting ("userPortrait", written when the Android project is made).
 */
export function applyPhoneChrome(): void {
  StatusBar.setOverlaysWebView({ overlay: true }).catch(report('status bar overlay'));
  applyStatusBarContent();
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(report('status bar colour'));
  NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false }).catch(
    report('navigation bar colour'),
  );
  TextZoom.set({ value: 1 }).catch(report('text zoom'));
}

/** The colour of the status bar's icons and text: light over a dark page, dark over a light one. */
export type StatusBarContent = 'light' | 'dark';

/** What the shown views asked for, the latest last; with none the app's dark content holds. */
const contentRequests: { content: StatusBarContent }[] = [];

function applyStatusBarContent(): void {
  const content = contentRequests.at(-1)?.content ?? 'dark';
  // The plug-in's Dark style is light content for a dark background.
  StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light }).catch(
    report('status bar style'),
  );
}

/**
 * Sets the status bar's content while the calling view shows; when it goes, the content asked
 * for before it comes back.
 */
export function useStatusBarContent(content: StatusBarContent): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const request = { content };
    contentRequests.push(request);
    applyStatusBarContent();
    return () => {
      contentRequests.splice(contentRequests.indexOf(request), 1);
      applyStatusBarContent();
    };
  }, [content]);
}
