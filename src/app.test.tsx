import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './app';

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
    fireEvent.pointerDown(screen.getByLabelText('code'));
    expect(document.activeElement).toBe(phone);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).toBe(document.body);
  });
});
