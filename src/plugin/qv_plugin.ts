import { GlobalConfig } from '../config/global_config';
import { MethodChannel } from '../platform/method_channel';

const channel = new MethodChannel('qv_host_plugin');

/** The product-configuration plug-in: the ad SDK's credential and the packaged channel. */
export const QvPlugin = {
  /** The ad SDK's access credential (PEM text); it goes to the ad start-up map only, never a log. */
  async getAccessPem(): Promise<string> {
    return (await channel.invokeMethod('getAccessPem', {}, 'string')) ?? '';
  },

  /** The "channel" of the packaged project configuration file. */
  async getChannel(): Promise<string> {
    const path = `packages/${GlobalConfig.productConfig.assetPath}/file/project_config.json`;
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}"`);
    const json: unknown = JSON.parse(await response.text());
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`"${path}" is not a JSON object`);
    }
    const value = (json as Record<string, unknown>).channel;
    if (typeof value !== 'string') throw new Error(`"${path}" has no "channel" text`);
    return value;
  },
};
