// The font panel's three stops and the limits of a font size set in the reader (design units).
// The panel only knows its three sizes; a stored size between them shows as the largest stop.
import { DEFAULT_READER_SETTINGS } from './reader-settings';

export const MIN_FONT_SIZE = 34.0;
export const MAX_FONT_SIZE = 200.0;
export const FONT_STOP_SIZES = [34.0, 44.0, 54.0] as const;
export const RESET_FONT_SIZE = DEFAULT_READER_SETTINGS.fontSize;
export const FONT_RESET_MESSAGE_MS = 1000;

export type FontSizeNameKey = 'epub_font_small' | 'epub_font_medium' | 'epub_font_large';

export function clampFontSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

/** The slider stop of a size: 0 only for the small size, 1 only for the medium one, else 2. */
export function fontSliderValue(size: number): number {
  if (size === FONT_STOP_SIZES[0]) return 0;
  if (size === FONT_STOP_SIZES[1]) return 1;
  return 2;
}

/** The size of a slider value, cut to its stop. */
export function fontSizeOfStop(value: number): number {
  const stop = Math.min(FONT_STOP_SIZES.length - 1, Math.max(0, Math.trunc(value)));
  return FONT_STOP_SIZES[stop];
}

export function fontSizeNameKey(size: number): FontSizeNameKey {
  return (['epub_font_small', 'epub_font_medium', 'epub_font_large'] as const)[fontSliderValue(size)];
}
