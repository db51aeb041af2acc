// Class names and inline style of a text in a reader style, shared by the views and the measurer.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../services/text-measurer';
import styles from './reader-text.module.css';

export const READER_INDENT_CLASS = styles.indent;

export function readerTextClassName(style: TextStyle): string {
  return `${styles.text} ${style.justify ? styles.justified : styles.start}`;
}

export function readerTextCss(style: TextStyle): CSSProperties {
  return {
    fontSize: `${style.fontPx}px`,
    lineHeight: String(style.lineHeight),
    fontWeight: style.bold ? 700 : 400,
    direction: style.direction,
  };
}
