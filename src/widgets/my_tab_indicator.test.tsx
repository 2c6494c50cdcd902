/*
 * Checks the indicator's geometry first as plain numbers from the two pure functions, then as the
 * SVG attributes the mounted component draws from the same tab size and options.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyTabIndicator, indicatorRect, indicatorStroke } from './my_tab_indicator';

describe('MyTabIndicator', () => {
  const tab = { left: 0, top: 0, width: 100, height: 40 };
  const options = {
    borderSide: { color: 0xff277dff, width: 3 },
    indicatorWidth: 16,
    bottomMargin: 4,
  };

  it('centres the indicator the bottom margin above the bottom, one border high', () => {
    // Left is (100 - 16) / 2 = 42 and top is 40 - 4 - 3 = 33.
    expect(indicatorRect(tab, options)).toEqual({ left: 42, top: 33, width: 16, height: 3 });
    expect(indicatorRect({ ...tab, left: 100 }, options).left).toBe(142);
  });

  it('draws a round-capped line whose stroke covers exactly that rectangle', () => {
    const s = indicatorStroke(tab, options);
    // Round caps reach half the stroke width past each end, so 43.5 - 1.5 = 42 and 56.5 + 1.5 =
    // 58.
    expect([s.x1 - s.width / 2, s.x2 + s.width / 2]).toEqual([42, 58]);
    expect([s.y1 - s.width / 2, s.y1 + s.width / 2]).toEqual([33, 36]);
    expect(s.y2).toBe(s.y1);
  });

  it('draws that line over the tab it is placed in, at the size the tab has', () => {
    // Must precede the render: the component measures itself in a layout effect on mount and draws
    // no line while its width is 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 100, height: 40 }),
    );
    const { container } = render(<MyTabIndicator {...options} />);
    const line = container.querySelector('svg.my-tab-indicator line') as SVGLineElement;
    const drawn = ['x1', 'y1', 'x2', 'y2', 'stroke-width', 'stroke', 'stroke-linecap'];
    expect(drawn.map((name) => line.getAttribute(name))).toEqual([
      '43.5',
      '34.5',
      '56.5',
      '34.5',
      '3',
      'rgb(39, 125, 255)',
      'round',
    ]);
  });
});
