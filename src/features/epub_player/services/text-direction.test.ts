/*
 * Checks that a text's first letter sets its direction, and that `shownStyle` applies this to
 * headings and paragraphs but not to plain blocks.
 */
import { describe, expect, it } from 'vitest';
import { shownStyle, type PageLayout } from './block-style';
import { textDirection } from './text-direction';

/**
 * `plainDirection` is right to left, so a left-to-right result below can only come from the text
 * itself.
 */
const LAYOUT: PageLayout = {
  usableHeight: 100,
  measureWidth: 100,
  bodyFontPx: 10,
  lineHeight: 1.5,
  indentPx: 20,
  plainDirection: 'rtl',
};

describe('textDirection', () => {
  // Digits, spaces and quotes are no letters and are passed over: in the third row the first
  // letter is 天. With no letter at all, right to left is the fallback.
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

describe('shownStyle direction', () => {
  it.each([
    [{ kind: 'heading', level: 1, text: '第一章' }, 'ltr'],
    [{ kind: 'paragraph', text: '天地玄黄。', indent: true, spacingAfter: 12 }, 'ltr'],
    [{ kind: 'heading', level: 2, text: 'باب' }, 'rtl'],
    [{ kind: 'paragraph', text: 'كىتاب.', indent: false, spacingAfter: 12 }, 'rtl'],
    // Plain texts keep the screen's direction.
    [{ kind: 'plain', text: '天地', spacingAfter: 12 }, 'rtl'],
  ] as const)('%j runs %s', (block, direction) => {
    expect(shownStyle(block, LAYOUT).style.direction).toBe(direction);
  });
});
