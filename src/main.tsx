import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppView, startRoutes } from './app';
import { ZededEda } from './brick/brick';
import { setApiEnvironment } from './chopper/core/api_environment';
import { GlobalConfig } from './config/global_config';
import { appNavigator } from './framework/navigator';
import { isNoResult } from './framework/no_result';
import { showToast } from './framework/toast';
import { exitApp, exited, startLifecycle } from './platform/app_platform';
import { prefStore } from './platform/pref_store';
import { applyPhoneChrome } from './platform/system_chrome';
import { installE2eHooks } from './test_hooks';
import { deviceValuesOfAdBridge } from './utils/device_values';
import { UserStore } from './utils/user_store';

// A call that ended without a result has shown its failure already; anything else is reported.
window.addEventListener('unhandledrejection', (event) => {
  if (isNoResult(event.reason)) event.preventDefault();
});

async function installBrowserStandIns(): Promise<void> {
  if (!Capacitor.isNativePlatform()) (await import('./app_stand_ins')).installStandIns();
}

async function main(): Promise<void> {
  const config = GlobalConfig.initProductConfig();
  ZededEda.init(`${config.assetPath}/images`);
  // The API client's failure texts are the app's toasts.
  setApiEnvironment({
    notify: showToast,
    deviceValues: deviceValuesOfAdBridge,
    token: () => UserStore.getToken(),
  });
  // The preferences (no stand-in of their own) open while the browser fetches its stand-ins.
  await Promise.all([prefStore.open(), installBrowserStandIns()]);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  startRoutes();
  root.render(<AppView />);
  exited.listen(() => {
    root.unmount();
    document.body.innerHTML = '<p data-app-exited style="text-align:center">应用已退出</p>';
  });
  appNavigator.onLeave = exitApp;
  const systemBack = (): Promise<void> => appNavigator.systemBack();
  await startLifecycle(() => void systemBack());
  // On the phone the back key comes from the platform; in a browser it is the browser's Back.
  if (Capacitor.isNativePlatform()) applyPhoneChrome();
  else (await import('./framework/browser_back')).mapBrowserBack(appNavigator, systemBack);
  if (__E2E__) installE2eHooks();
}

void main();
