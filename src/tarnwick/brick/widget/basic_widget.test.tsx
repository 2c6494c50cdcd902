/*
 * Renders the tap and stack widgets into a test DOM and checks roles, inline styles and handler
 * counts. The tap tests nest one target in another, then drop the tap or the child. The stack
 * tests read the outer box and the inner stack separately, because both carry styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Alignment } from '../../../style/layout_types';
import { MyClick, MyContainer, MyStack, buildClickChild } from './basic_widget';
import { MyText } from './text_widget';

describe('MyClick', () => {
  it('runs its tap from its child, by a click or by Enter, and only the innermost one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <MyContainer onTap={outer}>
        <MyClick onTap={inner}>
          <MyText text="同意" />
        </MyClick>
      </MyContainer>,
    );
    fireEvent.click(screen.getByText('同意'));
    // Both buttons take their name from the same text, and matches come in document order, so the
    // enclosing container is first.
    const [outerButton, innerButton] = screen.getAllByRole('button', { name: '同意' });
    fireEvent.keyDown(innerButton, { key: 'Enter' });
    expect(outerButton.contains(innerButton)).toBe(true);
    // One click and one Enter key press make two inner calls; the outer handler must see neither.
    expect(inner).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
  });

  it('is no button without a tap, shows nothing without a child, and holds one view', () => {
    render(<MyClick>说明</MyClick>);
    expect(screen.queryByRole('button')).toBeNull();
    // This second render gets its own container, so the text from the render above does not count.
    expect(render(<MyClick />).container.innerHTML).toBe('');
    expect(() => buildClickChild({}, ['a', 'b'])).toThrow('仅支持1个child');
  });
});

describe('MyStack', () => {
  it('lays its children over one another at the top start, clipped to its box', () => {
    const { container } = render(
      <MyStack width={48} height={28}>
        <i />
        <b />
      </MyStack>,
    );
    const box = container.firstElementChild as HTMLElement;
    const stack = box.firstElementChild as HTMLElement;
    expect([box.style.overflow, box.style.width]).toEqual(['hidden', '48px']);
    expect([stack.className, stack.style.placeItems, stack.style.overflow]).toEqual([
      'tw-stack',
      'start start',
      'hidden',
    ]);
    expect(stack.children).toHaveLength(2);
  });

  it('places its children at the alignment it is given', () => {
    const { container } = render(
      <MyStack alignment={Alignment.bottomCenter}>
        <i />
      </MyStack>,
    );
    // For bottomCenter y is 1 and x is 0, so the vertical place is "end" and the horizontal one
    // "center".
    expect((container.querySelector('.tw-stack') as HTMLElement).style.placeItems).toBe(
      'end center',
    );
  });
});
