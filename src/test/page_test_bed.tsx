import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, vi } from 'vitest';
import { NavigatorView } from '../framework/navigator_view';
import type { Binding, RouteArgs, RouteName } from '../framework/route';
import {
  RespKeyboardSkinData,
  RespKeyboardSkinItem,
} from '../generated_code/models/keyboard_skin_models';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { defaultsOf, openNavigator } from './routes';

/** The application's source folder, which the style sheets are named under. */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The frame a phone gives every box: jsdom lays nothing out, so each box reads this size. */
const PHONE_FRAME = { x: 0, y: 0, width: 375, height: 812 };

let styles: HTMLStyleElement | null = null;

/** The intersection observers the lists made, each with what it watches. */
const observers = new Set<FakeIntersectionObserver>();

/** Tells only when a test says an element came near (jsdom has no layout to tell it). */
class FakeIntersectionObserver {
  readonly watched = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    observers.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports every watched element as within reach. */
  reportNear(): void {
    const entries = [...this.watched].map(
      (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

afterEach(() => {
  styles?.remove();
  styles = null;
  observers.clear();
  vi.unstubAllGlobals();
});

/**
 * What a page needs of a browser to draw its lists in jsdom: the app's own style sheets that make
 * a list's box scroll (their paths under `src/`; the list widget's own is always there), and a
 * phone-sized box for every element, so that a windowed list draws the rows of its first screen.
 * Nothing comes near on its own: `flingToEnd` brings a list's footer within reach.
 */
export function phoneLayout(...sheets: string[]): void {
  styles = document.createElement('style');
  styles.textContent = ['widgets/my_refresh.css', ...sheets]
    .map((sheet) => readFileSync(join(SRC, sheet), 'utf8'))
    .join('\n');
  document.head.append(styles);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() =>
    DOMRect.fromRect(PHONE_FRAME),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PHONE_FRAME.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(PHONE_FRAME.height);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // jsdom has no scrolling of its own; a pager asks for it as it mounts.
  Element.prototype.scrollTo ??= function scrollTo() {};
}

/**
 * The user flings `list` (a page's scroll container) to its end: a wheel turn, then its load-more
 * footer comes within reach.
 */
export function flingToEnd(list: Element): void {
  fireEvent.wheel(list);
  act(() => {
    for (const observer of [...observers]) {
      if ([...observer.watched].some((element) => list.contains(element))) observer.reportNear();
    }
  });
}

/**
 * The ad SDK as the pages meet it when it allows splash ads only: no feed cards, no badges, and
 * interstitials and reward videos that end at once.
 */
export function splashOnlyAds(): void {
  setMockMethodCallHandler('adrello', (method) => (method === 'isOnlySplashAd' ? true : null));
}

/**
 * Renders the navigator with one route, `name`, drawing `page` (with its binding), and pushes it
 * with `args` as a screen would. A page below it ("/below") stands for the screen it came from.
 */
export function openPage(
  name: RouteName,
  page: ComponentType,
  args: RouteArgs = {},
  options: { binding?: Binding } = {},
): ReturnType<typeof render> {
  openNavigator.setPages([
    { name: '/below', page: () => null },
    { name, page, defaults: defaultsOf(name), ...options },
  ]);
  void openNavigator.toNamed('/below');
  const view = render(<NavigatorView />);
  act(() => void openNavigator.toNamed(name, args));
  return view;
}

/** A reply page of `count` skins numbered from `from`, named "皮肤<id>". */
export function skinPage(count: number, from: number): RespKeyboardSkinData {
  return RespKeyboardSkinData.create({
    list: Array.from({ length: count }, (_, i) =>
      RespKeyboardSkinItem.create({ id: from + i, name: `皮肤${from + i}` }),
    ),
  });
}
