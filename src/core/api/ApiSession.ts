import type { TokenResponse } from './tokenRecords';

/**
 * What the HTTP client needs from the holders above it (the account and store
 * holders, the application object, the translation table). Start-up wires the
 * real one with `setApiSession`; until then the defaults hold: no token, no ids,
 * and the upward actions do nothing.
 */
export interface ApiSession {
  /** The account holder's token; absent when signed out. Its `accessToken` is sent as "auth-token". */
  userToken(): TokenResponse | undefined;
  /** The signed-in user's mobile number (sent with a refresh). */
  mobileNumber(): string | undefined;
  /** The code challenge sent with the last sign-in or refresh (sent back with the next refresh). */
  codeSecret(): string | undefined;
  /** The device id, sent as "device-id". */
  deviceId(): string | undefined;
  /** The store holder's store id; copied by GET requests only and sent as "store-id". */
  storeId(): number | undefined;
  /** The store holder's `selectedStoreLocationId`, sent as "store-loc-id". */
  storeLocationId(): number | undefined;
  /** The store holder's `selectedStoreLocationLang`, sent as "accept-language". */
  language(): string | undefined;
  /** Signs the user out (`AccountBloc.removeUserProfile`): on a 403, and when the identity service refuses a refresh. */
  signOut(): Promise<void>;
  /** Records a refreshed token (`AccountBloc.setUserToken`): the new code challenge becomes the code secret. */
  setUserToken(codeSecret: string, token: TokenResponse, mobileNumber: string | undefined): Promise<void>;
  /**
   * Runs start-up again (`App.init`) after the identity service refused a refresh. The client
   * starts it once the refresh has ended and does not wait for it, so start-up's own requests
   * (and anything start-up waits for) never wait on the refresh that caused it. A failure is
   * not caught here: it surfaces as an uncaught asynchronous error (the crash reporter's).
   */
  restartApp(): Promise<void>;
  /** The translation of a key, the key itself when there is none (`translationUtils.text`). */
  translate(key: string): string;
  /** A call got an answer after calls without one: messages about the connection may go. */
  connectionRestored(): void;
}

export const defaultApiSession: ApiSession = {
  userToken: () => undefined,
  mobileNumber: () => undefined,
  codeSecret: () => undefined,
  deviceId: () => undefined,
  storeId: () => undefined,
  storeLocationId: () => undefined,
  language: () => undefined,
  signOut: async () => {},
  setUserToken: async () => {},
  restartApp: async () => {},
  translate: (key) => key,
  connectionRestored: () => {},
};

let current: ApiSession = defaultApiSession;

/** Wires the client to the holders; members left out keep their defaults. `undefined` restores all defaults. */
export function setApiSession(session: Partial<ApiSession> | undefined): void {
  current = { ...defaultApiSession, ...session };
}

/** The wired session (the defaults until start-up wires one). */
export function apiSession(): ApiSession {
  return current;
}
