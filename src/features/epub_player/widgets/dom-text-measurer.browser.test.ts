/*
 * Runs the DOM measurer in a real browser with the app's stylesheet loaded, checking that heights
 * come out as whole lines and that batched and single measuring agree.
 */
import '../../../styles/index.css';
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../services/text-measurer';
import { DomTextMeasurer, readerFontsReady } from './dom-text-measurer';

/**
 * One line is 20 × 1.5 = 30 px tall.
 */
const BODY: TextStyle = {
  fontPx: 20,
  bold: false,
  lineHeight: 1.5,
  widthPx: 300,
  indentPx: 0,
  direction: 'rtl',
  justify: true,
};
const LONG = 'كىتاب ئوقۇغۇچى مەكتەپ '.repeat(12);

describe('DomTextMeasurer', () => {
  // The last column is the least number of lines. An indent of 300 px fills the whole first line,
  // so the word drops to the second.
  it.each([
    ['an empty text', '', BODY, 1],
    ['one word', 'كىتاب', BODY, 1],
    ['an indent that leaves no room on the first line', 'كىتاب', { ...BODY, indentPx: 300 }, 2],
    [
      'a word wider than the column',
      'ئ'.repeat(200),
      { ...BODY, direction: 'ltr' as const, justify: false },
      3,
    ],
  ])('measures %s in whole lines', async (_name, text, style, minLines) => {
    // Text measured before the fonts are ready could wrap differently.
    await readerFontsReady();
    const height = new DomTextMeasurer().measure(text, style);
    const line = style.fontPx * style.lineHeight;
    expect(height / line).toBeGreaterThanOrEqual(minLines - 0.01);
    // The small tolerance absorbs fractional pixels.
    expect(Math.abs(height / line - Math.round(height / line))).toBeLessThan(0.01);
    if (minLines === 1) expect(height).toBeCloseTo(line, 1);
  });

  it('gives the same heights batched as one at a time, bold and wider type taking more room', async () => {
    await readerFontsReady();
    const styles = [BODY, { ...BODY, bold: true, fontPx: 26 }, { ...BODY, indentPx: 47 }];
    const one = styles.map((style) => new DomTextMeasurer().measure(LONG, style));
    const batched = new DomTextMeasurer().measureAll(styles.map((style) => ({ text: LONG, style })));
    expect(batched).toEqual(one);
    expect(one[1]).toBeGreaterThan(one[0]);
    // Several measurers have run by now, yet the measuring element holds one child.
    expect(document.querySelector('[data-reader-measure]')?.childElementCount).toBe(1);
  });
});
