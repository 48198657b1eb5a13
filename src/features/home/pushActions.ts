import type { PushEvent, PushMessage } from '../../platform/push/push';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { AccountHolderReach, StoreHolderReach } from '../../ui/utils/appReach';
import { lowerCount, needsSignIn, pushActionArgument, pushData } from './homeShell';

/** What a push message's action reads and changes of the holders (`StoreBloc` and `AccountBloc` fit them). */
export interface PushHolders {
  readonly store: StoreHolderReach & { readonly notificationCount: number; setNotification(count: number): Promise<void> };
  readonly account: AccountHolderReach;
}

/**
 * Runs a push message's action. A message for an order waits for a sign-in
 * first when there is none; an id that is not a whole number stops the action
 * and fails the result (the caller reports it).
 */
export async function runPushAction(message: PushMessage, holders: PushHolders): Promise<void> {
  const data = pushData(message);
  const argument = pushActionArgument(data);
  const actionName = typeof data?.action_name === 'string' ? data.action_name : '';
  if (needsSignIn(actionName) && !holders.account.isApprovedUser) {
    if ((await AppUtils.navigateToLoginPage()) !== true) return;
  }
  await AppUtils.navigateNodificationDetails(actionName, argument, { storeBloc: holders.store, accountBloc: holders.account });
}

/** Shows the 3-second banner of a message received in the foreground; a tap lowers the unread count and acts. */
export function showInAppNotification(message: PushMessage, holders: PushHolders, report: (error: unknown) => void): void {
  const note = (message.notification ?? {}) as { title?: unknown; body?: unknown };
  const title = typeof note.title === 'string' ? note.title : (message.title ?? '');
  const body = typeof note.body === 'string' ? note.body : (message.body ?? '');
  AppUtils.showNotification(
    body,
    () => {
      const { store } = holders;
      void store.setNotification(lowerCount(store.notificationCount));
      runPushAction(message, holders).catch(report);
    },
    title,
  );
}

/** One event of the push stream. */
export function onPushEvent(event: PushEvent, holders: PushHolders, report: (error: unknown) => void): void {
  switch (event.type) {
    case 'message': {
      const { store } = holders;
      void store.setNotification(store.notificationCount + 1);
      showInAppNotification(event.message, holders, report);
      return;
    }
    case 'messageopened':
    case 'backgroundmessage':
      runPushAction(event.message, holders).catch(report);
      return;
    default:
      return;
  }
}
