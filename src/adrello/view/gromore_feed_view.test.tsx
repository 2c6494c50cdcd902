import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { GromoreFeedCallback } from '../callback/gromore_feed_callback';
import { FEED_VIEW_PLUGIN } from './feed_view_channel';
import { GromoreFeedView } from './gromore_feed_view';

describe('GromoreFeedView in a browser that reports sizes', () => {
  const methods: string[] = [];
  /** The size report the page's next layout makes of the observed placeholder. */
  let report: (() => void) | undefined;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    methods.length = 0;
    setMockMethodCallHandler(FEED_VIEW_PLUGIN, (method) => {
      methods.push(method);
      return null;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly onResize: ResizeObserverCallback) {}
        observe(): void {
          const entry = { borderBoxSize: [{ inlineSize: 355, blockSize: 1 }] };
          report = () => this.onResize([entry as unknown as ResizeObserverEntry], this);
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    report = undefined;
  });

  const mount = () =>
    render(<GromoreFeedView adUUID="card-1" callback={new GromoreFeedCallback()} />);

  it('creates the native view in the frame after the size report, not inside it', async () => {
    mount();
    report?.();
    expect(methods).toEqual([]);
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
    expect(methods).toEqual(['create']);
  });

  it('creates nothing for a card that goes before that frame', async () => {
    const { unmount } = mount();
    report?.();
    unmount();
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
    expect(methods).toEqual([]);
  });
});
