// A network picture that fills its box: a light-grey box while it loads, a stand-in icon when it fails.
import { useState } from 'react';
import { BrokenImageIcon, PersonIcon } from './icons';
import styles from './network-image.module.css';

export interface NetworkImageProps {
  src: string | undefined;
  className?: string;
  /** An avatar falls back to a person icon, any other picture to a broken-picture icon. */
  kind?: 'picture' | 'avatar';
  alt?: string;
}

export function NetworkImage({ src, className, kind = 'picture', alt = '' }: NetworkImageProps) {
  const [phase, setPhase] = useState<{ src: string | undefined; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  // A new address starts over.
  const state = phase.src === src ? phase.state : 'loading';
  const failed = state === 'failed' || !src;
  return (
    <span className={`${styles.box} ${className ?? ''}`} data-state={failed ? 'failed' : state}>
      {failed ? (
        kind === 'avatar' ? (
          <PersonIcon className={styles.fallbackIcon} />
        ) : (
          <BrokenImageIcon className={styles.fallbackIcon} />
        )
      ) : (
        <img
          className={styles.image}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase({ src, state: 'loaded' })}
          onError={() => setPhase({ src, state: 'failed' })}
        />
      )}
    </span>
  );
}
