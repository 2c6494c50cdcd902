/*
 * Creates a method channel under the given name and forwards its calls to the callback's `exec`
 * from construction until `dispose`.
 */
import { MethodChannel } from '../../platform/method_channel';
import { LogUtil } from '../util/log_util';
import type { GromoreBaseAdCallback } from './gromore_base_ad_callback';

/** Hands the calls of one native ad view's channel to its callback object. */
export class GromoreMethodChannelHandler {
  readonly channel: MethodChannel;

  constructor(
    channelName: string,
    readonly callback: GromoreBaseAdCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((method, args) => callback.exec(method, args));
    LogUtil.d(`qel====== GromoreMethodChannelHandler register ${channelName} =====`);
  }

  /**
   * Clears the handler, so later calls on this channel no longer reach the callback.
   */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
