import { AppBar } from '../../ui/widgets/AppBar';
import type { Data } from '../store/notificationRecords';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import styles from './NotificationScreen.module.css';

/** The detail on a page of its own ("/notificationDetails"), under a bar with the way back. */
export function NotificationDetailPage({ data }: { data: Data }) {
  return (
    <div className={styles.screen}>
      <AppBar title="" />
      <div className={styles.page}>
        <NotificationDetailScreen data={data} />
      </div>
    </div>
  );
}
