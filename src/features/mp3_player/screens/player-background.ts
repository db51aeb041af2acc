// The player page's background: a top-to-bottom gradient of two colours the work may give.
import { argbOfHexDigits } from '../../../core/utils/colors';
import type { BackgroundGradient } from '../models/mp3-player-models';

export const DEFAULT_START_ARGB = 0xff813330;
export const DEFAULT_END_ARGB = 0xff6b2825;
const DEFAULT_START_TEXT = '#813330';
const DEFAULT_END_TEXT = '#6B2825';

export const DEFAULT_BACKGROUND_COLORS: readonly [number, number] = [DEFAULT_START_ARGB, DEFAULT_END_ARGB];

/** The player's background colour of a colour text; anything but 6 or 8 hex digits is the default. */
export function parsePlayerColor(text: string): number {
  return argbOfHexDigits(text.replaceAll('#', '')) ?? DEFAULT_START_ARGB;
}

/** Top and bottom colour (ARGB) of a work's gradient; a missing colour takes its default text. */
export function backgroundColorsOf(gradient: BackgroundGradient): readonly [number, number] {
  return [
    parsePlayerColor(gradient.startColor ?? DEFAULT_START_TEXT),
    parsePlayerColor(gradient.endColor ?? DEFAULT_END_TEXT),
  ];
}
