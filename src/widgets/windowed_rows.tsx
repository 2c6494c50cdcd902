import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface WindowedRowsProps {
  count: number;
  /** The expected height of a row in CSS pixels; measured rows take their drawn height. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /**
   * A row's identity, so that a row keeps its element (and its measured height) as rows change.
   * Pass the same function while the rows stay the same (memoise it on the rows): a new one makes
   * the list lay out all its rows again.
   */
  rowKey?: (index: number) => Key;
  /**
   * Whether a row's height can differ from its estimate (a feed card), so it is measured as it
   * resizes; the others are exactly their estimate and are never measured. All rows are measured
   * without it.
   */
  measured?: (index: number) => boolean;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
}

/** The nearest ancestor that scrolls vertically: the list's own scroll container. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The distance from the top of the scroll container's content to `element`. */
function offsetWithin(element: HTMLElement, container: HTMLElement): number {
  const top = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
  return top + container.scrollTop;
}

/**
 * A row's height as the resize observer reports it, after the browser's own layout. A row that
 * mounts keeps what is known of it (its last height, else its estimate) until that report, so
 * mounting a row never makes the page lay out in the middle of an update.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLElement, Element>,
): number {
  if (entry) {
    const box = entry.borderBoxSize[0] as ResizeObserverSize | undefined;
    return box ? Math.round(box.blockSize) : entry.target.getBoundingClientRect().height;
  }
  const index = rows.indexFromElement(element);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
}

/**
 * The rows of a long list, windowed: only the rows near the viewport of the scroll container that
 * holds the list are in the DOM; the rest are stood in for by the list's height. It scrolls with
 * its container, so it fits inside a pull-to-refresh list beside a header and a footer.
 */
export function WindowedRows(props: WindowedRowsProps): ReactNode {
  const { count, estimateSize, renderRow, rowKey, measured, overscan = 4 } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => setContainer(scrollParent(anchor.current)), []);

  // What lies above the list in its container may change with the rows (an empty view that goes,
  // a header that fills in); a hidden container (display: none) has nothing to measure yet. The
  // offset is read when the browser reports the sizes after its own layout, so an update of the
  // rows never makes the page lay out an extra time; a changed offset is drawn in the same frame.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (!element || !container) return;
    const measure = (): void => {
      if (container.getClientRects().length === 0) return;
      const offset = offsetWithin(element, container);
      setMargin((current) => (Math.abs(current - offset) < 0.5 ? current : offset));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(container);
    for (
      let node: Element | null = element;
      node && node !== container;
      node = node.parentElement
    ) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) {
        observer.observe(above);
      }
    }
    return () => observer.disconnect();
  }, [count, container]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => container,
    estimateSize,
    getItemKey: rowKey,
    overscan,
    scrollMargin: margin,
    // Scroll steps render in React's own batches, not one synchronous render per scroll event.
    useFlushSync: false,
    // The end of a scroll comes from the browser, not from a timer set again at every step.
    useScrollendEvent: true,
    measureElement: measureRow,
  });

  // The list's box has the rows' height whatever is drawn in it, so a row that mounts lays out
  // inside it and the page around the list is left alone.
  return (
    <div
      ref={anchor}
      className="windowed-rows"
      style={{
        position: 'relative',
        width: '100%',
        height: virtualizer.getTotalSize(),
        contain: 'strict',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const fixed = measured !== undefined && !measured(row.index);
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={fixed ? undefined : virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              // A row of fixed height lays out on its own: a row that scrolls in leaves the
              // others and the list alone.
              ...(fixed ? { height: row.size, contain: 'size layout style' } : {}),
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderRow(row.index)}
          </div>
        );
      })}
    </div>
  );
}
