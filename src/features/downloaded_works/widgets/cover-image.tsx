// A work's cover in a rounded square: a light-grey box while it loads, and a music note when it
// fails or when there is no address (a larger one then).
import { NetworkImage } from '../../../shared/widgets/network-image';
import { MusicNoteIcon } from './icons';
import styles from './cover-image.module.css';

export interface CoverImageProps {
  src: string | null | undefined;
  className?: string;
}

export function CoverImage({ src, className }: CoverImageProps) {
  return (
    <NetworkImage
      src={src}
      className={className}
      fallback={(hasAddress) => <MusicNoteIcon className={hasAddress ? styles.icon : styles.largeIcon} />}
    />
  );
}
