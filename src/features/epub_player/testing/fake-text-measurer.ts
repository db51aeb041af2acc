// A deterministic text measurer for tests: every character (UTF-16 code unit) is one font size
// wide, lines wrap at the width, an indent takes its width in characters, an empty text is a line.
import type { MeasureRequest, TextMeasurer, TextStyle } from '../services/text-measurer';

export class FakeTextMeasurer implements TextMeasurer {
  /** Every text measured, in order (batched ones included). */
  readonly measured: string[] = [];

  measure(text: string, style: TextStyle): number {
    this.measured.push(text);
    return fakeTextHeight(text, style);
  }

  measureAll(requests: readonly MeasureRequest[]): number[] {
    return requests.map((r) => this.measure(r.text, r.style));
  }
}

export function fakeCharsPerLine(style: TextStyle): number {
  return Math.max(1, Math.floor(style.widthPx / style.fontPx));
}

export function fakeTextHeight(text: string, style: TextStyle): number {
  const indentChars = Math.ceil(style.indentPx / style.fontPx);
  const lines = Math.max(1, Math.ceil((text.length + indentChars) / fakeCharsPerLine(style)));
  return lines * style.fontPx * style.lineHeight;
}
