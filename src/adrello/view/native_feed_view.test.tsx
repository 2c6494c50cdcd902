/*
 * Drives the native feed view's factory with a mocked channel and hand-stepped animation frames.
 * The cases move the shared `rect`, step a frame and compare the calls the mocked handler
 * recorded, from creation through position updates to removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { nativeFeedViewFactory, type ViewRect } from './native_feed_view';

const VIEW = 'feedChannelcard-1';
const calls: [string, Record<string, unknown>][] = [];
let rect: ViewRect;

function host(): HTMLElement {
  const element = document.createElement('div');
  // Reads `rect` at call time, so a test moves the card by assigning a new value.
  element.getBoundingClientRect = () =>
    ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height }) as DOMRect;
  return element;
}

describe('nativeFeedViewFactory', () => {
  beforeEach(() => {
    // Just the frame functions are faked; promises still settle normally, so awaiting the factory
    // works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    calls.length = 0;
    rect = { x: 10, y: 300, width: 355, height: 1 };
    setMockMethodCallHandler(VIEW, (method, args) => {
      calls.push([method, args]);
      return null;
    });
  });

  it('reports its place on creation, each change once per frame, and its removal', async () => {
    const remove = await nativeFeedViewFactory(VIEW)(host(), { adUUID: 'card-1', width: '355.0' });
    expect(calls).toEqual([
      ['create', { adUUID: 'card-1', width: '355.0', viewType: VIEW, rect: { ...rect } }],
    ]);
    // A frame in which the card has not moved sends nothing.
    vi.advanceTimersToNextFrame();
    expect(calls).toHaveLength(1);
    // Two moves within one frame send only where the card ends up.
    rect = { ...rect, y: 250 };
    rect = { ...rect, y: 200, height: 250 };
    // The first frame reports the new place, and the second finds it unchanged and adds no call.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(calls.slice(1)).toEqual([
      ['updateRect', { rect: { x: 10, y: 200, width: 355, height: 250 } }],
    ]);
    remove();
    // Removal cancelled the pending frame, so this move goes unreported.
    rect = { ...rect, y: 0 };
    vi.advanceTimersToNextFrame();
    expect(calls.slice(2)).toEqual([['dispose', {}]]);
  });

  // The factory awaits "create" before it asks for its first frame, so a rejection leaves no loop
  // running.
  it('fails the creation when the native side refuses it, and follows nothing', async () => {
    setMockMethodCallHandler(VIEW, (method) => {
      calls.push([method, {}]);
      throw new Error('no ad SDK');
    });
    await expect(nativeFeedViewFactory(VIEW)(host(), { adUUID: 'card-1' })).rejects.toThrow();
    rect = { ...rect, y: 0 };
    vi.advanceTimersToNextFrame();
    expect(calls.map(([method]) => method)).toEqual(['create']);
  });
});
