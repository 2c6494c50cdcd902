import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BroadcastStream } from '../framework/stream';

/** The package information: label, package name, version name and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The web build answers its own name and version in place of the installed package's. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
  return {
    appName: __PRODUCT_CONFIG__.appLabel ?? __PRODUCT_CONFIG__.displayName ?? '',
    packageName: __PRODUCT_CONFIG__.packageName ?? '',
    version: __APP_VERSION__,
    buildNumber: '1',
  };
}

export type LifecycleState = 'resumed' | 'paused';

/** The application's life cycle (foreground and background), as a broadcast stream. */
export const lifecycle = new BroadcastStream<LifecycleState>();

/** Feeds `lifecycle` and hands the system back key to `onBack`, for the rest of the run. */
export async function startLifecycle(onBack: () => void): Promise<void> {
  await App.addListener('resume', () => lifecycle.add('resumed'));
  await App.addListener('pause', () => lifecycle.add('paused'));
  await App.addListener('backButton', () => onBack());
}

/** Ended on the web: the page shows a closed screen in place of the app. */
export const exited = new BroadcastStream<number>();

/** Ends the process with exit code 0 (on the web, closes the app's screen). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else exited.add(0);
}
