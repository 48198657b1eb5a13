import { useState } from 'react';
import { LinearProgress } from '../../ui/views/LinearProgress';
import { ErrorIcon } from './areaIcons';
import styles from './NetworkPicture.module.css';

/** A picture of an address, scaled down to fit its height; a thin bar while it loads, a red mark when it fails. */
export function NetworkPicture({ src, height }: { src: string | null | undefined; height: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={styles.frame} style={{ height: `${height}px` }}>
      {status !== 'failed' && src ? (
        <img
          className={status === 'loaded' ? styles.image : styles.hidden}
          src={src}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {status === 'loading' ? (
        <div className={styles.loader}>
          <LinearProgress height={3} trackColor="var(--BGPageLoading)" barColor="var(--PageLoading)" />
        </div>
      ) : null}
      {status === 'failed' ? <ErrorIcon color="#d32f2f" /> : null}
    </div>
  );
}
