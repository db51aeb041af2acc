// A block's own direction: its first strong letter decides, so a Chinese paragraph runs left to
// right even in a right-to-left book or screen, and a text without letters stays right to left.
const FIRST_LETTER = /\p{L}/u;
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

export function textDirection(text: string): 'rtl' | 'ltr' {
  const letter = FIRST_LETTER.exec(text)?.[0];
  return letter === undefined || RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
}

/** Right to left when any letter is right to left: a Uyghur name that opens with a Latin word
 * ("VIP ئەزالىق") is still Uyghur. Otherwise as `textDirection`. */
export function nameDirection(text: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.test(text) ? 'rtl' : textDirection(text);
}
