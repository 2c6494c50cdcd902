import { isUnderAnotherRoute } from '../../framework/navigator_view';
import { logger } from '../../platform/logger';
import { feedViewChannel, FEED_VIEW_PLUGIN } from './feed_view_channel';

/** A rectangle in the web view, in CSS pixels from the web view's top left corner. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a card's native view goes and whether it may be drawn: `rect` is the card's place,
 * `clip` the part of it inside its list's viewport and the screen (the rest lies under a bar,
 * scrolled away or on a pager's page beside the one shown), `visible` whether the user sees the
 * card: its route is on top, its tab shown, and the clip is not empty.
 */
export interface FeedViewPlace {
  rect: ViewRect;
  clip: ViewRect;
  visible: boolean;
}

const NOWHERE: ViewRect = { x: 0, y: 0, width: 0, height: 0 };

function rectOf(element: Element): ViewRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

function intersection(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : NOWHERE;
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function samePlace(a: FeedViewPlace, b: FeedViewPlace): boolean {
  return a.visible === b.visible && sameRect(a.rect, b.rect) && sameRect(a.clip, b.clip);
}

/**
 * The ancestors that cut off what lies outside them: the list the card scrolls in, and the pager
 * whose other pages lie beside the one shown.
 */
function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(node);
  }
  return found;
}

/** The boxes of clipping ancestors measured in one frame, shared by the cards inside them. */
type FrameRects = Map<Element, ViewRect>;

/**
 * Measures a card's host each time it is asked. The clipping ancestors are looked up again only
 * when the host has been moved to another placeholder (a kept view of a windowed list's row).
 */
function placeMeter(host: HTMLElement): (frameRects?: FrameRects) => FeedViewPlace {
  let parent: Element | null = null;
  let clippers: Element[] = [];
  return (frameRects = new Map()) => {
    if (!host.isConnected) return { rect: NOWHERE, clip: NOWHERE, visible: false };
    if (host.parentElement !== parent) {
      parent = host.parentElement;
      clippers = clippingAncestors(host);
    }
    const rect = rectOf(host);
    const screen = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
    let clip = intersection(rect, screen);
    for (const clipper of clippers) {
      if (clip === NOWHERE) break;
      let box = frameRects.get(clipper);
      if (!box) {
        box = rectOf(clipper);
        frameRects.set(clipper, box);
      }
      clip = intersection(clip, box);
    }
    const shown = host.closest('[hidden]') === null && !isUnderAnotherRoute(host);
    return { rect, clip, visible: shown && clip !== NOWHERE };
  };
}

/** A card whose native view follows its host. */
interface FollowedCard {
  adUUID: string;
  measure: (frameRects?: FrameRects) => FeedViewPlace;
  /** The place last sent. */
  last: FeedViewPlace;
  /**
   * Whether any of the host shows inside its lists and the screen, as the browser last said; a
   * card out of sight is not measured frame by frame.
   */
  inSight: boolean;
}

const followed = new Map<HTMLElement, FollowedCard>();
let frame = 0;

function send(card: FollowedCard, frameRects?: FrameRects): void {
  const place = card.measure(frameRects);
  if (samePlace(place, card.last)) return;
  card.last = place;
  feedViewChannel
    .invokeMethod('updateRect', { adUUID: card.adUUID, ...place })
    .catch((error: unknown) =>
      logger.warn(`${FEED_VIEW_PLUGIN}${card.adUUID}: updateRect failed`, error),
    );
}

/** One frame loop for all cards, running only while some card is in sight. */
function schedule(): void {
  if (frame !== 0) return;
  for (const card of followed.values()) {
    if (!card.inSight) continue;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const frameRects: FrameRects = new Map();
      for (const each of followed.values()) if (each.inSight) send(each, frameRects);
      schedule();
    });
    return;
  }
}

/**
 * Tells which hosts come into sight and go out of it: the browser works that out with its own
 * layout, clipped by the lists and pagers around the host, so scrolling measures only the cards
 * that can be seen. Without the observer (a test DOM) every card counts as in sight.
 */
let sight: IntersectionObserver | null | undefined;

function sightObserver(): IntersectionObserver | null {
  if (sight !== undefined) return sight;
  sight =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          for (const entry of entries) {
            const card = followed.get(entry.target as HTMLElement);
            if (!card) continue;
            card.inSight = entry.isIntersecting;
            // Sent at once: a card that comes into sight is placed in the frame that shows it,
            // and one that goes out of sight is hidden before it stops being followed.
            send(card);
          }
          schedule();
        });
  return sight;
}

/**
 * The card's native view: it lies over the web view, so the card tells the native side where and
 * whether to draw it ("create", then "updateRect" whenever that changes, checked once per frame
 * while the card is in sight, which catches scrolling, layout, page transitions and covering
 * routes alike) and "dispose" when it goes. Answers the step that disposes it; fails when the
 * native side refuses the view.
 */
export async function followFeedView(
  host: HTMLElement,
  creationParams: { adUUID: string; width: string },
): Promise<() => void> {
  const { adUUID } = creationParams;
  const measure = placeMeter(host);
  const last = measure();
  await feedViewChannel.invokeMethod('create', { ...creationParams, ...last });
  const observer = sightObserver();
  followed.set(host, { adUUID, measure, last, inSight: observer === null });
  observer?.observe(host);
  schedule();
  return () => {
    followed.delete(host);
    observer?.unobserve(host);
    if (followed.size === 0) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
    feedViewChannel
      .invokeMethod('dispose', { adUUID })
      .catch((error: unknown) =>
        logger.warn(`${FEED_VIEW_PLUGIN}${adUUID}: dispose failed`, error),
      );
  };
}
