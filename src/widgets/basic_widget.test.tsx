/*
 * Checks the layered widgets at two levels. The builder functions are called directly for their
 * plain results: decorations, child rules and image sources. The components are rendered and
 * judged by their DOM, through inline styles, class names and roles. The last group covers taps
 * and keys, where nested targets must not both react to one event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZededEda } from '../brick/brick';
import {
  UIClick,
  UIContainer,
  UIEmptyWidget,
  UIFlex,
  UIRow,
  UIStack,
  buildClickChild,
  buildContainerChild,
  buildDecoration,
  decorationToCss,
} from './basic_widget';
import { UIImage, buildImageChild, imageSource } from './image_widget';
import { UIText, buildTextChild } from './text_widget';

describe('buildDecoration', () => {
  it('paints a gradient from the start colour to the background colour, without a fill', () => {
    const d = buildDecoration({ gradientStartColor: 0xff112233 });
    // The fill stays undefined because a gradient start colour suppresses the background fallback;
    // the background colour, transparent (0) when unset, becomes the gradient's end instead.
    expect(d.color).toBeUndefined();
    expect(d.gradient?.colors).toEqual([0xff112233, 0x00000000]);
    expect(buildDecoration({ gradientStartColor: 1, bgColor: 2 }).gradient?.colors).toEqual([1, 2]);
  });

  it('paints the gradient over an explicit colour', () => {
    const d = buildDecoration({
      color: 0xffffffff,
      gradientStartColor: 0xff000000,
      gradientEndColor: 0xff00ff00,
    });
    // The decoration keeps both the fill and the gradient; the choice between them is made in
    // `decorationToCss`, which writes no background colour once there is a gradient.
    expect(d.color).toBe(0xffffffff);
    const css = decorationToCss(d);
    expect(css.backgroundImage).toMatch(/^linear-gradient\(to right/);
    expect(css.backgroundColor).toBeUndefined();
  });

  it('fills with the colour over the background colour', () => {
    expect(buildDecoration({ color: 5, bgColor: 6 }).color).toBe(5);
    expect(buildDecoration({ bgColor: 6 }).color).toBe(6);
  });

  it('draws a border only with a width', () => {
    expect(buildDecoration({ borderColor: 0xffff0000 }).border).toBeUndefined();
    // The border colour falls back to transparent (0), so a width alone still takes up space,
    // while a colour alone gives no border.
    expect(buildDecoration({ borderWidth: 2 }).border).toEqual({ width: 2, color: 0 });
  });

  it('takes each corner from its own option, else the radius', () => {
    // Radii run clockwise from the top left: 8 fills three corners and the top-right option
    // replaces the second entry, giving 8, 2, 8, 8.
    expect(buildDecoration({ radius: 8, topRightRadius: 2 }).radii).toEqual([8, 2, 8, 8]);
  });
});

describe('child rules', () => {
  it.each([
    ['click', (list: string[]) => buildClickChild({}, list)],
    ['container', (list: string[]) => buildContainerChild({}, list)],
  ])('the %s layer refuses two handed views', (_name, build) => {
    // The call is wrapped in a function because `toThrow` has to run it itself to catch the error.
    // One handed view is the limit, so `['a']` passes.
    expect(() => build(['a', 'b'])).toThrow('仅支持1个child');
    expect(() => build(['a'])).not.toThrow();
  });

  it.each([
    ['text', () => buildTextChild({ text: 'x' }, ['a'])],
    ['image', () => buildImageChild({}, ['a'])],
  ])('the %s layer is a leaf', (_name, build) => {
    expect(build).toThrow('不支持重写');
  });
});

describe('UIImage source', () => {
  // Runs while the tests are being collected, before any of them starts, and sets the asset folder
  // for the whole file. The expected addresses below contain the same package path.
  ZededEda.init('channel_pkg/assets/images');
  const asset = (name: string) => ({
    kind: 'asset',
    url: `/packages/channel_pkg/assets/images/${name}`,
  });

  // The rows fix the precedence: a ready image beats an asset name, which beats a URL. A URL
  // without an http scheme is looked up as an asset name.
  it.each([
    ['an asset name', { assetName: 'a.png' }, asset('a.png')],
    ['a URL that is not http', { imageUrl: 'ic_black_back.png' }, asset('ic_black_back.png')],
    [
      'an http URL',
      { imageUrl: 'https://x.test/a.jpg' },
      { kind: 'network', url: 'https://x.test/a.jpg' },
    ],
    [
      'an asset name and an http URL',
      { assetName: 'a.png', imageUrl: 'http://x.test/a.jpg' },
      asset('a.png'),
    ],
    ['neither', {}, { kind: 'error' }],
    ['a ready image', { image: <i />, assetName: 'a.png' }, { kind: 'image' }],
  ])('%s', (_name, props, expected) => {
    expect(imageSource(props)).toEqual(expected);
  });

  it('shows the error icon in a box of its size, and the loading icon for a network image', () => {
    const { container, rerender } = render(<UIImage width={40} height={30} />);
    const box = container.querySelector('.ui-image-error') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
    expect(box.querySelector('path')?.getAttribute('fill')).toBe('rgb(226, 196, 196)');
    rerender(<UIImage imageUrl="https://x.test/a.jpg" width={40} height={30} radius={6} />);
    const network = container.querySelector('.ui-network-image') as HTMLElement;
    // No load event is fired here, so the image is still in its loading phase.
    expect(network.dataset.phase).toBe('loading');
    expect(network.style.borderRadius).toBe('6px 6px 6px 6px');
  });
});

describe('UIText', () => {
  it('shows an empty text and puts the gap only beside present side views', () => {
    const { container } = render(<UIText left={<b>L</b>} gap={6} />);
    const text = container.querySelector('.ui-text') as HTMLElement;
    expect(text.textContent).toBe('');
    const row = text.parentElement as HTMLElement;
    // Children are identified by width, or by tag name when they have none, so the spacer shows up
    // as `6px`. With no right view, nothing follows the text's SPAN.
    expect(
      Array.from(row.children).map((c) => (c as HTMLElement).style.width || c.tagName),
    ).toEqual(['B', '6px', 'SPAN']);
  });

  it('draws a background image once, centred under the text', () => {
    const { container } = render(<UIText text="hi" backgroundImage={<img alt="bg" />} />);
    // The container layer also draws a background image it is handed, so a text layer that both
    // drew it and passed it on would produce two.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect((container.querySelector('.ui-stack') as HTMLElement).style.placeItems).toBe('center');
  });
});

it('a UIStack without an alignment places children at the top start and clips them', () => {
  const { container } = render(
    <UIStack width={50} height={50}>
      <i />
    </UIStack>,
  );
  const box = container.firstElementChild as HTMLElement;
  // The default clip is handed on to the outer box as well, so the overflow is checked there,
  // while the alignment sits on the stack element inside it.
  expect(box.style.overflow).toBe('hidden');
  expect((box.firstElementChild as HTMLElement).style.placeItems).toBe('start start');
});

describe('UIClick, UIFlex and UIEmptyWidget', () => {
  it('UIClick runs its tap from anywhere on its child; without a child it shows nothing', () => {
    const onTap = vi.fn();
    render(
      <UIClick onTap={onTap}>
        <span>
          <b>点</b>我
        </span>
      </UIClick>,
    );
    // The click lands on the inner `<b>` and has to bubble up to the wrapper that holds the
    // handler.
    fireEvent.click(screen.getByText('点'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(render(<UIClick />).container.innerHTML).toBe('');
    // Without `onTap` there is no wrapper at all, so plain text does not gain a button role.
    expect(render(<UIClick>说明</UIClick>).container.querySelector('[role=button]')).toBeNull();
  });

  it.each([
    ['horizontal', 'row'],
    ['vertical', 'column'],
  ] as const)('UIFlex lays its children out %s', (direction, flexDirection) => {
    const { container } = render(
      <UIFlex direction={direction} mainAxisAlignment="end">
        <i />
        <i />
      </UIFlex>,
    );
    const flex = container.querySelector('.ui-flex') as HTMLElement;
    expect([flex.style.flexDirection, flex.style.justifyContent, flex.children.length]).toEqual([
      flexDirection,
      'flex-end',
      2,
    ]);
  });

  it('UIEmptyWidget shows nothing, not even an empty box', () => {
    const { container } = render(
      <UIContainer width={40} height={20}>
        <UIEmptyWidget />
      </UIContainer>,
    );
    // The size keeps the container's own box in the DOM, so the count shows that the empty widget
    // adds no node to it.
    expect(container.querySelector('.ui-box')?.childNodes).toHaveLength(0);
  });
});

describe('tap targets', () => {
  it('are buttons named by their text, or by their label where the view is an icon', () => {
    render(
      <>
        <UIText text="确定" onTap={() => {}} />
        <UIImage
          assetName="icon_close_grey.png"
          label="关闭"
          width={20}
          height={20}
          onTap={() => {}}
        />
        <UIText text="说明" />
      </>,
    );
    // The icon has no text, so its label is read instead. The last text has no tap handler and
    // must be missing from the list.
    expect(
      screen.getAllByRole('button').map((button) => button.textContent || button.ariaLabel),
    ).toEqual(['确定', '关闭']);
    expect(screen.getByRole('button', { name: '关闭' })).toHaveProperty('tabIndex', 0);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('run on the key %j %i time(s), only the innermost one', (key, times) => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <UIContainer onTap={outer}>
        <UIRow>
          <span>卡片</span>
          <UIText text="确定" onTap={inner} />
        </UIRow>
      </UIContainer>,
    );
    // The event starts on the inner button and bubbles through the container, which has a handler
    // of its own. Enter and space must run the inner tap once and stop there; `a` runs neither.
    fireEvent.keyDown(screen.getByRole('button', { name: '确定' }), { key });
    expect(inner).toHaveBeenCalledTimes(times);
    expect(outer).not.toHaveBeenCalled();
  });

  it('leave the keys of a field inside them to the field', () => {
    const onTap = vi.fn();
    render(
      <UIContainer onTap={onTap}>
        <input aria-label="搜索" />
      </UIContainer>,
    );
    // The space typed in the field bubbles to the container too. Treating it as a tap would fire
    // the handler while the user is typing.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '搜索' }), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
