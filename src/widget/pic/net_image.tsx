/*
 * Shows a picture and tracks whether the address now passed in is loading, loaded or failed.
 * NetImage keeps the phase together with the address it belongs to, and the image's load and error
 * events write both back. The phase then decides what is drawn: the image with the pulse laid over
 * it, the image alone, or PictureErrorIcon in its place.
 */
import { useState, type CSSProperties } from 'react';
import { S } from '../../generated/l10n';
import { Colors, css, u } from '../style/tokens';
import { BallPulse } from '../refresh';

/** The error icon of a picture that could not be loaded: a broken-picture mark. */
export function PictureErrorIcon({ size = 28 }: { size?: number }) {
  const s = S.of();
  return (
    <svg
      data-testid="picture-error"
      role="img"
      aria-label={s.pictureLoadFailed}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={css(Colors.textLight)}
      strokeWidth="2"
      style={{ width: u(size), height: u(size) }}
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" />
      <path d="M4 4l16 16" />
    </svg>
  );
}

export interface NetImageProps {
  src: string;
  alt?: string;
  /** How the picture fills its box (default: cover). */
  fit?: CSSProperties['objectFit'];
  /**
   * Spread after the box's own flex and position styles, so a caller can override them.
   */
  style?: CSSProperties;
  className?: string;
  draggable?: boolean;
}

/**
 * A picture from an address: the activity indicator while it loads, the error icon when it fails.
 * A new address starts over.
 */
export function NetImage({ src, alt = '', fit = 'cover', style, className, draggable = false }: NetImageProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // On the render where the address changes, the state still describes the old one, so its phase
  // must not count for the new one.
  const phase = state.src === src ? state.phase : 'loading';
  // Setting state while rendering makes React render again at once; the comparison stops this from
  // repeating without end.
  if (state.src !== src) setState({ src, phase: 'loading' });
  // An empty address fails without waiting for an event. Its phase stays 'loading', which is why
  // the pulse below also checks failed.
  const failed = phase === 'failed' || src === '';
  return (
    <span
      className={className ? `net-image ${className}` : 'net-image'}
      data-phase={failed ? 'failed' : phase}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {failed ? (
        <PictureErrorIcon />
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={draggable}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      )}
      {phase === 'loading' && !failed ? (
        <span
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BallPulse />
        </span>
      ) : null}
    </span>
  );
}
