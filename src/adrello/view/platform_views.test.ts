/*
 * Checks that whole numbers gain ".0" while fractions keep their own digits.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './platform_views';

describe('realText', () => {
  it.each([
    [355, '355.0'],
    [355.5, '355.5'],
    [0, '0.0'],
  ])('writes %d as "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
