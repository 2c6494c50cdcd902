import { MethodChannel } from './method_channel';

export const DEVICE_INFO_CHANNEL = 'device_info';
const channel = new MethodChannel(DEVICE_INFO_CHANNEL);

/** The Android information the app reads: the release text ("12", "8.1.0", ...). */
export interface AndroidInfo {
  release: string;
}

/** The device-information facility. */
export const deviceInfo = {
  async androidInfo(): Promise<AndroidInfo> {
    const answer = await channel.invokeMethod('androidInfo', {}, 'map');
    const release = answer?.release;
    return { release: typeof release === 'string' ? release : '' };
  },
};
