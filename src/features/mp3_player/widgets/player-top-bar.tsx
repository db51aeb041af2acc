// The player's transparent top bar, left to right in both languages: back, the playing chapter's
// title centred, and an empty box the size of back that keeps the title in the middle.
import { t } from '../../../i18n/localisation';
import type { Mp3PlayerScreenState } from '../screens/mp3-player-screen-state';
import { Glyph58926Back } from './player-icons';
import { chapterTitleText } from './player-texts';
import styles from './player-top-bar.module.css';

export function PlayerTopBar({ state, isUg }: { state: Mp3PlayerScreenState; isUg: boolean }) {
  return (
    <div className={styles.topBar} dir="ltr" data-testid="mp3-top-bar">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          onClick={() => state.links.goBack()}
          aria-label={t('back')}
          data-testid="mp3-back"
        >
          <Glyph58926Back className={styles.backIcon} />
        </button>
        <span className={styles.title} dir={isUg ? 'rtl' : 'ltr'} data-testid="mp3-chapter-title">
          {chapterTitleText(state.currentChapter, isUg)}
        </span>
        <span className={styles.back} aria-hidden="true" />
      </div>
    </div>
  );
}
