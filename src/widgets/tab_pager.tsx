import { useLayoutEffect, useRef, type ReactNode } from 'react';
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
 * A horizontal pager of full-width pages. Every page stays built (and keeps its scroll position)
 * while off screen.
 */
export function TabPager(props: TabPagerProps): ReactNode {
  const { controller } = props;
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);

  const onScroll = (): void => {
    const element = ref.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === controller.page || page < 0 || page >= props.count) return;
    controller.page = page;
    props.onPageChanged?.(page);
  };

  return (
    <div
      ref={ref}
      className="tab-pager"
      data-swipe={props.swipe ? 'on' : 'off'}
      onScroll={onScroll}
    >
      {Array.from({ length: props.count }, (_, index) => (
        <div key={index} className="tab-pager-page" data-page={index}>
          {props.buildPage(index)}
        </div>
      ))}
    </div>
  );
}
