import { beforeEach, describe, expect, it, vi } from 'vitest';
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

const frame = (): void => void vi.advanceTimersToNextFrame();
const lastCall = () => calls.at(-1);

describe('followFeedView', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    document.body.replaceChildren();
    calls.length = 0;
    rects.clear();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const { x, y, width, height } = rects.get(this) ?? { x: 0, y: 0, width: 0, height: 0 };
      return { left: x, top: y, width, height } as DOMRect;
    });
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
    await followFeedView(host, { adUUID: ID, width: '355.0' });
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
    await followFeedView(host, { adUUID: ID, width: '355.0' });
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
    await followFeedView(box(rect, beside), { adUUID: ID, width: '355.0' });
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
