import { logger } from '../../platform/logger';
import { AdEvent } from './ad_event';

/**
 * Hands one event-channel message to `listener` as an `AdEvent`. A null or malformed message is
 * dropped, so that the channel's subscription lives on for the next one.
 */
export function handleAdEvent(message: unknown, listener: (event: AdEvent) => void): void {
  if (message === null || message === undefined) return;
  let event: AdEvent;
  try {
    event = AdEvent.fromJson(message);
  } catch (error) {
    logger.warn('adrello: a malformed ad event was dropped', error);
    return;
  }
  listener(event);
}
