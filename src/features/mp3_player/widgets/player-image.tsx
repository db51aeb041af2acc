// A cover picture of the player page: the shared cover view in a faint white box while it loads,
// and the same box with a music note when it fails (or there is no address).
import { CoverImage } from '../../../shared/widgets/cover-image';
import { MusicNoteIcon } from './player-icons';
import styles from './player-image.module.css';

export interface PlayerImageProps {
  src: string;
  className?: string;
  /** The note's colour when the picture fails. */
  iconColor?: string;
  testId?: string;
  /** The record the address came in: a failed picture is asked for again in a new one. */
  origin?: object;
}

export function PlayerImage({ src, className, iconColor = '#fff', testId, origin }: PlayerImageProps) {
  return (
    <CoverImage
      src={src}
      className={className}
      testId={testId}
      origin={origin}
      loading={<span className={styles.standIn} />}
      error={
        <span className={styles.standIn}>
          <MusicNoteIcon className={styles.note} style={{ color: iconColor }} />
        </span>
      }
    />
  );
}
