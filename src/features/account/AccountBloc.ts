import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { app } from '../../core/app';
import { Bloc, Equatable } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { AppSharedPreferences } from '../../core/preferences/AppSharedPreferences';
import { INotificationManager } from '../../platform/push/push';
import type { StoreAreaInfo } from '../store/areaRecords';
import {
  type DeliveryAddress,
  type RolePermissionResponse,
  type TokenResponse,
  type UserProfileResponse,
  userProfileResponseFromJson,
} from './accountRecords';

/*
 * The account holder as far as start-up, the HTTP client and the store holder
 * need it: the sign-in data, the refusal flags, the profile load, the selected
 * delivery address and area, the device id, push registration, the in-app
 * messages and the customer-location report. The account feature builds the
 * rest (roles, addresses, wish list, notes, registration, deactivation) and
 * moves the calls below into its provider.
 */

export abstract class AccountEvent {}

/** Reports the customer's current area to the back end. */
export class SetLocationUser extends AccountEvent {
  constructor(readonly locationTagRequest: LocationTagRequest) {
    super();
  }
}

export abstract class AccountState extends Equatable {}
export class InitialAccountState extends AccountState {}
export class SetLocationUserSuccess extends AccountState {
  override equals(_other: unknown): boolean {
    return false;
  }
}

/** The customer's current area as reported to the server. */
export interface LocationTagRequest {
  areaId?: number | null;
  areaType?: string | null;
}

/** The app's in-app messages (the order offered for rating), kept as the server sent them. */
export type InAppMessageResponse = Record<string, unknown>;

const PROFILE_PATH = '/account/api/v1/users/me';
const LOCATION_PATH = '/account/api/v1/customerlocation';
const PUSH_REGISTER_PATH = '/account/api/v1/notification/register';

/** The three refusal codes of the profile request (HTTP 404). */
const REGISTRATION_REQUIRED = 'ERR013';
const APPROVAL_133 = 'ERR133';
const APPROVAL_134 = 'ERR134';

function errorText(error: unknown): string {
  return error instanceof ApiError ? error.getErrorString() : error instanceof Error ? error.message : String(error);
}

function locationTagToJson(request: LocationTagRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (request.areaId !== undefined && request.areaId !== null) json.areaId = request.areaId;
  if (request.areaType !== undefined && request.areaType !== null) json.areaType = request.areaType;
  return json;
}

