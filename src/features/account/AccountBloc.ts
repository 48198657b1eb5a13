import { ApiError } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { app } from '../../core/app';
import { Bloc } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { AppSharedPreferences } from '../../core/preferences/AppSharedPreferences';
import { INotificationManager } from '../../platform/push/push';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { CartItem, CartItemResponse } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import { AccountRepository } from './AccountRepository';
import type { AccountTextController } from './AccountTextController';
import {
  type AccountEvent,
  AddEditDeliveryAddress,
  AddItemNote,
  AddItemsBulk,
  AddUserWishlistItem,
  DeactivateAccount,
  DeleteDeliveryAddress,
  DeleteItemNote,
  DeleteUserWishlistItem,
  GetUserProfile,
  GetUserWishlist,
  SetLocationUser,
  UpdateUserProfile,
} from './accountEvents';
import { fillAddressForm, fillProfileFields, profileRequestOf } from './accountForms';
import type {
  AddDeleteNotesRequest,
  DeliveryAddress,
  DeliveryAddressRequest,
  InAppMessageResponse,
  LocationTagRequest,
  RolePermissionResponse,
  TokenResponse,
  UserProfileRequest,
  UserProfileResponse,
  WishListResponse,
} from './accountRecords';
import { permissionsOf, roleCodesAt } from './accountRoles';
import {
  AccountFailure,
  type AccountState,
  AddEditAddressSuccess,
  AddItemNoteSuccess,
  AddItemsBulkSuccess,
  DeactivateAccountSuccess,
  DeleteAddressSuccess,
  DeleteItemNoteSuccess,
  InitialAccountState,
  ProfileLoading,
  SetLocationUserSuccess,
  UpdateProfileSuccess,
  UserProfileSuccess,
  UserWishlistSuccess,
} from './accountStates';
import {
  defaultDeliveryAddress,
  defaultDeliveryAddressFromCart,
  defaultDeliveryAreaName,
  preTextOfDisplayDeliveryOrPickup,
  splitAddresses,
} from './deliveryAddressChoice';

export * from './accountEvents';
export * from './accountStates';

/** The three refusal codes of the profile request (HTTP 404). */
const REGISTRATION_REQUIRED = 'ERR013';
const APPROVAL_133 = 'ERR133';
const APPROVAL_134 = 'ERR134';

