// The centre slot of the bottom bar: the shown work's cover inside a ring that fills with the
// chapter's progress, and a play/pause disc once the player holds a queue.
import { memo, useId, useState } from 'react';
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { ValueListenable } from '../../../toolkit/change-notifier';
import { IDLE_RING_VALUE } from '../screens/index-screen-state';
import logoSvg from '../assets/logo.svg?raw';
import { InlineSvg } from '../../../shared/widgets/inline-svg/inline-svg';
import styles from './index-bottom-bar.module.css';

/** Outer diameter of the artwork, in design units. */
export const ARTWORK_SIZE = 98;

const TAU = Math.PI * 2;
const FAINT_ARC_RADIANS = 0.55;

/** The SVG path of an arc on the ring's circle from the top, clockwise through `sweep` radians. */
export function ringArcPath(size: number, strokeWidth: number, sweep: number): string {
  const radius = (size - strokeWidth) / 2;
  const c = size / 2;
  if (!(sweep > 0)) return '';
  if (sweep >= TAU) {
    // A full turn as two half circles: one arc command cannot end where it starts.
    return `M ${c} ${c - radius} A ${radius} ${radius} 0 1 1 ${c} ${c + radius} A ${radius} ${radius} 0 1 1 ${c} ${c - radius}`;
  }
  const end = -Math.PI / 2 + sweep;
  const x = c + radius * Math.cos(end);
  const y = c + radius * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c - radius} A ${radius} ${radius} 0 ${large} 1 ${round(x)} ${round(y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface RingPainterProps {
  /** Fraction of the ring to fill; clamped to 0..1. */
  value: number;
  hasPlayable: boolean;
}

/** The progress ring, drawn on the artwork's square. Always clockwise from the top, in both directions. */
export const RingPainter = memo(function RingPainter({ value, hasPlayable }: RingPainterProps) {
  const gradientId = useId();
  const size = ARTWORK_SIZE;
  const stroke = 0.055 * size;
  const fill = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const progressPath = ringArcPath(size, stroke, fill * TAU);
  return (
    <svg
      className={styles.ring}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-testid="index-progress-ring"
      data-value={fill.toFixed(4)}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={size}>
          <stop offset="0" stopColor="#EA624D" />
          <stop offset="1" stopColor="#F3A56A" />
        </linearGradient>
      </defs>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={(size - stroke) / 2}
        fill="none"
        stroke="#E7D7CD"
        strokeWidth={stroke}
      />
      {progressPath !== '' && (
        <path
          d={progressPath}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      )}
      {!hasPlayable && (
        <path
          d={ringArcPath(size, stroke, FAINT_ARC_RADIANS)}
          fill="none"
          stroke="rgba(234, 98, 77, 0.22)"
          strokeWidth={0.65 * stroke}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
});

/** The ring with the live progress: only this view re-renders on a position tick. */
function LiveRing({ progress, hasPlayable }: { progress: ValueListenable<number>; hasPlayable: boolean }) {
  const value = useValueListenable(progress);
  return <RingPainter value={hasPlayable ? value : IDLE_RING_VALUE} hasPlayable={hasPlayable} />;
}

/** The logo on a warm disc; warmer while the player has a queue. */
export function FallbackArtwork({ highlight }: { highlight: boolean }) {
  return (
    <span
      className={styles.fallback}
      data-highlight={highlight || undefined}
      data-testid="index-fallback-artwork"
    >
      <InlineSvg className={styles.fallbackLogo} markup={logoSvg} />
    </span>
  );
}

function CoverImage({ url, origin, highlight }: { url: string; origin: object | null; highlight: boolean }) {
  const [phase, setPhase] = useState<{ origin: object | null; status: 'loading' | 'loaded' | 'failed' }>({
    origin,
    status: 'loading',
  });
  // A cover that failed is asked for again when the player loads its work anew (the next chapter).
  const status = phase.status === 'failed' && phase.origin !== origin ? 'loading' : phase.status;
  return (
    <>
      {status !== 'loaded' && <FallbackArtwork highlight={highlight} />}
      {status !== 'failed' && (
        <img
          className={styles.cover}
          data-loaded={status === 'loaded' || undefined}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setPhase({ origin, status: 'loaded' })}
          onError={() => setPhase({ origin, status: 'failed' })}
          data-testid="index-cover-image"
        />
      )}
    </>
  );
}

export interface PlayingArtworkProps {
  coverUrl: string | null;
  /** The record the address came in (see IndexScreenState.coverOrigin). */
  coverOrigin: object | null;
  progress: ValueListenable<number>;
  hasPlayable: boolean;
}

/** Ring and cover disc. The play/pause disc sits over it as a button of its own (PlayingTabItem). */
export function PlayingArtwork({ coverUrl, coverOrigin, progress, hasPlayable }: PlayingArtworkProps) {
  return (
    <span className={styles.artwork}>
      <LiveRing progress={progress} hasPlayable={hasPlayable} />
      <span className={styles.coverDisc}>
        {coverUrl ? (
          // A new address starts a fresh load with the fallback shown meanwhile.
          <CoverImage key={coverUrl} url={coverUrl} origin={coverOrigin} highlight={hasPlayable} />
        ) : (
          <FallbackArtwork highlight={hasPlayable} />
        )}
      </span>
    </span>
  );
}

function PauseIcon() {
  return (
    <svg className={styles.playPauseIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="6" y="5" width="4" height="14" rx="1.6" fill="currentColor" />
      <rect x="14" y="5" width="4" height="14" rx="1.6" fill="currentColor" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg className={styles.playPauseIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M8.5 6.3v11.4c0 .8.9 1.3 1.6.9l8.6-5.7c.6-.4.6-1.4 0-1.8l-8.6-5.7c-.7-.4-1.6.1-1.6.9Z"
        fill="currentColor"
      />
    </svg>
  );
}

export interface PlayingTabItemProps {
  hasPlayable: boolean;
  isPlaying: boolean;
  progress: ValueListenable<number>;
  coverUrl: string | null;
  coverOrigin: object | null;
  /** A tap on the slot outside the play/pause disc. */
  onTap: () => void;
  onPlayPause: () => void;
  labels: { openPlayer: string; play: string; pause: string };
  look: string;
}

/** The centre slot; memoised, so a change of tab leaves it alone. */
export const PlayingTabItem = memo(function PlayingTabItem({
  hasPlayable,
  isPlaying,
  progress,
  coverUrl,
  coverOrigin,
  onTap,
  onPlayPause,
  labels,
  look,
}: PlayingTabItemProps) {
  return (
    <div className={styles.centre}>
      <button
        type="button"
        className={styles.centreButton}
        onClick={onTap}
        aria-label={labels.openPlayer}
        data-testid="index-centre-button"
        data-look={look}
      >
        <span className={styles.plate}>
          <PlayingArtwork
            coverUrl={coverUrl}
            coverOrigin={coverOrigin}
            progress={progress}
            hasPlayable={hasPlayable}
          />
        </span>
      </button>
      {hasPlayable && (
        <button
          type="button"
          className={styles.playPause}
          onClick={onPlayPause}
          aria-label={isPlaying ? labels.pause : labels.play}
          data-testid="index-play-pause"
          data-playing={isPlaying}
        >
          {isPlaying ? <PauseIcon /> : <PlayIcon />}
        </button>
      )}
    </div>
  );
});
