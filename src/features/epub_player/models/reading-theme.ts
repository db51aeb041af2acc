// The reader's five reading themes. Only the text colour is used: it colours the chapter text and
// the status line, while the page background follows night mode.
export interface ReadingTheme {
  /** ARGB. */
  readonly backgroundColor: number;
  /** ARGB. */
  readonly textColor: number;
  readonly name: string;
}

export const READING_THEMES: readonly ReadingTheme[] = Object.freeze([
  { backgroundColor: 0xfff6f6f6, textColor: 0xff000000, name: '默认' },
  { backgroundColor: 0xffe8e3cf, textColor: 0xff150e06, name: '复古' },
  { backgroundColor: 0xffe4f0d8, textColor: 0xff000200, name: '护眼' },
  { backgroundColor: 0xffd8e4f0, textColor: 0xff030200, name: '浅蓝' },
  { backgroundColor: 0xff0e0e0e, textColor: 0xff8e8e8e, name: '夜间' },
]);

export const DAY_THEME_INDEX = 0;
/** Night mode and this theme go together. */
export const NIGHT_THEME_INDEX = 4;

/** The theme at an index; one outside the list is the default theme. */
export function readingThemeAt(index: number): ReadingTheme {
  return READING_THEMES[index] ?? READING_THEMES[DAY_THEME_INDEX];
}
