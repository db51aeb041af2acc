// A block's own direction: its first strong letter decides, so a Chinese paragraph runs left to
// right even in a right-to-left book or screen, and a text without letters stays right to left.
const FIRST_LETTER = /\p{L}/u;
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

export function textDirection(text: string): 'rtl' | 'ltr' {
  const letter = FIRST_LETTER.exec(text)?.[0];
  return letter === undefined || RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
}

const NOT_LATIN_LETTER = /(?!\p{Script=Latin})\p{L}/u;

/** A name or a comment: its first letter that is not Latin decides, since a Uyghur or Chinese text
 * may open with a Latin word ("VIP ئەزالىق", "APP 很好"); an all-Latin one is left to right. */
export function nameDirection(text: string): 'rtl' | 'ltr' {
  const letter = NOT_LATIN_LETTER.exec(text)?.[0];
  return textDirection(letter ?? text);
}
