/*
 * Covers textDirection, where the first letter of the text decides, and nameDirection, which
 * passes over Latin letters first. Both answer rtl when there is no letter.
 */
import { describe, expect, it } from 'vitest';
import { nameDirection, textDirection } from './text-direction';

describe('textDirection', () => {
  it.each([
    ['Uyghur', 'بىرىنچى باب', 'rtl'],
    ['Chinese', '第一章 天地', 'ltr'],
    ['Chinese after digits and a quote', '1. “天地”', 'ltr'],
    ['Uyghur after digits and a quote', '1. «كىتاب»', 'rtl'],
    ['Latin', 'Chapter 1', 'ltr'],
    ['Chinese with Uyghur inside', '天地 كىتاب', 'ltr'],
    ['no letters', '12 — 34。', 'rtl'],
    ['empty', '', 'rtl'],
  ] as const)('%s: %j is %s', (_, text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('nameDirection', () => {
  it.each([
    ['Uyghur opening with a Latin word', 'VIP ئەزالىق · 1 ئاي', 'rtl'],
    ['Latin with a question mark', 'Who Moved My Cheese?', 'ltr'],
    ['Chinese opening with a Latin word', 'VIP会员 · 1个月', 'ltr'],
    ['Chinese with Uyghur inside', 'APP 很好 رەھمەت', 'ltr'],
    ['Uyghur with Chinese inside', 'OK كىتاب 好', 'rtl'],
    ['no letters', '12 — 34', 'rtl'],
  ] as const)('%s: %j is %s', (_, text, direction) => {
    expect(nameDirection(text)).toBe(direction);
  });
});
