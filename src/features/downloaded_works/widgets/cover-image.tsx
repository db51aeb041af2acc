// A work's cover in a rounded square: a light-grey box while it loads, and a music note when it
// fails or when there is no address.
import { useState } from 'react';
import { MusicNoteIcon } from './icons';
import styles from './cover-image.module.css';

export interface CoverImageProps {
  src: string | null | undefined;
  className?: string;
}

export function CoverImage({ src, className }: CoverImageProps) {
  const address = src ?? '';
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const hasAddress = address !== '';
  const failed = !hasAddress || failedSrc === address;
  return (
    <span
      className={`${styles.box} ${className ?? ''}`}
      data-state={failed ? 'failed' : loadedSrc === address ? 'loaded' : 'loading'}
    >
      {failed ? (
        <MusicNoteIcon className={hasAddress ? styles.icon : styles.largeIcon} />
      ) : (
        <img
          className={styles.image}
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoadedSrc(address)}
          onError={() => setFailedSrc(address)}
        />
      )}
    </span>
  );
}
