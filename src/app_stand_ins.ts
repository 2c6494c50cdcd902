import { installAdSdkStandIn } from './adrello/web/ad_sdk_web';
import { installDuskpaneStandIn } from './duskpane/web/duskpane_web';
import { installOrrinelStandIn } from './orrinel/web/orrinel_web';
import { installWebStandIns } from './platform/web_stand_ins';

/** The app packages' web stand-ins; the pattern is described in `platform/web_stand_ins.ts`. */
const APP_STAND_INS: readonly (() => void)[] = [
  installAdSdkStandIn,
  installDuskpaneStandIn,
  installOrrinelStandIn,
];

export function installStandIns(): void {
  installWebStandIns(APP_STAND_INS);
}
