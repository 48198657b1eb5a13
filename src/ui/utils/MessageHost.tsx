/*
 * Draws whatever the message store in `messageCenter` currently holds and keeps no state or timer
 * of its own. Each store update swaps in a new state object and calls the listeners, upon which
 * React reads the snapshot again and redraws. Closing the banner goes back to the store with the
 * banner's id, so a late tap cannot take away a newer one. A banner with its own `onTap` runs just
 * that on a tap; nothing here dismisses it then.
 */
import { useSyncExternalStore } from 'react';
import { CloseIcon, NotificationsActiveIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from '../widgets/AppText';
import { paletteColor } from '../widgets/palette';
import styles from './MessageHost.module.css';
import { dismissBanner, messageState, subscribeMessages } from './messageCenter';

/** Draws the current snack bar, toast and in-app banner over every page. */
export function MessageHost() {
  // `messageState` must return the same object until something changes, because React compares
  // snapshots by identity; building a new object on each read would cause endless rendering.
  const { snackBars, banner, toast } = useSyncExternalStore(subscribeMessages, messageState, messageState);
  // Undefined when the queue is empty, which leaves the bar out.
  const snackBar = snackBars[0];
  return (
    <div className={styles.host}>
      {banner && (
        <div className={styles.bannerArea} role="status">
          <div className={styles.banner}>
            <button type="button" className={styles.bannerRow} onClick={banner.onTap ?? (() => dismissBanner(banner.id))}>
              <span className={styles.bell}>
                <NotificationsActiveIcon color={paletteColor('PrimaryColor')} />
              </span>
              <span className={styles.bannerTexts}>
                <AppText text={banner.title} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
                <AppText text={banner.body} fontWeight={600} color={paletteColor('GeneralBlack')} />
              </span>
            </button>
            <button
              type="button"
              className={styles.bannerClose}
              onClick={() => dismissBanner(banner.id)}
              aria-label={translationUtils.text('lbl_close')}
            >
              <CloseIcon />
            </button>
          </div>
        </div>
      )}
      <div className={styles.bottom} role="status" aria-live="polite">
        {toast && (
          <div key={toast.id} className={styles.toast}>
            {toast.message}
          </div>
        )}
        {snackBar && (
          <div
            key={snackBar.id}
            className={snackBar.floating ? `${styles.snackBar} ${styles.floating}` : styles.snackBar}
            style={{ background: snackBar.backgroundColor }}
          >
            <AppText text={snackBar.message} fontSize={16} color={paletteColor('GeneralWhite')} />
          </div>
        )}
      </div>
    </div>
  );
}
