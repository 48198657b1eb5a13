import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import styles from './NetworkImage.module.css';

/** How a picture fills its box: the toolkit's box fits ("fitWidth": full width, cut or padded above and below). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'scaleDown' | 'none';

/** A CSS length: a number is in pixels. */
export type Length = number | string;

/** The picture shown while a network picture loads. */
export const LOADING_PICTURE = 'graphics/product-loading.gif';
/** The picture shown when a network picture cannot be loaded, or has no address. */
export const FAILURE_PICTURE = 'graphics/placeholder.png';
/** The banners' loading picture. */
export const BANNER_LOADING_PICTURE = 'graphics/rectangle.gif';

const cssLength = (value: Length | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** Whether an address names a picture to fetch: an absolute http(s), data or blob address. Anything else fails at once. */
export function isPictureAddress(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    return ['http:', 'https:', 'data:', 'blob:'].includes(new URL(src).protocol);
  } catch {
    return false;
  }
}

export interface AssetPictureProps {
  /** A path under the app's own files, such as `FAILURE_PICTURE`. */
  path: string;
  /** The picture's size; it fills the network image's box by default. */
  width?: Length;
  height?: Length;
  aspectRatio?: number;
  fit?: AssetFit;
}

/** How an asset picture fills its size: stretched, fitted whole, covering, or at its own size. */
export type AssetFit = 'fill' | 'contain' | 'cover' | 'none';

const ASSET_FITS: Record<AssetFit, string | undefined> = {
  fill: styles.assetFill,
  contain: styles.assetContain,
  cover: styles.assetCover,
  none: undefined,
};

/**
 * One of the app's own pictures, centred in a network image's box (as its loading or failure picture).
 * It is decoration, so it is the box's background rather than a picture of the page: stretched to
 * fill, it is not a content picture shown out of shape.
 */
export function AssetPicture({ path, width = '100%', height = '100%', aspectRatio, fit = 'fill' }: AssetPictureProps) {
  return (
    <span
      className={`${styles.asset} ${ASSET_FITS[fit] ?? ''}`}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        aspectRatio,
        backgroundImage: `url("${import.meta.env.BASE_URL}${path}")`,
      }}
    />
  );
}

export interface NetworkImageProps {
  /** The picture's address; an absent, empty or relative one shows the failure picture without a request. */
  src?: string | null;
  /** The accessible name; leave it empty for a picture inside a named button or link. */
  alt?: string;
  /**
   * The box: width and height, or one of them with `aspectRatio` (width / height). With a height
   * alone the box takes the picture's width once it has loaded.
   */
  width?: Length;
  height?: Length;
  aspectRatio?: number;
  /** How the picture fills the box; "contain" by default. */
  fit?: ImageFit;
  /** Shown while the picture loads; the loading picture filling the box by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; the failure picture filling the box by default. */
  failure?: ReactNode;
  /** The picture fades in over this time once loaded, and the placeholder out over `fadeOutMs`. */
  fadeInMs?: number;
  fadeOutMs?: number;
  /** Loads at once even below the fold (pictures of the first screen). */
  eager?: boolean;
  /** The first screen's largest picture (its first banner): fetched at once and ahead of the other requests. */
  priority?: boolean;
  /** The box's frame (border, corners, shadow) and position. */
  className?: string;
  style?: CSSProperties;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A network picture in a fixed box: the placeholder while it loads, the failure picture when it
 * cannot be loaded. Pictures are lazy below the fold and decoded off the main thread; the disk
 * cache is the browser's HTTP cache and the service worker's picture cache.
 */
export function NetworkImage({ src, ...props }: NetworkImageProps) {
  const address = isPictureAddress(src) ? src : undefined;
  // A new address starts over from its placeholder.
  return <Picture key={address ?? ''} address={address} {...props} />;
}

function Picture({
  address,
  alt = '',
  width,
  height,
  aspectRatio,
  fit = 'contain',
  placeholder,
  failure,
  fadeInMs = 0,
  fadeOutMs = 0,
  eager = false,
  priority = false,
  className,
  style,
}: Omit<NetworkImageProps, 'src'> & { address: string | undefined }) {
  const [status, setStatus] = useState<Status>(address ? 'loading' : 'failed');
  const [fadingOut, setFadingOut] = useState(false);

  useEffect(() => {
    if (!fadingOut) return;
    const timer = setTimeout(() => setFadingOut(false), fadeOutMs);
    return () => clearTimeout(timer);
  }, [fadingOut, fadeOutMs]);

  const loaded = () => {
    setStatus('loaded');
    // The placeholder stays for its fade, from the same render on.
    setFadingOut(fadeOutMs > 0);
  };

  const intrinsic = width === undefined && aspectRatio === undefined;
  // Without a fade the picture lies over its placeholder from the start, so the browser paints it
  // the moment it is decoded, with no load handler (a script task) before it shows.
  const overPlaceholder = fadeInMs === 0 && !intrinsic;
  const hidden = status !== 'loaded' && !overPlaceholder;
  const showPlaceholder = status === 'loading' || fadingOut;
  return (
    <span
      className={[styles.box, intrinsic ? styles.intrinsic : '', className ?? ''].join(' ')}
      style={{ width: cssLength(width), height: cssLength(height), aspectRatio, ...style }}
      {...(alt ? { role: 'img', 'aria-label': alt } : {})}
      data-state={status}
    >
      {address && status !== 'failed' ? (
        <img
          className={[styles.image, styles[fit], overPlaceholder ? styles.over : '', hidden ? styles.hidden : ''].join(' ')}
          style={{ transitionDuration: `${fadeInMs}ms` }}
          // Before the address, so that the browser reads them when it starts the fetch.
          loading={eager || priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={loaded}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {showPlaceholder ? (
        <span
          className={`${styles.layer} ${status === 'loaded' ? styles.fadingOut : ''}`}
          style={{ transitionDuration: `${fadeOutMs}ms` }}
          aria-hidden="true"
          data-testid="image-placeholder"
        >
          {placeholder ?? <AssetPicture path={LOADING_PICTURE} />}
        </span>
      ) : null}
      {status === 'failed' ? (
        <span className={styles.layer} aria-hidden="true" data-testid="image-failure">
          {failure ?? <AssetPicture path={FAILURE_PICTURE} />}
        </span>
      ) : null}
    </span>
  );
}
