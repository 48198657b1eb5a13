import { Config } from '../../core/config/Config';
import { INotificationManager } from '../../platform/push/push';
import type { AccountRepository } from './AccountRepository';
import { errorText } from './accountErrors';
import type { AccountStore } from './accountFields';
import { AccountPreferences } from './accountStoredRecords';

const report = (error: unknown) => console.log(`registerFcmToken error -> ${errorText(error)}`);

/**
 * Asks the push service for the device's token without waiting; when it
 * comes, keeps it and sends it to the back end. Failures are printed only.
 */
export function registerForPush(repository: AccountRepository, store: AccountStore): void {
  try {
    INotificationManager()
      .getNotificationToken()
      .then((token) => {
        void AccountPreferences.setFirebaseToken(token);
        void registerFcmTokenToServer(repository, store);
      })
      .catch(report);
  } catch (error) {
    report(error);
  }
}

/** Sends the kept push token once a store and a location are chosen; every run sends it again. */
async function registerFcmTokenToServer(repository: AccountRepository, store: AccountStore): Promise<void> {
  try {
    if (store.storeId === undefined || store.storeId === null) return;
    if (store.selectedStoreLocationId === undefined || store.selectedStoreLocationId === null) return;
    const token = await AccountPreferences.getFirebaseToken();
    // No push service on this device (the web): nothing to register.
    if (!token) return;
    await repository.registerFcmToken({ token, notificationProvider: Config.isSdkVersion ? 'zuvoco' : 'firebase' });
    await AccountPreferences.setFcmTokenSentToServer();
  } catch (error) {
    report(error);
  }
}
