import { GroMoreUtils } from '../adrello/gromore_utils';
import type { DeviceValues } from '../chopper/core/api_environment';

/** The login requests' device values, asked of the ad bridge one after the other. */
export async function deviceValuesOfAdBridge(): Promise<DeviceValues> {
  const bridge = GroMoreUtils.instance;
  const realChannel = await bridge.getRealChannel();
  const oaid = await bridge.getOAID();
  const model = await bridge.getModel();
  return { model, oaid, realChannel };
}
