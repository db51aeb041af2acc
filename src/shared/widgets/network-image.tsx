// A network picture that fills its box: the box shows while the picture loads, and a stand-in the
// caller gives replaces a picture that failed or has no address. A new address starts over; the
// browser's HTTP cache keeps what was loaded.
import { useState, type ReactNode } from 'react';
import imageBox from './image-box.module.css';

const SHARED_BOX = { box: imageBox.box, image: imageBox.image };

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  src: string | null | undefined;
  /** Size, corners and the like, added to the box's own class. */
  className?: string;
  /** The box and picture classes; the shared light-grey box by default. */
  classes?: { box: string; image: string };
  alt?: string;
  testId?: string;
  /** What stands in for the picture; `hasAddress` is false when there was nothing to load. */
  fallback: (hasAddress: boolean) => ReactNode;
}

export function NetworkImage({
  src,
  className,
  classes = SHARED_BOX,
  alt = '',
  testId,
  fallback,
}: NetworkImageProps) {
  const address = src ?? '';
  const [phase, setPhase] = useState<{ src: string; state: ImageLoadState }>({
    src: address,
    state: 'loading',
  });
  const state = phase.src === address ? phase.state : 'loading';
  const hasAddress = address !== '';
  const failed = state === 'failed' || !hasAddress;
  return (
    <span
      className={`${classes.box} ${className ?? ''}`}
      data-state={failed ? 'failed' : state}
      data-testid={testId}
    >
      {failed ? (
        fallback(hasAddress)
      ) : (
        <img
          className={classes.image}
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase({ src: address, state: 'loaded' })}
          onError={() => setPhase({ src: address, state: 'failed' })}
        />
      )}
    </span>
  );
}
