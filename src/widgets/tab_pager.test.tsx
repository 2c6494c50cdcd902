import { act, fireEvent, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PagerController } from './tab_controller';
import { TabPager } from './tab_pager';

const WIDTH = 375;

/** A page that counts its taps, so a test can tell a kept page from one built again. */
function CountingPage(props: { index: number }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`第 ${props.index} 页 ${taps}`}
    </button>
  );
}

function renderPager(controller: PagerController) {
  const reported: number[] = [];
  const pagerOf = (): ReactNode => (
    <TabPager
      controller={controller}
      count={6}
      swipe
      buildPage={(index) => <CountingPage index={index} />}
      onPageChanged={(index) => reported.push(index)}
    />
  );
  const view = render(pagerOf());
  const pager = view.container.querySelector('.tab-pager') as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  // The test DOM does not scroll; a jump only moves the offset, with no scroll event.
  pager.scrollTo = ((options: ScrollToOptions) => {
    pager.scrollLeft = options.left ?? 0;
  }) as typeof pager.scrollTo;
  const pages = () =>
    [...view.container.querySelectorAll('.tab-pager-page')].map((page) => page.textContent);
  /** The view scrolls under a swipe, to `page` or, on its way there, part of the way. */
  const swipeTo = (page: number) => {
    pager.scrollLeft = page * WIDTH;
    fireEvent.scroll(pager);
  };
  const scrollEnds = () => fireEvent(pager, new Event('scrollend'));
  /** The pager's owner draws again, as it does when a tab is tapped. */
  const redraw = () => view.rerender(pagerOf());
  return { ...view, pager, reported, pages, swipeTo, scrollEnds, redraw };
}

describe('TabPager', () => {
  it('builds the page shown and its neighbours, then each page as it comes near', () => {
    const controller = new PagerController(2);
    const { pages, swipeTo, getByText } = renderPager(controller);
    expect(pages()).toEqual(['', '第 1 页 0', '第 2 页 0', '第 3 页 0', '', '']);

    fireEvent.click(getByText('第 3 页 0'));
    swipeTo(3);
    expect(controller.page).toBe(3);
    // The page that was shown keeps what it holds; the next one is ready for the next swipe.
    expect(pages()).toEqual(['', '第 1 页 0', '第 2 页 0', '第 3 页 1', '第 4 页 0', '']);
  });

  it('builds a page the controller jumps to when the view draws again', () => {
    const controller = new PagerController();
    const { pages, redraw } = renderPager(controller);
    expect(pages()).toEqual(['第 0 页 0', '第 1 页 0', '', '', '', '']);
    act(() => controller.jumpToPage(5));
    redraw();
    expect(pages()).toEqual(['第 0 页 0', '第 1 页 0', '', '', '第 4 页 0', '第 5 页 0']);
  });

  it('makes a jump asked for during a swipe once the swipe has ended, not moved back by it', () => {
    const controller = new PagerController();
    const { pager, reported, swipeTo, scrollEnds } = renderPager(controller);
    swipeTo(0.6);
    expect(reported).toEqual([1]);

    // The browser snaps on to page 1, past a jump made meanwhile: the jump waits for the end.
    act(() => controller.jumpToPage(5));
    expect(pager.scrollLeft).toBe(0.6 * WIDTH);
    swipeTo(0.9);
    swipeTo(1);
    expect(controller.page).toBe(5);
    scrollEnds();
    expect(pager.scrollLeft).toBe(5 * WIDTH);
    expect(reported).toEqual([1]);

    // The jump's own scroll, then a swipe from there, as before.
    swipeTo(5);
    scrollEnds();
    swipeTo(4);
    expect(controller.page).toBe(4);
    expect(reported).toEqual([1, 4]);
    scrollEnds();
    act(() => controller.jumpToPage(0));
    expect(pager.scrollLeft).toBe(0);
  });
});
