import { format, isValid, parseISO } from 'date-fns';
import type { Notifications } from '../store/notificationRecords';

/** One tab of the notifications page: a type and its notifications in the order received. */
export interface NotificationTab {
  type: string;
  notifications: Notifications[];
}

/** The tabs by type, in the order the types first occur; nothing is sorted. */
export function notificationTabs(notifications: readonly (Notifications | null)[]): NotificationTab[] {
  const tabs: NotificationTab[] = [];
  for (const notification of notifications) {
    if (!notification) continue;
    const type = notification.type ?? '';
    let tab = tabs.find((t) => t.type === type);
    if (!tab) {
      tab = { type, notifications: [] };
      tabs.push(tab);
    }
    tab.notifications.push(notification);
  }
  return tabs;
}

/** An ISO date-time as its local day "dd-MM-yyyy"; none or a text that is no date gives "". */
export function notifiedOnText(notifiedOn: string | undefined): string {
  if (!notifiedOn) return '';
  const date = parseISO(notifiedOn);
  return isValid(date) ? format(date, 'dd-MM-yyyy') : '';
}
