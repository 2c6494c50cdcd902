/*
 * Drives the two keyboard-closing functions with synthetic pointer events and judges them by which
 * element holds the focus. The first suite calls `hideKeyboard` straight from a pointer-down
 * handler; the second goes through the handlers of `tapOutsideField`, which decide only on
 * release. Focus is read between events, so their order within a test matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideKeyboard, tapOutsideField } from './app';

describe('hideKeyboard', () => {
  it('takes the focus from a text field when a tap lands outside it', () => {
    render(
      <div onPointerDown={(event) => hideKeyboard(event.target)}>
        <input aria-label="phone" />
        <input aria-label="code" />
        <p>outside</p>
      </div>,
    );
    const phone = screen.getByLabelText('phone');
    phone.focus();
    fireEvent.pointerDown(phone);
    expect(document.activeElement).toBe(phone);
    // `fireEvent` only dispatches the event and moves no focus, so `phone` keeping it shows that a
    // tap on another field causes no blur.
    fireEvent.pointerDown(screen.getByLabelText('code'));
    expect(document.activeElement).toBe(phone);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('tapOutsideField', () => {
  function setUp() {
    render(
      <div {...tapOutsideField()}>
        <input aria-label="phone" />
        <p>outside</p>
      </div>,
    );
    const phone = screen.getByLabelText('phone');
    phone.focus();
    return { phone, outside: screen.getByText('outside') };
  }

  // With a slop of 10 pixels, a move of 4 still counts as a tap, while 40 and 30 exceed it.
  it.each([
    ['a tap', { clientX: 4, clientY: 0 }, true],
    ['a scroll', { clientX: 0, clientY: -40 }, false],
    ['a sideways drag', { clientX: 30, clientY: 0 }, false],
  ])('%s outside the field (keyboard closes: %s)', (_, end, closes) => {
    const { phone, outside } = setUp();
    fireEvent.pointerDown(outside, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(document.activeElement).toBe(phone);
    fireEvent.pointerUp(outside, { pointerId: 1, ...end });
    expect(document.activeElement).toBe(closes ? document.body : phone);
  });

  it('keeps the keyboard when the browser takes the touch over for a scroll', () => {
    const { phone, outside } = setUp();
    fireEvent.pointerDown(outside, { pointerId: 1, clientX: 0, clientY: 0 });
    // Cancelling forgets the press, so the release at distance 0, otherwise a tap, finds no start
    // to compare with.
    fireEvent.pointerCancel(outside, { pointerId: 1 });
    fireEvent.pointerUp(outside, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(document.activeElement).toBe(phone);
  });
});
