import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { FEED_VIEW_PLUGIN } from './feed_view_channel';
import { followFeedView, type ViewRect } from './feed_view_follower';

const ID = 'card-1';
const calls: [string, Record<string, unknown>][] = [];
const rects = new Map<Element, ViewRect>();

function box(rect: ViewRect | null, parent: Element = document.body, className = ''): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  if (rect) rects.set(element, rect);
  parent.append(element);
  return element;
}

/** An empty page whose elements report the boxes in `rects`, and no calls yet. */
function resetPage(): void {
  document.body.replaceChildren();
  calls.length = 0;
  rects.clear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const { x, y, width, height } = rects.get(this) ?? { x: 0, y: 0, width: 0, height: 0 };
    return { left: x, top: y, width, height } as DOMRect;
  });
}

const frame = (): void => void vi.advanceTimersToNextFrame();
const lastCall = () => calls.at(-1);
/** The views a test followed, disposed after it. */
const removers: (() => void)[] = [];

async function follow(host: HTMLElement): Promise<() => void> {
  const remove = await followFeedView(host, { adUUID: ID, width: '355.0' });
  removers.push(remove);
  return remove;
}
describe('followFeedView', () => {
  afterEach(() => {
    for (const remove of removers.splice(0)) remove();
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    resetPage();
    setMockMethodCallHandler(FEED_VIEW_PLUGIN, (method, args) => {
      calls.push([method, args]);
      return null;
    });
  });

  it('creates the view at its place, sends each change once per frame, and disposes it', async () => {
    const host = box({ x: 10, y: 300, width: 355, height: 1 });
    const remove = await followFeedView(host, { adUUID: ID, width: '355.0' });
    const place = { x: 10, y: 300, width: 355, height: 1 };
    expect(calls).toEqual([
      ['create', { adUUID: ID, width: '355.0', rect: place, clip: place, visible: true }],
    ]);
    frame();
    expect(calls).toHaveLength(1);
    // Two moves within one frame send only where the card ends up.
    rects.set(host, { x: 10, y: 250, width: 355, height: 1 });
    const moved = { x: 10, y: 200, width: 355, height: 250 };
    rects.set(host, moved);
    frame();
    frame();
    expect(calls.slice(1)).toEqual([
      ['updateRect', { adUUID: ID, rect: moved, clip: moved, visible: true }],
    ]);
    remove();
    rects.set(host, { ...moved, y: 0 });
    frame();
    expect(calls.slice(2)).toEqual([['dispose', { adUUID: ID }]]);
  });

  it.each<[string, ViewRect, ViewRect | null]>([
    ['inside the list', { x: 10, y: 200, width: 355, height: 250 }, null],
    [
      'partly under the title bar',
      { x: 10, y: 40, width: 355, height: 250 },
      { x: 10, y: 100, width: 355, height: 190 },
    ],
    [
      'partly under the tab bar',
      { x: 10, y: 600, width: 355, height: 250 },
      { x: 10, y: 600, width: 355, height: 100 },
    ],
    [
      'scrolled out above',
      { x: 10, y: -300, width: 355, height: 250 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
    [
      'scrolled out below',
      { x: 10, y: 700, width: 355, height: 250 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('clips a card %s to its list', async (_case, rect, clip) => {
    const list = box({ x: 0, y: 100, width: 375, height: 600 });
    list.style.overflowY = 'auto';
    const host = box(rect, box(null, list));
    await follow(host);
    const expected = clip ?? rect;
    expect(lastCall()).toEqual([
      'create',
      expect.objectContaining({ rect, clip: expected, visible: expected.width > 0 }),
    ]);
  });

  it.each([
    [
      'a page is pushed over its route',
      (layer: HTMLElement) => box(null, layer.parentElement!, 'nav-layer'),
    ],
    [
      'a dialog opens over its route',
      (layer: HTMLElement) => box(null, layer.parentElement!, 'nav-layer nav-dialog'),
    ],
    [
      'its tab is not selected',
      (layer: HTMLElement) => {
        const tab = layer.firstElementChild as HTMLElement;
        tab.hidden = true;
        return {
          remove: () => {
            tab.hidden = false;
          },
        };
      },
    ],
    [
      'its row leaves the page',
      (layer: HTMLElement) => {
        const tab = layer.firstElementChild as HTMLElement;
        const row = tab.firstElementChild as HTMLElement;
        row.remove();
        return { remove: () => tab.append(row) };
      },
    ],
  ])('hides the view while %s and shows it at its place again', async (_case, cover) => {
    const root = box(null);
    const layer = box(null, root, 'nav-layer');
    const rect = { x: 10, y: 200, width: 355, height: 250 };
    const host = box(rect, box(null, layer));
    await follow(host);
    const covering = cover(layer);
    frame();
    expect(lastCall()).toEqual(['updateRect', expect.objectContaining({ visible: false })]);
    covering.remove();
    frame();
    expect(lastCall()).toEqual(['updateRect', { adUUID: ID, rect, clip: rect, visible: true }]);
  });

  it('hides a card on the page of a pager beside the one shown', async () => {
    const pager = box({ x: 0, y: 100, width: 375, height: 600 });
    pager.style.overflowX = 'hidden';
    const beside = box({ x: 375, y: 100, width: 375, height: 600 }, pager);
    beside.style.overflowY = 'auto';
    const rect = { x: 385, y: 200, width: 355, height: 250 };
    await follow(box(rect, beside));
    expect(lastCall()).toEqual([
      'create',
      expect.objectContaining({ rect, clip: { x: 0, y: 0, width: 0, height: 0 }, visible: false }),
    ]);
  });

  it('fails the creation when the native side refuses it, and follows nothing', async () => {
    setMockMethodCallHandler(FEED_VIEW_PLUGIN, (method) => {
      calls.push([method, {}]);
      throw new Error('no ad SDK');
    });
    const host = box({ x: 10, y: 300, width: 355, height: 1 });
    await expect(followFeedView(host, { adUUID: ID, width: '355.0' })).rejects.toThrow();
    rects.set(host, { x: 0, y: 0, width: 355, height: 1 });
    frame();
    expect(calls.map(([method]) => method)).toEqual(['create']);
  });
});

describe('followFeedView with the browser telling what is in sight', () => {
  /** The observer the follower made; a test says through it what the browser saw. */
  let sight: { report: (entries: IntersectionObserverEntry[]) => void } | undefined;
  const tell = (target: Element, isIntersecting: boolean): void =>
    sight?.report([{ target, isIntersecting } as IntersectionObserverEntry]);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.resetModules();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: IntersectionObserverEntry[]) => void) {
          sight = { report };
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    resetPage();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('follows a card frame by frame only while it is in sight', async () => {
    // Fresh modules: the follower makes its observer with the stand-in above.
    const channel = await import('../../platform/method_channel');
    const { followFeedView: followFresh } = await import('./feed_view_follower');
    channel.setMockMethodCallHandler(FEED_VIEW_PLUGIN, (method, args) => {
      calls.push([method, args]);
      return null;
    });
    const rect = { x: 10, y: 200, width: 355, height: 250 };
    const host = box(rect);
    const remove = await followFresh(host, { adUUID: ID, width: '355.0' });
    tell(host, true);
    const moved = { ...rect, y: 150 };
    rects.set(host, moved);
    frame();
    expect(lastCall()).toEqual([
      'updateRect',
      { adUUID: ID, rect: moved, clip: moved, visible: true },
    ]);

    // Out of sight: hidden at once, then no longer measured as it goes on moving.
    const away = { ...rect, y: -300 };
    rects.set(host, away);
    tell(host, false);
    expect(lastCall()).toEqual([
      'updateRect',
      expect.objectContaining({ rect: away, visible: false }),
    ]);
    const sent = calls.length;
    rects.set(host, { ...rect, y: -600 });
    frame();
    frame();
    expect(calls).toHaveLength(sent);

    // Back in sight: placed at once, without waiting for a frame.
    rects.set(host, rect);
    tell(host, true);
    expect(lastCall()).toEqual(['updateRect', { adUUID: ID, rect, clip: rect, visible: true }]);
    remove();
  });
});
