import { useState } from 'react';
import { Config } from '../../core/config/Config';
import { useBackInterceptor } from '../../core/navigation';
import { appExit } from '../../platform/appExit/appExit';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import styles from './Maintenance.module.css';

/** The status page to show: the platform's while it is in maintenance, else the app's own (its code encoded as one path segment). */
export function maintenancePageAddress(): string {
  if (Config.isPlatformInMaintenance) return `${Config.statusUrl}${Config.platformUrl}`;
  return `${Config.statusUrl}${encodeURIComponent(String(Config.appCode))}.html`;
}

/**
 * Route "/maintenance": the status page in a frame that runs no script of
 * its own. Going back closes the app.
 */
export function Maintenance() {
  const [address] = useState(maintenancePageAddress);
  useBackInterceptor(() => {
    void appExit().exit();
    return false;
  });
  return (
    <iframe
      className={styles.frame}
      src={address}
      sandbox=""
      referrerPolicy="no-referrer"
      title={translationUtils.text('lbl_maintenance')}
    />
  );
}
