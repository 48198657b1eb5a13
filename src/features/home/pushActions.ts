import { app } from '../../core/app';
import type { PushEvent, PushMessage } from '../../platform/push/push';
import { AppUtils } from '../../ui/utils/AppUtils';
import { lowerCount, needsSignIn, pushActionArgument, pushData } from './homeShell';

/**
 * Runs a push message's action. A message for an order waits for a sign-in
 * first when there is none; an id that is not a whole number stops the action
 * and fails the result (the caller reports it).
 */
export async function runPushAction(message: PushMessage): Promise<void> {
  const data = pushData(message);
  const argument = pushActionArgument(data);
  const actionName = typeof data?.action_name === 'string' ? data.action_name : '';
  if (needsSignIn(actionName) && !app.accountBloc.isApprovedUser) {
    if ((await AppUtils.navigateToLoginPage()) !== true) return;
  }
  await AppUtils.navigateNodificationDetails(actionName, argument);
}

/** Shows the 3-second banner of a message received in the foreground; a tap lowers the unread count and acts. */
export function showInAppNotification(message: PushMessage, report: (error: unknown) => void): void {
  const note = (message.notification ?? {}) as { title?: unknown; body?: unknown };
  const title = typeof note.title === 'string' ? note.title : (message.title ?? '');
  const body = typeof note.body === 'string' ? note.body : (message.body ?? '');
  AppUtils.showNotification(
    body,
    () => {
      const store = app.storeBloc;
      void store.setNotification(lowerCount(store.notificationCount));
      runPushAction(message).catch(report);
    },
    title,
  );
}

/** One event of the push stream. */
export function onPushEvent(event: PushEvent, report: (error: unknown) => void): void {
  switch (event.type) {
    case 'message': {
      const store = app.storeBloc;
      void store.setNotification(store.notificationCount + 1);
      showInAppNotification(event.message, report);
      return;
    }
    case 'messageopened':
    case 'backgroundmessage':
      runPushAction(event.message).catch(report);
      return;
    default:
      return;
  }
}
