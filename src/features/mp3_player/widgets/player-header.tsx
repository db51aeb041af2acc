// The cover and, under it, the work's title between its two ornaments (left and right in both
// languages).
import type { Mp3WorkInfo } from '../models/mp3-player-models';
import { Glyph58940OrnamentRight, Glyph58941OrnamentLeft } from './player-icons';
import { PlayerImage } from './player-image';
import { workTitleText } from './player-texts';
import styles from './player-header.module.css';

/**
 * Without `info` the cover gets an empty address and so shows the music note. `info` is also the
 * picture's `origin`, so a newly loaded record lets a failed cover be tried again. The title sets
 * its own direction inside the fixed row, so Uyghur text still reads right to left.
 */
export function PlayerHeader({ info, isUg }: { info: Mp3WorkInfo | undefined; isUg: boolean }) {
  return (
    <>
      <div className={styles.coverBox}>
        <PlayerImage src={info?.thumb ?? ''} className={styles.cover} testId="mp3-cover" origin={info} />
      </div>
      <div className={styles.titleRow} dir="ltr">
        <Glyph58941OrnamentLeft className={styles.ornament} />
        <h1 className={styles.title} dir={isUg ? 'rtl' : 'ltr'} data-testid="mp3-work-title">
          {workTitleText(info, isUg)}
        </h1>
        <Glyph58940OrnamentRight className={styles.ornament} />
      </div>
    </>
  );
}
