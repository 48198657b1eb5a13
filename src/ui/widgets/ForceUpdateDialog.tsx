import { Capacitor } from '@capacitor/core';
import { useId } from 'react';
import { rootNavigator } from '../../core/navigation';
import { appExit } from '../../platform/appExit/appExit';
import { urlLauncher } from '../../platform/launcher/launcher';
import { translationUtils } from '../translations/GlobalTranslations';
import { type AppReach, useAppReach } from '../utils/appReach';
import { AppText } from './AppText';
import styles from './ForceUpdateDialog.module.css';
import { paletteColor, withOpacity } from './palette';

/** The store page of this app for the running platform, as the server's HTTP 426 answer gave it. */
export function forceUpdateStoreLink(reach: AppReach | undefined): string | undefined {
  const store = reach?.storeBloc;
  const link = Capacitor.getPlatform() === 'ios' ? store?.appStoreLink : store?.playStoreLink;
  return link ?? undefined;
}

/**
 * The forced-update dialog: "update" opens the store page and leaves the
 * dialog up; "close" ends the app. Screens show it in place of their whole
 * content while the store holder's force-update flag is set.
 */
export function ForceUpdateDialog() {
  const titleId = useId();
  const contentId = useId();
  const reach = useAppReach();
  const update = () => {
    const link = forceUpdateStoreLink(reach);
    if (link) void urlLauncher().launch(link);
  };
  const close = () => {
    void appExit().exit();
  };
  return (
    <div className={styles.layer}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={contentId}>
        <h2 className={styles.title}>
          <AppText id={titleId} text={translationUtils.text('lbl_update')} fontSize={18} color={paletteColor('GeneralBlack')} />
        </h2>
        <p className={styles.content}>
          <AppText
            id={contentId}
            text={translationUtils.text('lbl_please_update_to_get_latest_features')}
            fontSize={16}
            color={paletteColor('GeneralBlack')}
          />
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.flat} onClick={update}>
            <AppText text={translationUtils.text('lbl_update')} fontSize={16} color={paletteColor('GeneralBlack')} />
          </button>
          <button type="button" className={styles.flat} onClick={close}>
            <AppText text={translationUtils.text('lbl_close')} color={withOpacity(paletteColor('GeneralBlack'), 0.4)} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Puts the forced-update dialog over everything; neither the back key nor a tap outside closes it. */
export function showForceUpdateDialog(): Promise<void> {
  return rootNavigator()
    .showModal(<ForceUpdateDialog />, { kind: 'dialog', name: 'forceUpdate', blocksBack: true, barrierDismissible: false })
    .then(() => undefined);
}