function errorText(error: unknown): string {
  return error instanceof ApiError ? error.getErrorString() : error instanceof Error ? error.message : String(error);
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * The one account holder: the sign-in (token, code secret, mobile number and
 * the three refusal flags), the device id, the profile, the staff roles and
 * permissions, the selected delivery address and area with the address
 * lists, the wish list, the in-app messages and the address form's values.
 * Start-up runs its two stages; screens add its events and read its members.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  readonly accountRepository: AccountRepository;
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
  /** The role codes held at the chosen store location. */
  roleCodes: string[] = [];
  /** Staff permission "ORDVIEW" at the chosen location. */
  canViewOrders = false;
  /** Staff permission "UPTORDSTATUS" at the chosen location. */
  canUpdateOrderStatus = false;
  private selectedAddress: DeliveryAddress | undefined;
  selectedDeliveryArea: StoreAreaInfo | undefined;
  defaultDeliveryAddresses: DeliveryAddress[] = [];
  otherDeliveryAddresses: DeliveryAddress[] = [];
  wishListItems: CartItem[] = [];
  /** The last wish-list answer, its lines replaced by everything loaded so far. */
  wishListResponse: WishListResponse | undefined;
  isWishListEnd = false;
  userProfileRequest: UserProfileRequest = {};
  addItemsBulkResponse: CartItemResponse = {};
  inAppMessageResponse: InAppMessageResponse = {};
  errorString: string | undefined;
  addressFormArea: StoreAreaInfo | undefined;
  addressFormKindCode: string | undefined;
  addressFormLastUpdatedAt = '';
  defaultForDelivery = false;

  constructor(repository: AccountRepository = new AccountRepository()) {
    super(new InitialAccountState());
    this.accountRepository = repository;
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

  // Start-up.

  /** Local data: the device id and the stored sign-in, profile, selected address and roles. */
  async initStage1(): Promise<void> {
    const reads = Promise.allSettled([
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
    this.clearRefusalFlags();
    const failed = (await reads).find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;

    if (this.isUserLoggedIn && !this.userProfileResponse?.name) {
      // A sign-in without a usable profile: sign out and start again, signed out.
      await this.removeUserProfile();
      app.storeBloc.setCurrentPage(0);
      await app.storeBloc.setNotification(0);
      await app.init();
      return;
    }
    if (this.isUserLoggedIn) this.applyRoleRule();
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
      if (!present(store.storeId) || !present(store.selectedStoreLocationId)) return;
      const token = await AppSharedPreferences.getFirebaseToken();
      // No push service on this device (the web): nothing to register.
      if (!token) return;
      await this.accountRepository.registerFcmToken({ token, notificationProvider: Config.isSdkVersion ? 'zuvoco' : 'firebase' });
      await AppSharedPreferences.setFcmTokenSentToServer();
    } catch (error) {
      console.log(`registerFcmToken error -> ${errorText(error)}`);
    }
  }

  /** Refreshes the token through the HTTP client; true when it is valid or was refreshed. */
  updateToken(): Promise<boolean> {
    return ApiService.instance().updateToken();
  }

  /** Loads the app's in-app messages; fails when the request fails. */
  async setInAppMessages(): Promise<InAppMessageResponse> {
    this.inAppMessageResponse = await this.accountRepository.getInAppMessage();
    return this.inAppMessageResponse;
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

  /** Registers a new customer, refreshes the token and loads the new profile. */
  async registerUserDetails(request: UserProfileRequest, mobile: string): Promise<void> {
    await this.accountRepository.registerUserDetails(request);
    this.mobileNumber = mobile;
    await this.updateToken();
    await this.reloadUserProfile();
  }

  /**
   * Signs out: forgets the sign-in in memory and removes the ten stored keys.
   * The selected address goes too, so no later screen shows the last customer's.
   */
  removeUserProfile(): Promise<void> {
    this.userToken = undefined;
    this.mobileNumber = undefined;
    this.userProfileResponse = undefined;
    this.codeSecret = undefined;
    this.isUserLoggedIn = false;
    this.clearRefusalFlags();
    // Its key is among the ten removed below.
    this.selectedAddress = undefined;
    return AppSharedPreferences.removeUserProfileInternal();
  }

  /** Loads profile and roles again; a refusal code sets its flag, and the selected address follows the new profile. */
  async reloadUserProfile(): Promise<void> {
    this.clearRefusalFlags();
    let stores: Promise<unknown>[];
    try {
      await Promise.all([
        this.accountRepository.getUserProfile().then((profile) => {
          this.userProfileResponse = profile;
        }),
        this.accountRepository.getRolePermission().then((roles) => {
          this.rolePermissionResponse = roles;
        }),
      ]);
      this.applyRoleRule();
      stores = [
        AppSharedPreferences.setUserProfileInternal(this.userProfileResponse),
        AppSharedPreferences.setRolePermissionInternal(this.rolePermissionResponse),
      ];
      const selected = this.selectedDeliveryAddress;
      if (selected) {
        this.selectedDeliveryAddress = undefined;
        const again = this.userProfileResponse?.deliveryAddress?.find((a) => a?.id === selected.id);
        if (again) this.selectedDeliveryAddress = again;
      }
    } catch (error) {
      this.handleProfileFailure(error);
      return;
    }
    await Promise.all(stores);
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

  /** Rebuilds the address page's two lists from the profile. */
  async setAddressList(): Promise<void> {
    const lists = splitAddresses(this, app.storeBloc);
    this.defaultDeliveryAddresses = lists.defaultDeliveryAddresses;
    this.otherDeliveryAddresses = lists.otherDeliveryAddresses;
  }

  /** The address meant now. */
  getDefaultDeliveryAddress(): DeliveryAddress | undefined {
    return defaultDeliveryAddress(this, app.storeBloc);
  }

  /** The address the checkout starts with. */
  getDefaultDeliveryAddressFromCart(): DeliveryAddress | undefined {
    return defaultDeliveryAddressFromCart(this, app.storeBloc);
  }

  /** The area bar's text. */
  getDefaultDeliveryAreaName(): string | undefined {
    return defaultDeliveryAreaName(this, app.storeBloc, (key) => translationUtils.text(key));
  }

  /** The area bar's leading text. */
  getPreTextOfDisplayDeliveryOrPickup(): string | undefined {
    return preTextOfDisplayDeliveryOrPickup(this, app.storeBloc, (key) => translationUtils.text(key));
  }

  // The forms.

  /** Fills the bundle's profile fields from a profile. */
  setUserData(profile: UserProfileResponse, bundle: AccountTextController): void {
    fillProfileFields(profile, bundle);
  }

  /** Prepares the profile change that `updateUserProfile` sends. */
  setProfileRequest(bundle: AccountTextController, additionalProperties: Record<string, unknown>): void {
    this.userProfileRequest = profileRequestOf(bundle, additionalProperties, this.userProfileResponse);
  }

  /** Fills the address form from a saved address, or from a blank one (id -1) for a new address. */
  setAddressData(address: DeliveryAddress, defaultCity: string | undefined, bundle: AccountTextController): void {
    const store = app.storeBloc;
    const members = fillAddressForm(address, defaultCity, bundle, this.addressFormArea, (locationId, areaId) =>
      store.findDeliveryAreaInfo(locationId, areaId),
    );
    this.addressFormArea = members.addressFormArea;
    this.addressFormKindCode = members.addressFormKindCode;
    this.addressFormLastUpdatedAt = members.addressFormLastUpdatedAt;
    this.defaultForDelivery = members.defaultForDelivery;
  }

  setCity(city: string, bundle: AccountTextController): void {
    bundle.cityController.text = city;
  }

  setDefaultForDelivery(): void {
    this.defaultForDelivery = !this.defaultForDelivery;
  }

  // Events.

  getUserWishlist(limit: number, skip: number): void {
    this.add(new GetUserWishlist({ sort: '', skip, limit, skuIdsOnly: false }));
  }

  addWishListItem(skuId: number): void {
    this.add(new AddUserWishlistItem({ skuid: skuId }));
  }

  deleteWishListItem(line: CartItem): void {
    this.add(new DeleteUserWishlistItem(line));
  }

  /** The wish-list line of that SKU, as last loaded. */
  handleFavorite(skuId: number | undefined): CartItem | undefined {
    return this.wishListItems.find((line) => line.skuId === skuId);
  }

  getUserProfile(bundle: AccountTextController): void {
    this.add(new GetUserProfile(bundle));
  }

  updateUserProfile(): void {
    this.add(new UpdateUserProfile());
  }

  deleteDeliveryAddress(address: DeliveryAddress): void {
    this.add(new DeleteDeliveryAddress(address));
  }

  /** No id adds a new address. */
  addEditDeliveryAddress(id: number | undefined, request: DeliveryAddressRequest): void {
    this.add(new AddEditDeliveryAddress(id ?? -1, request));
  }

  /** Reports the customer's area to the back end. */
  setLocationUser(areaId: number | null | undefined, areaType: string | null | undefined): void {
    this.add(new SetLocationUser({ areaId, areaType }));
  }

  addItemsBulk(skuList: SkuList): void {
    this.add(new AddItemsBulk(skuList));
  }

  addItemNote(lineId: number, request: AddDeleteNotesRequest): void {
    this.add(new AddItemNote(lineId, request));
  }

  deleteItemNote(lineId: number, request: AddDeleteNotesRequest): void {
    this.add(new DeleteItemNote(lineId, request));
  }

  protected async *mapEventToState(event: AccountEvent): AsyncGenerator<AccountState> {
    try {
      yield* this.handle(event);
    } catch (error) {
      // Steps already done stay done.
      this.errorString = errorText(error);
      yield new AccountFailure();
    }
  }

  private async *handle(event: AccountEvent): AsyncGenerator<AccountState> {
    const repository = this.accountRepository;
    if (event instanceof GetUserWishlist) {
      const answer = await repository.getUserWishlist(event.filter);
      this.wishListResponse = answer;
      if (event.filter.skip < 2) {
        this.wishListItems = [];
        this.isWishListEnd = false;
      }
      const lines = (answer.wishListItems ?? []).filter(present);
      if (lines.length === 0) this.isWishListEnd = true;
      this.wishListItems.push(...lines);
      answer.wishListItems = [...this.wishListItems];
      yield new UserWishlistSuccess();
    } else if (event instanceof AddUserWishlistItem) {
      await repository.addUserWishlistItem(event.request);
      // The queued reload brings the whole list and its state.
      this.getUserWishlist(10000, 0);
    } else if (event instanceof DeleteUserWishlistItem) {
      await repository.deleteUserWishlistItem(event.line);
      const gone = event.line;
      this.wishListItems = this.wishListItems.filter((line) => line !== gone && !(present(gone.id) && line.id === gone.id));
      if (this.wishListResponse) this.wishListResponse.wishListItems = [...this.wishListItems];
      yield new UserWishlistSuccess();
    } else if (event instanceof GetUserProfile) {
      yield new ProfileLoading();
      await this.reloadUserProfile();
      if (this.userProfileResponse) this.setUserData(this.userProfileResponse, event.controllers);
      await this.setAddressList();
      yield new UserProfileSuccess();
    } else if (event instanceof UpdateUserProfile) {
      yield new ProfileLoading();
      await repository.updateUserProfile(this.userProfileRequest);
      await this.reloadUserProfile();
      yield new UpdateProfileSuccess();
    } else if (event instanceof DeleteDeliveryAddress) {
      yield new ProfileLoading();
      await repository.deleteDeliveryAddress(event.address);
      await this.reloadUserProfile();
      await this.setAddressList();
      yield new DeleteAddressSuccess();
    } else if (event instanceof AddEditDeliveryAddress) {
      yield new ProfileLoading();
      await repository.addEditDeliveryAddress(event.id, event.request);
      if (event.request.isDefaultForDelivery === true) await this.applyDefaultAddress(event.id, event.request);
      await this.reloadUserProfile();
      await this.setAddressList();
      app.storeBloc.setCurrentPage(0);
      yield new AddEditAddressSuccess();
    } else if (event instanceof SetLocationUser) {
      await repository.setLocation(event.locationTagRequest);
      yield new SetLocationUserSuccess();
    } else if (event instanceof AddItemsBulk) {
      this.addItemsBulkResponse = await repository.addItemsBulk(event.skuList);
      yield new AddItemsBulkSuccess();
    } else if (event instanceof AddItemNote) {
      await repository.addItemNote(event.request, event.lineId);
      yield new AddItemNoteSuccess();
    } else if (event instanceof DeleteItemNote) {
      await repository.deleteItemNote(event.request, event.lineId);
      yield new DeleteItemNoteSuccess();
    } else if (event instanceof DeactivateAccount) {
      await repository.deactivateAccount(event.profile);
      yield new DeactivateAccountSuccess();
    }
  }

  /**
   * A saved default address becomes the one to deliver to, before the reload.
   * The edited address is found by its id in the profile held from before the
   * save (a new one never is); otherwise the address's store location is chosen.
   */
  private async applyDefaultAddress(id: number, request: DeliveryAddressRequest): Promise<void> {
    const store = app.storeBloc;
    const restart = request.storeLocId !== store.selectedStoreLocationId;
    const found = id === -1 ? undefined : (this.userProfileResponse?.deliveryAddress ?? []).find((address) => address?.id === id);
    if (found) {
      await store.setDeliveryAddress(found, restart);
    } else {
      const locations = store.storeInfo?.locations ?? [];
      const index = locations.findIndex((location) => location?.id === request.storeLocId);
      const location = locations[index];
      if (!location) throw new Error(`The store has no location ${String(request.storeLocId)}`);
      await store.setStoreLocationDetails(restart, {
        selectedStoreLocationIndex: index,
        selectedStoreLocationId: location.id,
        selectedStoreLocationName: location.name,
        selectedStoreLocationLang: store.selectedStoreLocationLang ?? location.defaultLang,
      });
    }
    const tag: LocationTagRequest = request.areaId === undefined ? {} : { areaId: request.areaId, areaType: 'delivery' };
    this.add(new SetLocationUser(tag));
  }

  /** Stage 2's profile load: the profile, the roles (stored ones first), their stored copies and the customer's area. */
  private async initUserProfile(): Promise<void> {
    this.clearRefusalFlags();
    if (!this.isUserLoggedIn) return;
    try {
      await Promise.all([
        this.accountRepository.getUserProfile().then((profile) => {
          this.userProfileResponse = profile;
        }),
        AppSharedPreferences.getRolePermissionInternal().then((roles) => {
          this.rolePermissionResponse = roles;
        }),
      ]);
      this.rolePermissionResponse ??= await this.accountRepository.getRolePermission();
      this.applyRoleRule();
    } catch (error) {
      this.handleProfileFailure(error);
      return;
    }
    const store = app.storeBloc;
    const area = store.deliveryArea ?? store.pickupArea;
    await Promise.all([
      AppSharedPreferences.setUserProfileInternal(this.userProfileResponse),
      AppSharedPreferences.setRolePermissionInternal(this.rolePermissionResponse),
      this.accountRepository.setLocation({
        areaId: area?.id,
        areaType: store.deliveryArea ? 'delivery' : store.pickupArea ? 'pickup' : undefined,
      }),
    ]);
  }

  /** The role codes at the chosen location, then the two staff flags from them. */
  private applyRoleRule(): void {
    const store = app.storeBloc;
    this.roleCodes = roleCodesAt(this.userProfileResponse, store.storeId, store.selectedStoreLocationId);
    const flags = permissionsOf(this.rolePermissionResponse, this.roleCodes);
    this.canViewOrders = flags.canViewOrders;
    this.canUpdateOrderStatus = flags.canUpdateOrderStatus;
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
