// The reader's two palettes, by day and at night, as CSS custom properties of the page; the page
// background does not follow the reading theme, only night mode.
import type { CSSProperties } from 'react';
import { config } from '../../../config';

export interface ReaderPalette {
  readonly pageBackground: string;
  readonly panelBackground: string;
  readonly panelShadow: string;
  readonly label: string;
  readonly title: string;
  readonly inactiveTrack: string;
  /** Only by day. */
  readonly paper: string | null;
}

export const READER_PAPER_PATH = '/static/image/reader-back.png';

export const DAY_PALETTE: ReaderPalette = {
  pageBackground: '#FCF0D0',
  panelBackground: '#FCF0D0',
  panelShadow: 'rgba(0, 0, 0, 0.06)',
  label: '#6F5D41',
  title: '#59422A',
  inactiveTrack: '#E8DCC0',
  paper: `${config.contentOrigin}${READER_PAPER_PATH}`,
};

export const NIGHT_PALETTE: ReaderPalette = {
  pageBackground: '#1A1A1A',
  panelBackground: '#2A2A2A',
  panelShadow: 'rgba(0, 0, 0, 0.3)',
  label: '#B8A68A',
  title: '#E8DCC0',
  inactiveTrack: '#444444',
  paper: null,
};

export function readerPalette(isNightMode: boolean): ReaderPalette {
  return isNightMode ? NIGHT_PALETTE : DAY_PALETTE;
}

/** The palette as the custom properties the reader's style sheets read. */
export function paletteStyle(palette: ReaderPalette, textColor: string): CSSProperties {
  return {
    '--reader-page-bg': palette.pageBackground,
    '--reader-panel-bg': palette.panelBackground,
    '--reader-panel-shadow': palette.panelShadow,
    '--reader-label': palette.label,
    '--reader-title': palette.title,
    '--reader-inactive-track': palette.inactiveTrack,
    '--reader-text': textColor,
    '--reader-paper': palette.paper ? `url("${palette.paper}")` : 'none',
  } as CSSProperties;
}
