// A cover picture of the player page: a faint white box while it loads, the same box with a music
// note when it fails (or there is no address). The browser's HTTP cache keeps what was loaded.
import { useState } from 'react';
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
  const [phase, setPhase] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  // A new address starts over.
  const state = phase.src === src ? phase.state : 'loading';
  const failed = state === 'failed' || src === '';
  return (
    <span
      className={`${styles.box} ${className ?? ''}`}
      data-state={failed ? 'failed' : state}
      data-testid={testId}
    >
      {failed ? (
        <MusicNoteIcon className={styles.note} style={{ color: iconColor }} />
      ) : (
        <img
          className={styles.image}
          src={src}
          alt=""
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
