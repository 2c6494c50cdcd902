import { Capacitor } from '@capacitor/core';
import { installAdSdkStandIn } from '../adrello/web/ad_sdk_web';
import { installLoginSdkStandIns } from './login_sdks';
import { registerWebChannel } from './method_channel';
import { installPermissionStandIn } from './permissions';
import { scenario } from './scenario';

/** A stand-in credential of the shape the native side answers; it is not a real key. */
const DEMO_ACCESS_PEM =
  '-----BEGIN PUBLIC KEY-----\nMFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEdemoKeyForTheWebStandInOnly0000\n-----END PUBLIC KEY-----';

/**
 * Installs the web stand-ins of the native sides. On the phone the native plug-ins answer and
 * nothing is installed.
 */
export function installWebStandIns(): void {
  if (Capacitor.isNativePlatform()) return;
  registerWebChannel('qv_host_plugin', {
    getAccessPem: () => {
      if (scenario.flag('pemFails')) throw new Error('getAccessPem failed');
      return DEMO_ACCESS_PEM;
    },
  });
  installLoginSdkStandIns();
  installPermissionStandIn();
  installAdSdkStandIn();
}
