// The banner that leads to the work's text version, in the page direction: book, text, arrow.
import type { Mp3WorkInfo } from '../models/mp3-player-models';
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import { Glyph58880Forward, Glyph58913Book, Glyph58926Back } from './player-icons';
import { textVersionText } from './player-texts';
import styles from './text-version-banner.module.css';

export function TextVersionBanner({
  state,
  info,
  isUg,
}: {
  state: Mp3PlayerScreenState;
  info: Mp3WorkInfo;
  isUg: boolean;
}) {
  // A missing count is treated as 0, and with 0 or less the banner renders nothing, so a caller
  // can place it without checking first.
  const count = info.relatedItemCount ?? 0;
  if (count <= 0) return null;
  // The arrow comes last in the row, which is the left end on a right-to-left page, so Uyghur
  // takes the glyph that points back.
  const Arrow = isUg ? Glyph58926Back : Glyph58880Forward;
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => state.links.openTextVersion()}
      data-testid="mp3-text-version"
    >
      <Glyph58913Book className={styles.icon} />
      <span className={styles.text}>{textVersionText(count, isUg)}</span>
      <Arrow className={styles.arrow} />
    </button>
  );
}
