import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import {
  PersistentPlatformView,
  type KeptPlatformView,
  type PlatformView,
} from '../../platform/persistent_platform_view';
import type { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { GromoreMethodChannelHandler } from '../callback/gromore_method_channel_handler';
import { FEED_VIEW_PLUGIN } from './feed_view_channel';
import { followFeedView } from './feed_view_follower';
import { realText } from './platform_views';

/**
 * Creates the native view of the card `adUUID` over `element`, laid out for the element's width,
 * and once it exists hands the calls naming its id to `callback()`. Answers the step that removes
 * it.
 */
function embedFeedView(
  element: HTMLElement,
  adUUID: string,
  callback: () => GromoreFeedCallback,
): () => void {
  // The browser's stand-in finds the card it draws into by its id.
  element.dataset.adUuid = adUUID;
  let removed = false;
  let dispose: (() => void) | null = null;
  let handler: GromoreMethodChannelHandler | null = null;
  const create = (width: number): void => {
    followFeedView(element, { adUUID, width: realText(width) }).then(
      (remove) => {
        if (removed) {
          remove();
          return;
        }
        dispose = remove;
        handler = new GromoreMethodChannelHandler(adUUID, {
          exec: (method, args) => callback().exec(method, args),
        });
      },
      (error: unknown) =>
        logger.warn(`${FEED_VIEW_PLUGIN}${adUUID}: the feed view was not created`, error),
    );
  };
  const stopWaiting = whenLaidOut(element, create);
  return () => {
    removed = true;
    stopWaiting();
    handler?.dispose();
    dispose?.();
  };
}

/**
 * Runs `then` with the element's width once the page has laid it out, at the start of the frame
 * after: placed at once, a card that mounts while a list scrolls would lay the page out again among
 * the size reports of the list's rows, where the next frame lays it out once for all of them.
 */
function whenLaidOut(element: HTMLElement, then: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    then(element.getBoundingClientRect().width);
    return () => {};
  }
  let frame = 0;
  const observer = new ResizeObserver((entries) => {
    observer.disconnect();
    const width = entries[0]?.borderBoxSize[0]?.inlineSize;
    frame = requestAnimationFrame(() => then(width ?? element.getBoundingClientRect().width));
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}

/**
 * The native feed-ad view of the card `adUUID`; the calls naming its id go to `callback`. With
 * `kept` the view outlives this element (a row of a windowed list scrolled out and back).
 */
export function GromoreFeedView(props: {
  adUUID: string;
  callback: GromoreFeedCallback;
  kept?: KeptPlatformView;
}): ReactNode {
  const { adUUID } = props;
  const callbackRef = useRef(props.callback);
  useEffect(() => {
    callbackRef.current = props.callback;
  });
  return (
    <PersistentPlatformView
      viewType={FEED_VIEW_PLUGIN}
      kept={props.kept}
      onPlatformViewCreated={(view: PlatformView) =>
        embedFeedView(view.element, adUUID, () => callbackRef.current)
      }
    />
  );
}
