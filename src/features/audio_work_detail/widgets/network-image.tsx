// A picture of the detail page: the shared cover view with a person icon standing in for a failed
// avatar and a broken-picture icon for anything else.
import { CoverImage } from '../../../shared/widgets/cover-image';
import { BrokenImageIcon, PersonIcon } from './icons';
import styles from './network-image.module.css';

export interface NetworkImageProps {
  src: string | undefined;
  className?: string;
  /** An avatar falls back to a person icon, any other picture to a broken-picture icon. */
  kind?: 'picture' | 'avatar';
  /** The record the address came in: a failed picture is asked for again in a new one. */
  origin?: object;
}

export function NetworkImage({ src, className, kind = 'picture', origin }: NetworkImageProps) {
  const Icon = kind === 'avatar' ? PersonIcon : BrokenImageIcon;
  return (
    <CoverImage
      src={src}
      className={className}
      alt=""
      origin={origin}
      error={
        <span className={styles.standIn}>
          <Icon className={styles.fallbackIcon} />
        </span>
      }
    />
  );
}
