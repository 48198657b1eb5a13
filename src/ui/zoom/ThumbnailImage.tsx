/*
 * Shows one network picture by its address and changes what the frame holds as the load goes on: a
 * spinner next to the loading image, then the image alone, or a drawn placeholder after an error.
 * A single status value decides between the three, and the image element's own load and error
 * events are what move it on.
 */
import { useState } from 'react';
import styles from './ThumbnailImage.module.css';

/** A small network picture with its loading and failure pictures. */
export function ThumbnailImage({ src }: { src: string }) {
  // The image element has to be rendered while this is still 'loading', because its events are
  // what end that state; the spinner therefore accompanies the image instead of replacing it.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.frame}>
      {status === 'failed' ? (
        <PlaceholderPicture />
      ) : (
        <img
          className={status === 'loaded' ? styles.image : styles.loadingImage}
          src={src}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? <LoadingPicture /> : null}
    </span>
  );
}

function LoadingPicture() {
  return (
    <svg className={styles.loading} viewBox="0 0 48 48" aria-hidden="true" focusable="false" data-testid="thumbnail-loading">
      <rect width="48" height="48" fill="#f2f2f2" />
      <circle cx="24" cy="24" r="9" fill="none" stroke="#c8c8c8" strokeWidth="3" />
      <path d="M24 15a9 9 0 0 1 9 9" fill="none" stroke="#8a8a8a" strokeWidth="3" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

function PlaceholderPicture() {
  return (
    <svg className={styles.placeholder} viewBox="0 0 86 74" aria-hidden="true" focusable="false" data-testid="thumbnail-placeholder">
      <rect x="1" y="1" width="84" height="72" rx="4" fill="#eeeeee" stroke="#d0d0d0" strokeWidth="2" />
      <circle cx="28" cy="26" r="7" fill="#c4c4c4" />
      <path d="M10 62 32 40l12 12 10-10 22 20z" fill="#bdbdbd" />
    </svg>
  );
}
