import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollWait } from './scroll_wait';
import './page_view.css';

/** The standard ease-in-out curve. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Moves a page view: animated jumps to a page. The view attaches itself. */
export class PageController {
  private element: HTMLElement | null = null;
  private frame = 0;
  /** @internal the view reports its scrolls here. */
  readonly scroll = new ScrollWait();

  /** @internal */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.scroll.attach(element);
  }

  /** Shows `page` at once, without an animation. */
  jumpToPage(page: number): void {
    this.move((element, width) => {
      element.scrollLeft = page * width;
    });
  }

  /** Scrolls to `page` in `ms` with an ease-in-out curve; every page passed reports a change. */
  animateToPage(page: number, ms: number): void {
    this.move((element, width) => {
      const from = element.scrollLeft;
      const to = page * width;
      const started = performance.now();
      element.setAttribute('data-animating', '');
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / ms);
        element.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else element.removeAttribute('data-animating');
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /**
   * Stops an animation under way and makes `move` once the box can move: at once, or when the
   * scroll under way ends. The browser's snap after a swipe outlives a move made while it runs,
   * an animation's frames with snapping off included, and carries the view back to the page it
   * snaps to. A hidden box is not moved.
   */
  private move(move: (element: HTMLElement, width: number) => void): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.frame);
    element.removeAttribute('data-animating');
    this.scroll.run(() => {
      if (element.clientWidth === 0) return false;
      move(element, element.clientWidth);
      return true;
    });
  }
}

export interface PageViewProps {
  count: number;
  controller: PageController;
  buildPage: (index: number) => ReactNode;
  /** Runs with each page the view passes or settles on (the page that fills most of it). */
  onPageChanged: (index: number) => void;
}

const Page = memo(function Page(props: { index: number; build: (index: number) => ReactNode }) {
  return <div className="page-view-page">{props.build(props.index)}</div>;
});

/**
 * A horizontal pager, one full-width page at a time, swiped by touch. Pages are built only while
 * they are in view, so each page that comes into view (a swipe, a jump passing it) starts anew.
 */
export function PageView(props: PageViewProps): ReactNode {
  const { controller, count } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<[number, number]>([0, 0]);
  const reported = useRef(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const build = useRef((index: number) => latest.current.buildPage(index)).current;

  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);

  const onScroll = (): void => {
    controller.scroll.scrolled();
    const element = ref.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const first = Math.max(0, Math.floor(position + 0.001));
    const last = Math.min(count - 1, Math.ceil(position - 0.001));
    setShown((current) => (current[0] === first && current[1] === last ? current : [first, last]));
    const page = Math.min(count - 1, Math.max(0, Math.round(position)));
    if (page !== reported.current) {
      reported.current = page;
      latest.current.onPageChanged(page);
    }
  };

  return (
    <div
      ref={ref}
      className="page-view"
      onScroll={onScroll}
      onScrollEnd={() => controller.scroll.ended()}
    >
      {Array.from({ length: count }, (_, index) =>
        index >= shown[0] && index <= shown[1] ? (
          <Page key={index} index={index} build={build} />
        ) : (
          <div key={index} className="page-view-page" />
        ),
      )}
    </div>
  );
}
