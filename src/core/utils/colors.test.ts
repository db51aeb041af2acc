import { describe, expect, it } from 'vitest';
import { argbOfHexDigits, cssOfArgb } from './colors';

describe('argbOfHexDigits', () => {
  it.each([
    ['6B2825', 0xff6b2825],
    ['806b2825', 0x806b2825],
    ['', null],
    ['FFF', null],
    ['6B282', null],
    ['6B2825F', null],
    ['6B28ZZ', null],
    [' 6B2825', null],
  ])('%j gives %s', (digits, argb) => {
    expect(argbOfHexDigits(digits)).toBe(argb);
  });
});

it('cssOfArgb keeps the alpha as a fraction', () => {
  expect(cssOfArgb(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  expect(cssOfArgb(0xff813330)).toBe('rgba(129, 51, 48, 1)');
});
