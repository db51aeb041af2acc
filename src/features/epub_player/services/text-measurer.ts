// How the page cutter learns a text's height. The browser's measurer lays the text out exactly as
// the block views show it; tests use a deterministic double.

export interface TextStyle {
  readonly fontPx: number;
  readonly bold: boolean;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly widthPx: number;
  /** Width (px) of the blank box in front of the first line; 0 for none. */
  readonly indentPx: number;
  readonly direction: 'rtl' | 'ltr';
  readonly justify: boolean;
}

export interface MeasureRequest {
  readonly text: string;
  readonly style: TextStyle;
}

export interface TextMeasurer {
  /** Height (px) of the text laid out in the style; an empty text is one line tall. */
  measure(text: string, style: TextStyle): number;
  /** Heights of many texts at once, in one layout pass where the measurer can. */
  measureAll?(requests: readonly MeasureRequest[]): number[];
}

export function styleKey(style: TextStyle): string {
  return [
    style.fontPx,
    style.bold ? 1 : 0,
    style.lineHeight,
    style.widthPx,
    style.indentPx,
    style.direction,
    style.justify ? 1 : 0,
  ].join('|');
}
