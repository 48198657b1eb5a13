/*
 * Turns a notification's data into at most one detail request on the shared StoreBloc and shows
 * the answer. The key is worked out at mount, an effect sends the matching request, and a state
 * listener copies the holder's detail into local state when the holder's key matches. Several of
 * these can be mounted over one holder, so each keeps its own copy of what it shows.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { AppUtils } from '../../ui/utils/AppUtils';
import { useAppReach } from '../../ui/utils/appReach';
import { HtmlView } from '../../ui/views/HtmlView';
import { PrimaryColorButton } from '../../ui/widgets/AppButtons';
import type { Action, Data, NotificationDetailResponse } from '../store/notificationRecords';
import { StoreBloc } from '../store/StoreBloc';
import type { NotificationDetailKey } from '../store/storeContentLoads';
import { GetNotificationAnnouncementsSuccess, GetNotificationPromotionsSuccess } from '../store/storeStates';
import styles from './NotificationDetailScreen.module.css';

/** The detail a notification's data asks for: its promotion when it names one, else its announcement. */
export function detailKeyOf(data: Data | null | undefined): NotificationDetailKey | undefined {
  // The test is on the type, so an id of 0 still counts. With promoId 1 and announcementId 2 the
  // result is promotion 1.
  if (typeof data?.promoId === 'number') return { kind: 'promotion', id: data.promoId };
  if (typeof data?.announcementId === 'number') return { kind: 'announcement', id: data.announcementId };
  return undefined;
}

/**
 * Two undefined keys do not match, so a screen without an id never takes over another screen's
 * detail.
 */
const sameKey = (a: NotificationDetailKey | undefined, b: NotificationDetailKey | undefined) =>
  a !== undefined && b !== undefined && a.kind === b.kind && a.id === b.id;

/**
 * A promotion's or an announcement's detail: its HTML and, for exactly one
 * or two actions, their buttons. It shows only the answer to its own request.
 */
export function NotificationDetailScreen({ data }: { data?: Data | null }) {
  const reach = useAppReach();
  const storeBloc = useBloc(StoreBloc);
  const [detail, setDetail] = useState<NotificationDetailResponse>();
  // Fixed at mount: new data in a later render starts no new request, and the unchanged object
  // keeps the effect below from running again.
  const [key] = useState(() => detailKeyOf(data));

  useEffect(() => {
    if (key?.kind === 'promotion') storeBloc.getNotificationPromotions(key.id);
    else if (key?.kind === 'announcement') storeBloc.getNotificationAnnouncements(key.id);
  }, [storeBloc, key]);

  useBlocListener(storeBloc, (state) => {
    if (!(state instanceof GetNotificationPromotionsSuccess || state instanceof GetNotificationAnnouncementsSuccess)) return;
    // The success state alone does not tell which id was answered, so the holder's key is compared
    // first.
    if (sameKey(storeBloc.notificationDetailKey, key)) setDetail(storeBloc.notificationDetail);
  });

  // Nulls go before the count below: one action and one null give one button, while three actions
  // give none.
  const actions = (detail?.actions ?? []).filter((a): a is Action => a !== null);
  return (
    <div className={styles.detail}>
      {detail?.info ? <HtmlView html={detail.info} className={styles.info} /> : null}
      {actions.length === 1 || actions.length === 2 ? (
        <div className={actions.length === 2 ? styles.twoButtons : styles.oneButton}>
          {actions.map((action, i) => (
            <PrimaryColorButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions keep their order
              key={i}
              label={action.text ?? ''}
              onPressed={() => void AppUtils.navigateNodificationDetails(action.name ?? '', undefined, reach)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
