/*
 * Checks on a rendered page that hideKeyboard blurs a focused field inside the given scope, and
 * leaves the focus alone when the scope is null or holds the focus itself.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonUtils } from './common_utils';

describe('CommonUtils.hideKeyboard', () => {
  it('takes the focus from a field inside the scope, not from the scope itself', () => {
    // The tabIndex makes the div focusable by script, which the last step needs.
    const { getByTestId } = render(
      <div data-testid="scope" tabIndex={-1}>
        <input data-testid="field" />
      </div>,
    );
    const scope = getByTestId('scope');
    const field = getByTestId('field');
    field.focus();
    CommonUtils.hideKeyboard(null);
    expect(document.activeElement).toBe(field);
    CommonUtils.hideKeyboard(scope);
    expect(document.activeElement).toBe(document.body);
    scope.focus();
    CommonUtils.hideKeyboard(scope);
    expect(document.activeElement).toBe(scope);
  });
});
