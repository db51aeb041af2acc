// A work's cover in a rounded square: the shared cover view, with a music note when it fails and
// a larger one when there is no address.
import { CoverImage as SharedCoverImage } from '../../../shared/widgets/cover-image';
import { MusicNoteIcon } from './icons';
import styles from './cover-image.module.css';

export interface CoverImageProps {
  src: string | null | undefined;
  className?: string;
}

export function CoverImage({ src, className }: CoverImageProps) {
  return (
    <SharedCoverImage
      src={src ?? undefined}
      className={className}
      error={
        <span className={styles.standIn}>
          <MusicNoteIcon className={src ? styles.icon : styles.largeIcon} />
        </span>
      }
    />
  );
}
