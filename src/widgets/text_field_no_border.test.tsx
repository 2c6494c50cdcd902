import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { TextFieldNoBorder, filterInput, type KeyboardType } from './text_field_no_border';

describe('filterInput', () => {
  const cases: [string, string, number, KeyboardType, string][] = [
    ['', '138001380001', 11, 'phone', '13800138000'],
    ['13800138000', '138001380001', 11, 'phone', '13800138000'],
    ['', '13a8', 11, 'phone', '13a8'],
    ['', '13a8', 11, 'number', '138'],
    // The length limit runs first: a cut paste is then stripped of its non-digits.
    ['', '12ab345', 5, 'number', '123'],
    ['', '表情😀ok', 3, 'text', '表情😀'],
  ];
  it.each(cases)(
    '%j -> %j (max %i, %s) gives %j',
    (previous, next, maxLength, keyboardType, out) => {
      expect(filterInput(previous, next, { maxLength, keyboardType })).toBe(out);
    },
  );
});

describe('TextFieldNoBorder', () => {
  it('filters typing, shows no counter and submits with "done"', () => {
    const controller = new TextEditingController();
    const submitted = vi.fn();
    render(
      <TextFieldNoBorder
        controller={controller}
        hintText="请输入验证码"
        keyboardType="number"
        maxLength={6}
        onFieldSubmitted={submitted}
      />,
    );
    const input = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(input, { target: { value: '12a34567' } });
    expect(controller.text).toBe('12345');
    expect(input.value).toBe('12345');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('12345');
    expect(document.activeElement).not.toBe(input);
  });
});
