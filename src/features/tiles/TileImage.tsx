import type { CSSProperties } from 'react';
import { NetworkImage } from '../../ui/image/NetworkImage';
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
 * The pictures of tiles and of the details page: the shared network image in a fixed box, with the
 * tiles' own loading and failure pictures.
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
  const picture = (shown: TilePlaceholder, name: string) => (
    <span className={styles.box}>
      <img className={styles.placeholder} src={shown.src} alt={name} style={{ width: `${shown.width}px`, height: `${shown.height}px` }} />
    </span>
  );
  // A share of the container (such as "100%") sizes the frame: the picture inside then fills the frame.
  const share = (value: number | string | undefined) => typeof value === 'string';
  const box: CSSProperties = {
    width: share(width) ? width : undefined,
    height: share(height) ? height : undefined,
    opacity,
    borderRadius: radius === undefined ? undefined : `${radius}px`,
    viewTransitionName: transitionName,
  };
  return (
    <span className={styles.frame} style={box} data-hero-tag={heroTag}>
      <NetworkImage
        src={src}
        alt={alt}
        width={share(width) ? '100%' : width}
        height={share(height) ? '100%' : height}
        aspectRatio={aspectRatio}
        fit={fit}
        placeholder={picture(placeholder, '')}
        failure={picture(failure ?? placeholder, alt)}
        fadeInMs={300}
      />
    </span>
  );
}
