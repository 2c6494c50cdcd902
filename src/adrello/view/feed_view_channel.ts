import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../platform/logger';
import { channelPlugin, MethodChannel } from '../../platform/method_channel';

/**
 * The one plug-in every feed-ad card talks to. Capacitor reaches only the plug-in names the
 * native shell registered when it was built, so the cards share it and name themselves by their
 * feed id (`adUUID`) in every call and every event.
 */
export const FEED_VIEW_PLUGIN = 'feedChannel';

export const feedViewChannel = new MethodChannel(FEED_VIEW_PLUGIN);

/** What the native side sends on the plug-in's "methodCall" event. */
export interface FeedViewEvent {
  adUUID?: unknown;
  method?: unknown;
  arguments?: unknown;
}

/**
 * Hands the events of the card `adUUID` to `handler`; the events of other cards pass it by.
 * Answers the step that stops listening.
 */
export function listenFeedView(
  adUUID: string,
  handler: (method: string, args: unknown) => void,
): () => void {
  const listening: Promise<PluginListenerHandle> = channelPlugin(FEED_VIEW_PLUGIN).addListener(
    'methodCall',
    (event: FeedViewEvent) => {
      if (event.adUUID === adUUID && typeof event.method === 'string') {
        handler(event.method, event.arguments ?? null);
      }
    },
  );
  return () => {
    listening
      .then((handle) => handle.remove())
      .catch((error: unknown) => logger.warn(`${FEED_VIEW_PLUGIN}: listener not removed`, error));
  };
}
