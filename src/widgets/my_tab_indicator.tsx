import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorToCss, type Color } from '../style/color';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: Color;
  width: number;
}

export interface MyTabIndicatorOptions {
  borderSide: BorderSide;
  indicatorWidth: number;
  bottomMargin: number;
}

/** The indicator of a tab: centred, the bottom margin above the tab's bottom, one border high. */
export function indicatorRect(tab: Rect, options: MyTabIndicatorOptions): Rect {
  const height = options.borderSide.width;
  return {
    left: tab.left + (tab.width - options.indicatorWidth) / 2,
    top: tab.top + tab.height - options.bottomMargin - height,
    width: options.indicatorWidth,
    height,
  };
}

export interface Stroke {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color: Color;
}

/**
 * The painted line: the rectangle shrunk by half the border width, bottom-left to bottom-right,
 * with round ends, so that the stroke covers exactly the indicator rectangle.
 */
export function indicatorStroke(tab: Rect, options: MyTabIndicatorOptions): Stroke {
  const rect = indicatorRect(tab, options);
  const half = options.borderSide.width / 2;
  const y = rect.top + rect.height - half;
  return {
    x1: rect.left + half,
    y1: y,
    x2: rect.left + rect.width - half,
    y2: y,
    width: options.borderSide.width,
    color: options.borderSide.color,
  };
}

/** The indicator drawn over the tab that holds it (the tab must be positioned). */
export function MyTabIndicator(props: MyTabIndicatorOptions): ReactNode {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const stroke = indicatorStroke({ left: 0, top: 0, ...size }, props);
  return (
    <svg
      ref={ref}
      className="my-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    >
      {size.width > 0 && (
        <line
          x1={stroke.x1}
          y1={stroke.y1}
          x2={stroke.x2}
          y2={stroke.y2}
          stroke={colorToCss(stroke.color)}
          strokeWidth={stroke.width}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
