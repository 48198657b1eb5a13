import { type CSSProperties, useState } from 'react';
import styles from './TileImage.module.css';

/** A picture shown in place of the network image: while it loads, or when it fails. */
export interface TilePlaceholder {
  src: string;
  width: number;
  height: number;
}

export interface TileImageProps {
  /** The network image; none (or "") shows the failure picture and fetches nothing. */
  src: string | null | undefined;
  alt: string;
  /** The box, kept while the image loads: a width and height, or a width over height ratio filling the width. */
  width?: number | string;
  height?: number | string;
  aspectRatio?: number;
  /** "contain" scales down to fit whole, "cover" fills and crops, "fill" stretches. */
  fit?: 'contain' | 'cover' | 'fill';
  /** Shown until the image has loaded. */
  placeholder: TilePlaceholder;
  /** Shown when the image fails; the loading picture when not given. */
  failure?: TilePlaceholder;
  opacity?: number;
  radius?: number;
  /** The view-transition name of the picture. */
  transitionName?: string;
  /** The transition tag as text, for whoever needs to read it. */
  heroTag?: string;
}

/**
 * The pictures of tiles and of the details page: a lazy network image in a
 * fixed box that fades in over a placeholder. One component, so that the
 * shared network image view can take its place.
 */
export function TileImage({
  src,
  alt,
  width,
  height,
  aspectRatio,
  fit = 'contain',
  placeholder,
  failure,
  opacity,
  radius,
  transitionName,
  heroTag,
}: TileImageProps) {
  const [state, setState] = useState<{ src: string | null | undefined; status: 'loading' | 'loaded' | 'failed' }>({
    src,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });
  const failed = !src || status === 'failed';
  const shownPlaceholder = failed ? (failure ?? placeholder) : placeholder;

  const box: CSSProperties = {
    width: typeof width === 'number' ? `${width}px` : width,
    height: typeof height === 'number' ? `${height}px` : height,
    aspectRatio: aspectRatio === undefined ? undefined : String(aspectRatio),
    opacity,
    borderRadius: radius === undefined ? undefined : `${radius}px`,
  };
  return (
    <span className={styles.box} style={box} data-hero-tag={heroTag}>
      {status !== 'loaded' ? (
        <img
          className={styles.placeholder}
          src={shownPlaceholder.src}
          alt={failed ? alt : ''}
          style={{ width: `${shownPlaceholder.width}px`, height: `${shownPlaceholder.height}px` }}
        />
      ) : null}
      {src && status !== 'failed' ? (
        <img
          className={status === 'loaded' ? `${styles.image} ${styles.shown}` : styles.image}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, viewTransitionName: transitionName }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}
