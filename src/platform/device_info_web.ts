import { DEVICE_INFO_CHANNEL } from './device_info';
import { registerWebChannel } from './method_channel';
import { scenario } from './scenario';

/** The browser's stand-in of the device information: the release text of "androidRelease". */
export function installDeviceInfoStandIn(): void {
  registerWebChannel(DEVICE_INFO_CHANNEL, {
    androidInfo: () => ({ release: scenario.get('androidRelease') ?? '11' }),
  });
}
