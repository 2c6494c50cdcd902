import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, PageView } from './page_view';

const WIDTH = 375;

function renderPageView(controller: PageController) {
  const reported: number[] = [];
  const view = render(
    <PageView
      count={8}
      controller={controller}
      buildPage={(index) => `第 ${index} 页`}
      onPageChanged={(index) => reported.push(index)}
    />,
  );
  const box = view.container.querySelector('.page-view') as HTMLElement;
  Object.defineProperty(box, 'clientWidth', { value: WIDTH });
  /** The view scrolls to `page`, or part of the way, under a swipe or after a move. */
  const scrollTo = (page: number) => {
    box.scrollLeft = page * WIDTH;
    fireEvent.scroll(box);
  };
  const scrollEnds = () => fireEvent(box, new Event('scrollend'));
  /** The animation runs `ms` on; the test DOM sends no scroll event for its moves. */
  const animate = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.scroll(box);
  };
  return { box, reported, scrollTo, scrollEnds, animate };
}

describe('PageView', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  it('animates to a page asked for during a swipe once the swipe has ended', () => {
    const controller = new PageController();
    const { box, reported, scrollTo, scrollEnds, animate } = renderPageView(controller);
    scrollTo(0.6);
    expect(reported).toEqual([1]);

    // The browser snaps on to page 1, past a move made meanwhile: the move waits for the end.
    act(() => controller.animateToPage(7, 300));
    animate(100);
    expect(box.hasAttribute('data-animating')).toBe(false);
    scrollTo(1);
    expect(box.scrollLeft).toBe(WIDTH);
    scrollEnds();
    expect(box.hasAttribute('data-animating')).toBe(true);
    // It starts from the page the snap settled on.
    animate(100);
    expect(box.scrollLeft).toBeGreaterThan(WIDTH);
    expect(box.scrollLeft).toBeLessThan(7 * WIDTH);
    animate(250);
    expect(box.scrollLeft).toBe(7 * WIDTH);
    expect(box.hasAttribute('data-animating')).toBe(false);
    expect(reported.at(-1)).toBe(7);

    // With no scroll under way, a move is made at once, as before.
    scrollEnds();
    act(() => controller.animateToPage(5, 300));
    expect(box.hasAttribute('data-animating')).toBe(true);
    animate(350);
    expect(box.scrollLeft).toBe(5 * WIDTH);
    expect(reported.at(-1)).toBe(5);
  });

  it('makes a jump asked for during a swipe once the swipe has ended', () => {
    const controller = new PageController();
    const { box, reported, scrollTo, scrollEnds } = renderPageView(controller);
    scrollTo(0.6);
    act(() => controller.jumpToPage(0));
    scrollTo(1);
    expect(box.scrollLeft).toBe(WIDTH);
    scrollEnds();
    expect(box.scrollLeft).toBe(0);
    scrollTo(0);
    expect(reported).toEqual([1, 0]);

    scrollEnds();
    act(() => controller.jumpToPage(1));
    expect(box.scrollLeft).toBe(WIDTH);
  });
});
