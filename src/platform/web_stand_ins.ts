/**
 * The browser's stand-ins for the native sides. The phone never loads them: `main.tsx` imports
 * `src/app_stand_ins.ts` (and through it this module) dynamically when the platform is not
 * native, so none of this code, nor the scenario control, is in the entry chunk.
 *
 * Adding a stand-in: write `<plugin>_web.ts` beside its plug-in, exporting
 * `install<Name>StandIn(): void` that answers the plug-in's channel through `registerWebChannel`
 * (switchable by `scenario` keys, tabled in the README). Never import a `*_web.ts` module
 * statically from app code. List it in `PLATFORM_STAND_INS` below when it lives in `platform/`,
 * else in `APP_STAND_INS` of `src/app_stand_ins.ts`.
 */
import { installDeviceInfoStandIn } from './device_info_web';
import { installGallerySaverStandIn } from './gallery_saver_web';
import { installLoginSdkStandIns } from './login_sdks_web';
import { registerWebChannel } from './method_channel';
import { installPermissionStandIn } from './permissions_web';
import { installPhotoLibraryStandIn } from './photo_library_web';
import { scenario } from './scenario';
import { installSystemSettingsStandIn } from './system_settings_web';
import { installSystemToastStandIn } from './system_toast_web';

/** A stand-in credential of the shape the native side answers; it is not a real key. */
const DEMO_ACCESS_PEM =
  '-----BEGIN PUBLIC KEY-----\nMFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEdemoKeyForTheWebStandInOnly0000\n-----END PUBLIC KEY-----';

function installProductConfigStandIn(): void {
  registerWebChannel('qv_host_plugin', {
    getAccessPem: () => {
      if (scenario.flag('pemFails')) throw new Error('getAccessPem failed');
      return DEMO_ACCESS_PEM;
    },
  });
}

const PLATFORM_STAND_INS: readonly (() => void)[] = [
  installProductConfigStandIn,
  installLoginSdkStandIns,
  installPermissionStandIn,
  installSystemToastStandIn,
  installGallerySaverStandIn,
  installPhotoLibraryStandIn,
  installSystemSettingsStandIn,
  installDeviceInfoStandIn,
];

/** Installs the platform's stand-ins, then the app packages' ones passed in. */
export function installWebStandIns(appStandIns: readonly (() => void)[]): void {
  for (const install of [...PLATFORM_STAND_INS, ...appStandIns]) install();
}
