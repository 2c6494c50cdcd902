import { logger } from '../../platform/logger';
import { MethodChannel } from '../../platform/method_channel';
import type { PlatformViewFactory } from './platform_views';

/** A card's place in the web view, in CSS pixels from the web view's top left corner. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rectOf(host: HTMLElement): ViewRect {
  const { left, top, width, height } = host.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The phone's feed view: the ad SDK's view is a native view drawn over the web view, so the card
 * tells the native side on its own channel where it lies ("create", then "updateRect" whenever it
 * moves or resizes, checked once per frame, which catches scrolling, layout and page transitions
 * alike) and "dispose" when it goes. The native side answers "onRenderSuccess" with the height on
 * the same channel.
 */
export function nativeFeedViewFactory(viewType: string): PlatformViewFactory {
  return async (host, creationParams) => {
    const channel = new MethodChannel(viewType);
    let last = rectOf(host);
    await channel.invokeMethod('create', { ...creationParams, viewType, rect: last });
    let frame = 0;
    const follow = (): void => {
      const rect = rectOf(host);
      if (!sameRect(rect, last)) {
        last = rect;
        channel
          .invokeMethod('updateRect', { rect })
          .catch((error: unknown) => logger.warn(`${viewType}: updateRect failed`, error));
      }
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => {
      cancelAnimationFrame(frame);
      channel
        .invokeMethod('dispose')
        .catch((error: unknown) => logger.warn(`${viewType}: dispose failed`, error));
    };
  };
}
