/*
 * Lets the API session reach the account and store holders through callbacks: it reads identity,
 * store and language from them, and hands sign-out, new tokens and restarts back to them.
 */
import { setApiSession } from '../core/api/ApiSession';
import { translationUtils } from '../ui/translations/GlobalTranslations';
import { clearConnectionMessages } from '../ui/utils/messageCenter';
import type { App } from './App';

/** Wires the HTTP client to the application object's holders and the translation table. */
export function wireApiSession(app: App): void {
  // Getters rather than values, so a later sign-in or location change is seen without wiring
  // again; `??` turns null into undefined but lets 0 and an empty string through.
  setApiSession({
    userToken: () => app.accountBloc.userToken ?? undefined,
    mobileNumber: () => app.accountBloc.mobileNumber ?? undefined,
    codeSecret: () => app.accountBloc.codeSecret ?? undefined,
    deviceId: () => app.accountBloc.deviceId ?? undefined,
    storeId: () => app.storeBloc.storeId ?? undefined,
    storeLocationId: () => app.storeBloc.selectedStoreLocationId ?? undefined,
    language: () => app.storeBloc.selectedStoreLocationLang ?? undefined,
    signOut: () => app.accountBloc.removeUserProfile(),
    // Null token fields become undefined here, while the secret and mobile number pass unchanged.
    setUserToken: (codeSecret, token, mobileNumber) =>
      app.accountBloc.setUserToken(
        codeSecret,
        {
          accessToken: token.accessToken ?? undefined,
          tokenType: token.tokenType ?? undefined,
          expiresIn: token.expiresIn ?? undefined,
          refreshToken: token.refreshToken ?? undefined,
        },
        mobileNumber,
      ),
    // The arrow keeps `app` as `this` inside `init`.
    restartApp: () => app.init(),
    translate: (key) => translationUtils.text(key),
    connectionRestored: clearConnectionMessages,
  });
}
