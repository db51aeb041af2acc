// Every cover of the catalogue: the picture filling its box, a light-grey box while it loads and
// the same box with the error icon when it fails. The box (size, corner radius, shadow) is the
// caller's, so the placeholders fill exactly what the picture would. The web view's HTTP cache
// keeps fetched covers; pictures far below the screen wait until they come near.
import { useState, type ReactNode } from 'react';
import { SvgIcon } from '../icons/svg-icon';
import styles from './cover-image.module.css';

export function imageLoadingPlaceholder(): ReactNode {
  return <span className={styles.placeholder} data-testid="image-loading" />;
}

export function imageErrorPlaceholder(): ReactNode {
  return (
    <span className={styles.placeholder} data-testid="image-error">
      <SvgIcon size={24} className={styles.errorIcon}>
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
      </SvgIcon>
    </span>
  );
}

export interface CoverImageProps {
  src: string | undefined;
  /** Gives the box its size, corner radius and shadow. */
  className?: string;
  alt?: string;
  /** Shown while the picture loads; the light-grey box unless given. */
  loading?: ReactNode;
  /** Shown when it fails or has no address; the box with the error icon unless given. */
  error?: ReactNode;
  /** Drawn over the picture (a tag on a corner). */
  children?: ReactNode;
  testId?: string;
  /**
   * The record the address came in. A picture that failed is asked for again when its address
   * comes in a new record (the list was loaded again); one that loaded stays as it is.
   */
  origin?: object;
}

export function CoverImage({
  src,
  className,
  alt = '',
  loading,
  error,
  children,
  testId,
  origin,
}: CoverImageProps) {
  const [phase, setPhase] = useState<{
    src: string | undefined;
    origin: object | undefined;
    state: 'loading' | 'loaded' | 'failed';
  }>({ src, origin, state: 'loading' });
  // A new address starts over, and so does a failed one that came again; an empty one has nothing
  // to load and ends on the error view.
  const again = phase.src !== src || (phase.state === 'failed' && phase.origin !== origin);
  const state = !src ? 'failed' : again ? 'loading' : phase.state;
  return (
    <span className={`${styles.box} ${className ?? ''}`} data-state={state} data-testid={testId}>
      {state === 'loading' && (loading ?? imageLoadingPlaceholder())}
      {state === 'failed' && (error ?? imageErrorPlaceholder())}
      {src && state !== 'failed' && (
        <img
          className={styles.image}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-loaded={state === 'loaded'}
          onLoad={() => setPhase({ src, origin, state: 'loaded' })}
          onError={() => setPhase({ src, origin, state: 'failed' })}
        />
      )}
      {children}
    </span>
  );
}
