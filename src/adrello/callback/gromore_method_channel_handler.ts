import { LogUtil } from '../util/log_util';
import { FEED_VIEW_PLUGIN, listenFeedView } from '../view/feed_view_channel';
import type { GromoreBaseAdCallback } from './gromore_base_ad_callback';

/** Hands the calls of one native ad view, those naming its feed id, to its callback object. */
export class GromoreMethodChannelHandler {
  private readonly stop: () => void;

  constructor(
    readonly adUUID: string,
    readonly callback: GromoreBaseAdCallback,
  ) {
    this.stop = listenFeedView(adUUID, (method, args) => callback.exec(method, args));
    LogUtil.d(`qel====== GromoreMethodChannelHandler register ${FEED_VIEW_PLUGIN}${adUUID} =====`);
  }

  dispose(): void {
    this.stop();
  }
}
