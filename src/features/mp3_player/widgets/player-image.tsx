// A cover picture of the player page: a faint white box while it loads, the same box with a music
// note when it fails (or there is no address).
import { NetworkImage } from '../../../shared/widgets/network-image';
import { MusicNoteIcon } from './player-icons';
import styles from './player-image.module.css';

export interface PlayerImageProps {
  src: string;
  className?: string;
  /** The note's colour when the picture fails. */
  iconColor?: string;
  testId?: string;
}

export function PlayerImage({ src, className, iconColor = '#fff', testId }: PlayerImageProps) {
  return (
    <NetworkImage
      src={src}
      className={className}
      classes={{ box: styles.box, image: styles.image }}
      testId={testId}
      fallback={() => <MusicNoteIcon className={styles.note} style={{ color: iconColor }} />}
    />
  );
}
