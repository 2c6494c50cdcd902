/*
 * Pins how colour text becomes a 32-bit ARGB number and how such a number becomes CSS.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from './color';
import { kAppColor } from './style';

/**
 * Three digits are not doubled: "#FFF" gives 0x000fffff, the value of FF followed by FFF.
 */
const cases: [string, number][] = [
  ['#333333', 0xff333333],
  ['FF1E6BE3', 0xff1e6be3],
  ['#80FFFFFF', 0x80ffffff],
  ['##FF1E6BE3', 0xff1e6be3],
  ['#FFF', 0x000fffff],
  ['', 0x000000ff],
  ['#zz1234', 0xffffffff],
  ['#1234567', 0x01234567],
  ['333333', 0xff333333],
  ['#FFFFFFFFFFFFFFFFFF', 0xffffffff],
];

describe('kAppColor', () => {
  it.each(cases)('reads %j as %i', (text, expected) => {
    expect(kAppColor(text)).toBe(expected);
  });
});

describe('colorToCss', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502; full alpha takes the rgb() form.
  it('keeps the alpha', () => {
    expect(colorToCss(0xff1e6be3)).toBe('rgb(30, 107, 227)');
    expect(colorToCss(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});