/** The account state: sign-in token, profile, selected address and area. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  isUserLoggedIn = false;
  userToken: TokenResponse | undefined;
  /** The code challenge sent with the last sign-in or refresh. */
  codeSecret: string | undefined;
  mobileNumber: string | undefined;
  deviceId: string | undefined;
  /** The last profile load answered "ERR013": the number has no account yet. */
  isRegistrationRequired = false;
  approvalErr133 = false;
  approvalErr134 = false;
  userProfileResponse: UserProfileResponse | undefined;
  rolePermissionResponse: RolePermissionResponse | undefined;
  private selectedAddress: DeliveryAddress | undefined;
  selectedDeliveryArea: StoreAreaInfo | undefined;
  inAppMessageResponse: InAppMessageResponse = {};
  errorString: string | undefined;

  constructor(private readonly api: () => ApiService = () => ApiService.instance()) {
    super(new InitialAccountState());
  }

  /** Signed in and refused by none of the three codes. */
  get isApprovedUser(): boolean {
    return this.isUserLoggedIn && !this.isRegistrationRequired && !this.approvalErr133 && !this.approvalErr134;
  }

  /** The address chosen for the app; setting it also stores it (not waited for). */
  get selectedDeliveryAddress(): DeliveryAddress | undefined {
    return this.selectedAddress;
  }

  set selectedDeliveryAddress(address: DeliveryAddress | undefined) {
    this.selectedAddress = address ?? undefined;
    void AppSharedPreferences.setDeliveryAddress(this.selectedAddress);
  }

  protected async *mapEventToState(event: AccountEvent): AsyncGenerator<AccountState> {
    if (event instanceof SetLocationUser) {
      await this.api().post(LOCATION_PATH, locationTagToJson(event.locationTagRequest));
      yield new SetLocationUserSuccess();
    }
  }

  // Start-up.

  /** Local data: the device id and the stored sign-in, profile and selected address. */
  async initStage1(): Promise<void> {
    this.clearRefusalFlags();
    const outcomes = await Promise.allSettled([
      this.createDeviceId(),
      AppSharedPreferences.getIsUserLoggedIn().then((value) => {
        this.isUserLoggedIn = value ?? false;
      }),
      AppSharedPreferences.getUserProfileInternal().then((value) => {
        this.userProfileResponse = value;
      }),
      AppSharedPreferences.getMobileNumberInternal().then((value) => {
        this.mobileNumber = value;
      }),
      AppSharedPreferences.getCodeSecretInternal().then((value) => {
        this.codeSecret = value;
      }),
      AppSharedPreferences.getUserTokenInternal().then((value) => {
        this.userToken = value;
      }),
      AppSharedPreferences.getDeliveryAddress().then((value) => {
        // The field itself: nothing is written back.
        this.selectedAddress = value;
      }),
      AppSharedPreferences.getRolePermissionInternal().then((value) => {
        this.rolePermissionResponse = value;
      }),
    ]);
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;

    if (this.isUserLoggedIn && !this.userProfileResponse?.name) {
      // A sign-in without a usable profile: sign out and start again, signed out.
      await this.removeUserProfile();
      app.storeBloc.setCurrentPage(0);
      await app.storeBloc.setNotification(0);
      await app.init();
    }
  }

  /** Network data: the profile of a signed-in user (failures dropped), then push registration. */
  async initStage2(): Promise<void> {
    if (this.isUserLoggedIn) {
      try {
        await this.initUserProfile();
      } catch (error) {
        console.log(`initUserProfile error -> ${errorText(error)}`);
      }
    }
    void this.registerForPushNotification();
  }

  /** Makes sure a device id exists: the stored one, else a new version-4 UUID that is stored. */
  async createDeviceId(): Promise<void> {
    const stored = await AppSharedPreferences.getDeviceIdInternal();
    if (stored) {
      this.deviceId = stored;
      return;
    }
    this.deviceId = crypto.randomUUID();
    await AppSharedPreferences.setDeviceIdInternal(this.deviceId);
  }

  /** Gets the device's push token, keeps it and sends it to the back end; failures are printed only. */
  async registerForPushNotification(): Promise<void> {
    try {
      INotificationManager()
        .getNotificationToken()
        .then((token) => {
          void AppSharedPreferences.setFirebaseToken(token);
          void this.registerFcmTokenToServer();
        })
        .catch((error: unknown) => console.log(`registerFcmToken error -> ${errorText(error)}`));
    } catch (error) {
      console.log(`registerFcmToken error -> ${errorText(error)}`);
    }
  }

  private async registerFcmTokenToServer(): Promise<void> {
    try {
      const store = app.storeBloc;
      if (store.storeId == null || store.selectedStoreLocationId == null) return;
      const token = await AppSharedPreferences.getFirebaseToken();
      // No push service on this device (the web): nothing to register.
      if (!token) return;
      await this.api().post(PUSH_REGISTER_PATH, { token, notificationProvider: Config.isSdkVersion ? 'zuvoco' : 'firebase' });
      await AppSharedPreferences.setFcmTokenSentToServer();
    } catch (error) {
      console.log(`registerFcmToken error -> ${errorText(error)}`);
    }
  }

  /** Refreshes the token through the HTTP client; true when it is valid or was refreshed. */
  updateToken(): Promise<boolean> {
    return this.api().updateToken();
  }

  /** Loads the app's in-app messages; fails when the request fails. */
  async setInAppMessages(): Promise<InAppMessageResponse> {
    const answer = await this.api().get(`/store/api/v1/apps/${encodeURIComponent(String(Config.appCode))}/messages`);
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('The in-app messages are not a JSON object');
    this.inAppMessageResponse = data as InAppMessageResponse;
    return this.inAppMessageResponse;
  }

  /** Reports the customer's area to the back end. */
  setLocationUser(areaId: number | null | undefined, areaType: string | null | undefined): void {
    this.add(new SetLocationUser({ areaId, areaType }));
  }

  // Sign-in and sign-out.

  /** Records a sign-in: in memory at once, then the stored copies. */
  async setUserToken(codeSecret: string | undefined, token: TokenResponse, mobileNumber: string | undefined): Promise<void> {
    this.isUserLoggedIn = true;
    this.userToken = token;
    this.codeSecret = codeSecret;
    this.mobileNumber = mobileNumber;
    this.clearRefusalFlags();
    await Promise.all([AppSharedPreferences.setUserTokenInternal(codeSecret, token, mobileNumber), AppSharedPreferences.setUserLoggedIn()]);
  }

  /** Signs out: forgets the sign-in in memory and removes the user's stored keys. */
  removeUserProfile(): Promise<void> {
    this.userToken = undefined;
    this.mobileNumber = undefined;
    this.userProfileResponse = undefined;
    this.codeSecret = undefined;
    this.isUserLoggedIn = false;
    this.clearRefusalFlags();
    return AppSharedPreferences.removeUserProfileInternal();
  }

  /** Loads the profile again; a refusal code sets its flag, and the selected address follows the new profile. */
  async reloadUserProfile(): Promise<void> {
    this.clearRefusalFlags();
    try {
      await this.loadProfile();
      const stored = AppSharedPreferences.setUserProfileInternal(this.userProfileResponse);
      const selected = this.selectedDeliveryAddress;
      if (selected) {
        this.selectedDeliveryAddress = undefined;
        const again = this.userProfileResponse?.deliveryAddress?.find((a) => a?.id === selected.id);
        if (again) this.selectedDeliveryAddress = again;
      }
      await stored;
    } catch (error) {
      this.handleProfileFailure(error);
    }
  }

  // Selected address and area.

  clearSelectedDeliveryAddress(): void {
    this.selectedDeliveryAddress = undefined;
  }

  setSelectedDeliveryArea(area: StoreAreaInfo | undefined): void {
    this.selectedDeliveryArea = area;
  }

  clearSelectedDeliveryArea(): void {
    this.selectedDeliveryArea = undefined;
  }

  /** Stage 2's profile load: the profile, its stored copy and the customer-location report. */
  private async initUserProfile(): Promise<void> {
    this.clearRefusalFlags();
    if (!this.isUserLoggedIn) return;
    try {
      await this.loadProfile();
    } catch (error) {
      this.handleProfileFailure(error);
      return;
    }
    const store = app.storeBloc;
    const area = store.deliveryArea ?? store.pickupArea;
    await Promise.all([
      AppSharedPreferences.setUserProfileInternal(this.userProfileResponse),
      this.api().post(
        LOCATION_PATH,
        locationTagToJson({ areaId: area?.id, areaType: store.deliveryArea ? 'delivery' : store.pickupArea ? 'pickup' : undefined }),
      ),
    ]);
  }

  private async loadProfile(): Promise<void> {
    const answer = await this.api().get(PROFILE_PATH);
    this.userProfileResponse = userProfileResponseFromJson(answer.data);
  }

  /** A 404 with a refusal code sets its flag; other refusals fail the caller; other errors are dropped. */
  private handleProfileFailure(error: unknown): void {
    if (!(error instanceof ApiError)) return;
    if (error.response?.statusCode === 404) {
      const code = error.errorResponse?.errorCode;
      if (code === REGISTRATION_REQUIRED) this.isRegistrationRequired = true;
      else if (code === APPROVAL_133) this.approvalErr133 = true;
      else if (code === APPROVAL_134) this.approvalErr134 = true;
      return;
    }
    throw error;
  }

  private clearRefusalFlags(): void {
    this.isRegistrationRequired = false;
    this.approvalErr133 = false;
    this.approvalErr134 = false;
  }
}

declare module '../../core/app' {
  interface AppHandle {
    accountBloc: AccountBloc;
  }
}
