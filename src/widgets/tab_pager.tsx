import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PagerController } from './tab_controller';
import './tab_pager.css';

export interface TabPagerProps {
  controller: PagerController;
  count: number;
  /** Whether the user may swipe between pages; without it only the controller moves the view. */
  swipe: boolean;
  buildPage: (index: number) => ReactNode;
  /** Runs when the page that fills most of the view changes. */
  onPageChanged?: (index: number) => void;
}

/**
 * The pages built once `page` has been reached: it and the pages either side, ready for a swipe;
 * `built` itself when it holds them already.
 */
function withNeighbours(
  built: ReadonlySet<number>,
  page: number,
  count: number,
): ReadonlySet<number> {
  const near = [page - 1, page, page + 1].filter((index) => index >= 0 && index < count);
  return near.every((index) => built.has(index)) ? built : new Set([...built, ...near]);
}

/**
 * A horizontal pager of full-width pages. A page is built when it or a page beside it is first
 * shown, so a swipe finds its neighbour drawn, and pages far off cost nothing until they come
 * near; once built, a page stays built (and keeps its scroll position) while off screen.
 */
export function TabPager(props: TabPagerProps): ReactNode {
  const { controller, count } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [reached, setReached] = useState<ReadonlySet<number>>(() =>
    withNeighbours(new Set(), controller.page, count),
  );
  // The controller may have been moved (a tab tapped) since the last render.
  const built = withNeighbours(reached, controller.page, count);
  if (built !== reached) setReached(built);

  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);

  const onScroll = (): void => {
    controller.scroll.scrolled();
    const element = ref.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page < 0 || page >= count) return;
    setReached((current) => withNeighbours(current, page, count));
    if (page === controller.page || controller.scroll.waiting) return;
    controller.page = page;
    props.onPageChanged?.(page);
  };

  return (
    <div
      ref={ref}
      className="tab-pager"
      data-swipe={props.swipe ? 'on' : 'off'}
      onScroll={onScroll}
      onScrollEnd={() => controller.scroll.ended()}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="tab-pager-page" data-page={index}>
          {built.has(index) && props.buildPage(index)}
        </div>
      ))}
    </div>
  );
}
