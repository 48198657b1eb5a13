/*
 * Loads the notification list through the shared StoreBloc and shows it as tabs, one type at a
 * time, with a failure, an empty text or a progress bar in their place when there is nothing to
 * list. A success state makes the listener rebuild the tabs from the holder's list, while a
 * failure of this page's own request is kept in local state. A tap on a row either opens its
 * detail in place or goes through AppUtils to another page.
 */
import { type ReactNode, useCallback, useEffect, useId, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { rootNavigator } from '../../core/navigation';
import { NetworkImage } from '../../ui/image/NetworkImage';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { useAppReach } from '../../ui/utils/appReach';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import type { Notifications } from '../store/notificationRecords';
import { StoreBloc } from '../store/StoreBloc';
import { GetNotificationSuccess } from '../store/storeStates';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import styles from './NotificationScreen.module.css';
import { type NotificationTab, notificationTabs, notifiedOnText } from './notificationTabs';

const t = (key: string): string => translationUtils.text(key);

/** The recent notifications in one tab per type; the home screen's page 3 and "/notification". */
export function NotificationScreen() {
  const storeBloc = useBloc(StoreBloc);
  // The returned state is not used: the subscription makes the page render again, which it needs
  // because it reads notificationList straight from the holder.
  useBlocState(storeBloc);
  // Made from this page's own answer only: an earlier visit's list shows the bar until it comes.
  const [tabs, setTabs] = useState<NotificationTab[]>([]);
  // An index into tabs, so it has a meaning only together with the current list of tabs.
  const [selected, setSelected] = useState(0);
  const baseId = useId();
  // Why this page's own load failed; none while it loads or once it has its answer.
  const [failure, setFailure] = useState<string>();
  // Ties a failure to the request handed to own, so that another screen's failure on the same
  // holder does not show up here.
  const own = useFailureOf(storeBloc, (state) => setFailure(loadFailureText(state.message)));

  const load = useCallback(() => {
    // Cleared before the request goes out, so a retry takes the alert away at once and a repeat of
    // the same failure can set it again.
    setFailure(undefined);
    own(storeBloc.getNotification());
  }, [storeBloc, own]);
  useEffect(() => load(), [load]);
  useBlocListener(storeBloc, (state) => {
    if (!(state instanceof GetNotificationSuccess)) return;
    setFailure(undefined);
    setTabs(notificationTabs(storeBloc.notificationList?.notifications ?? []));
    // The new answer may have other types in another order, so the old index could point at a
    // different tab.
    setSelected(0);
  });

  const answer = storeBloc.notificationList;
  // Null entries are not counted: a list holding nothing but nulls gives 0 and shows the empty
  // text.
  const listed = (answer?.notifications ?? []).filter((n) => n !== null).length;
  let body: ReactNode;
  // The order matters. The failure comes first, since the holder may still have an empty list from
  // earlier, which would otherwise claim that there are no notifications. A held list with entries
  // but no tabs yet falls through to the progress bar.
  if (failure !== undefined) {
    body = <LoadErrorView message={failure} onRetry={load} />;
  } else if (answer !== undefined && listed > 0 && tabs.length > 0) {
    // Keeps the index inside the list: with two tabs, a selected value of 2 would still give the
    // last one, at index 1.
    const current = tabs[Math.min(selected, tabs.length - 1)] as NotificationTab;
    body = (
      <>
        <div role="tablist" className={styles.tabBar}>
          {tabs.map((tab, i) => (
            <button
              key={tab.type}
              type="button"
              role="tab"
              id={`${baseId}-tab-${i}`}
              aria-controls={`${baseId}-page`}
              aria-selected={tab === current}
              tabIndex={tab === current ? 0 : -1}
              className={styles.tab}
              onClick={() => setSelected(i)}
            >
              {t(tab.type)}
            </button>
          ))}
        </div>
        <div role="tabpanel" id={`${baseId}-page`} aria-labelledby={`${baseId}-tab-${tabs.indexOf(current)}`} className={styles.page}>
          <NotificationList key={current.type} notifications={current.notifications} />
        </div>
      </>
    );
  } else if (answer !== undefined && listed === 0) {
    body = <p className={styles.empty}>{t('lbl_no_notifications')}</p>;
  } else {
    body = <LinearLoader />;
  }
  return (
    <section className={styles.screen} aria-label={t('menu_notifications')}>
      {body}
    </section>
  );
}

/**
 * The caller keys this by the tab's type, so changing tabs mounts new rows and an opened deal is
 * closed again on return.
 */
function NotificationList({ notifications }: { notifications: Notifications[] }) {
  if (notifications.length === 0) return <p className={styles.empty}>{t('lbl_no_notifications')}</p>;
  return (
    <ul className={styles.list}>
      {notifications.map((notification, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is made anew with each answer
        <li key={i}>
          <NotificationRow notification={notification} />
        </li>
      ))}
    </ul>
  );
}

function NotificationRow({ notification }: { notification: Notifications }) {
  const action = notification.action;
  // The one action name that opens in place; other named actions navigate away.
  const deal = action?.name === 'dealinfopage';
  // Closing unmounts the detail, so opening the row again mounts a new one, which sends its
  // request again.
  const [open, setOpen] = useState(false);
  // Links the title button to the detail panel. The button refers to it only while the row is
  // open, because the panel does not exist otherwise.
  const bodyId = useId();
  const reach = useAppReach();
  const onTap = () => {
    // The functional update toggles the latest value. A row that is no deal and has no action name
    // does nothing when tapped.
    if (deal) setOpen((o) => !o);
    else if (action?.name) void AppUtils.navigateNodificationDetails(action.name, action.data, reach);
  };
  // The path is both the picture's source and the hero tag of the zoomed view; a missing or empty
  // one leaves the picture button out.
  const image = notification.imagePath;
  return (
    <article className={styles.card}>
      {/* Each card is titled: a detail's own headings come below this one. */}
      <h2 className={styles.title}>
        <button
          type="button"
          className={styles.cardButton}
          onClick={onTap}
          aria-expanded={deal ? open : undefined}
          aria-controls={deal && open ? bodyId : undefined}
        >
          {notification.title ?? ''}
        </button>
      </h2>
      {notification.text ? <p className={styles.text}>{notification.text}</p> : null}
      {image ? (
        <button
          type="button"
          className={styles.imageButton}
          aria-label={notification.title ?? ''}
          onClick={() => void rootNavigator().pushPage(<ZoomHeroPhotoViewWrapper heroTag={image} image={image} />)}
        >
          {/* Whole, whatever the card's width: a cover fit cut the sides of a wide picture on a phone. */}
          <NetworkImage src={image} width="100%" height={200} fit="contain" />
        </button>
      ) : null}
      {open ? null : (
        <div className={styles.foot}>
          <span>{notifiedOnText(notification.notifiedOn)}</span>
          {action?.text ? <span className={styles.actionText}>{action.text}</span> : null}
        </div>
      )}
      {deal && open ? (
        <div id={bodyId} className={styles.detail}>
          <NotificationDetailScreen data={action?.data} />
        </div>
      ) : null}
    </article>
  );
}
