import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { appNavigator } from '../../framework/navigator';
import { logger } from '../../platform/logger';

/** The schemes an outside page may be opened with; anything else never loads. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** The address when it is an absolute http or https address, else null. */
export function openableUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * One open web page. Outside pages never run in the app's own web view with its native bridge:
 * on the phone they open in the in-app browser plug-in's separate web view, whose closing closes
 * this page; in the browser the page shows them in a sandboxed frame.
 */
export class WebViewLogic extends Controller<'/webViewPage'> {
  webUrl = '';
  title = '';
  progress = 0;
  pageTitle = '';
  private listeners: Promise<PluginListenerHandle>[] = [];
  private browserOpen = false;

  constructor() {
    super();
    makeObservable(this, { progress: observable, pageTitle: observable, onPageFinished: action });
  }

  override onInit(): void {
    super.onInit();
    this.webUrl = this.arguments.webUrl;
    this.title = this.arguments.title;
    this.pageTitle = this.title;
  }

  override onReady(): void {
    super.onReady();
    const url = this.openableUrl;
    if (url !== null && Capacitor.isNativePlatform()) void this.openInAppBrowser(url);
  }

  override onClose(): void {
    for (const listener of this.listeners) {
      listener.then(
        (handle) => handle.remove(),
        (error: unknown) => logger.warn('In-app browser listener not removed', error),
      );
    }
    if (this.browserOpen) {
      this.browserOpen = false;
      InAppBrowser.close().catch((error: unknown) =>
        logger.warn('In-app browser not closed', error),
      );
    }
    super.onClose();
  }

  /** The address to load, or null when it is not an http or https address. */
  get openableUrl(): string | null {
    return openableUrl(this.webUrl);
  }

  get usesFrame(): boolean {
    return !Capacitor.isNativePlatform();
  }

  onPageFinished(documentTitle: string): void {
    this.progress = 1;
    this.pageTitle = documentTitle;
  }

  private async openInAppBrowser(url: string): Promise<void> {
    this.listeners = [
      InAppBrowser.addListener('browserClosed', () => {
        if (!this.browserOpen) return;
        this.browserOpen = false;
        // The browser's own close is back: it closes this page, not the page's history.
        if (this.route) appNavigator.removeRoute(this.route);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => this.onPageFinished('')),
    ];
    try {
      this.browserOpen = true;
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          closeButtonText: this.title || '返回',
          android: { ...DefaultWebViewOptions.android, hardwareBack: false },
        },
      });
    } catch (error) {
      this.browserOpen = false;
      logger.warn('In-app browser did not open', error);
    }
  }
}
