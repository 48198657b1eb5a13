import { ApiService } from '../../core/api/ApiService';
import { Bloc } from '../../core/bloc';
import { clearPictureCache } from '../../platform/serviceWorker/pictureCache';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { CartItem, CartItemResponse } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { StoreLocationDetails } from '../store/StoreBloc';
import { AccountRepository } from './AccountRepository';
import type { AccountTextController } from './AccountTextController';
import { errorText } from './accountErrors';
import {
  type AccountEvent,
  AddEditDeliveryAddress,
  AddItemNote,
  AddItemsBulk,
  AddUserWishlistItem,
  DeleteDeliveryAddress,
  DeleteItemNote,
  DeleteUserWishlistItem,
  GetUserProfile,
  GetUserWishlist,
  SetLocationUser,
  UpdateUserProfile,
} from './accountEvents';
import { fillAddressForm, fillProfileFields, profileRequestOf } from './accountForms';
import { applyRoleRule, loadStage2Profile, reloadProfileAndRoles } from './accountProfileLoads';
import { registerForPush } from './accountPush';
import type {
  AddDeleteNotesRequest,
  DeliveryAddress,
  DeliveryAddressRequest,
  InAppMessageResponse,
  RolePermissionResponse,
  TokenResponse,
  UserProfileRequest,
  UserProfileResponse,
  WishListResponse,
} from './accountRecords';
import { AccountFailure, type AccountState, InitialAccountState, SetLocationUserSuccess } from './accountStates';
import { AccountPreferences } from './accountStoredRecords';
import {
  type AddressChoiceStore,
  defaultDeliveryAddress,
  defaultDeliveryAddressFromCart,
  defaultDeliveryAreaName,
  preTextOfDisplayDeliveryOrPickup,
  splitAddresses,
} from './deliveryAddressChoice';

export * from './accountEvents';
export * from './accountStates';

/** What the account reads and changes of the store holder. */
export interface AccountStore extends AddressChoiceStore {
  readonly storeId: number | undefined;
  readonly selectedStoreLocationLang: string | undefined;
  readonly storeInfo:
    | (AddressChoiceStore['storeInfo'] & {
        readonly locations?: readonly ({ id?: number; name?: string; defaultLang?: string } | null | undefined)[] | null;
      })
    | undefined;
  setCurrentPage(page: number): void;
  setNotification(count: number): Promise<void>;
  findDeliveryAreaInfo(locationId: number | undefined, areaId: number | undefined): StoreAreaInfo | undefined;
  setDeliveryAddress(address: DeliveryAddress, restart: boolean): Promise<void>;
  setStoreLocationDetails(restart: boolean, details: StoreLocationDetails): Promise<void>;
}

/** What the account holder reaches outside itself: the store, and start-up run again after a sign-out. */
export interface AccountNeighbours {
  readonly store: AccountStore;
  init(): Promise<void>;
}

/** A holder made alone (tests that need no store): no store chosen, and no start-up to run again. */
const unwired: AccountNeighbours = {
  store: {
    storeId: undefined,
    selectedStoreLocationId: undefined,
    selectedStoreLocationLang: undefined,
    deliveryArea: undefined,
    pickupArea: undefined,
    storeInfo: undefined,
    setCurrentPage: () => undefined,
    setNotification: async () => undefined,
    findDeliveryAreaInfo: () => undefined,
    setDeliveryAddress: async () => undefined,
    setStoreLocationDetails: async () => undefined,
  },
  init: async () => undefined,
};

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

  /** @internal For the event handlers and loads. */
  readonly neighbours: AccountNeighbours;

  constructor(repository: AccountRepository = new AccountRepository(), neighbours: AccountNeighbours = unwired) {
    super(new InitialAccountState());
    this.accountRepository = repository;
    this.neighbours = neighbours;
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
    void AccountPreferences.setDeliveryAddress(this.selectedAddress);
  }

  // Start-up.

  /** Local data: the device id and the stored sign-in, profile, selected address and roles. */
  async initStage1(): Promise<void> {
    const reads = Promise.allSettled([
      this.createDeviceId(),
      AccountPreferences.getIsUserLoggedIn().then((value) => {
        this.isUserLoggedIn = value ?? false;
      }),
      AccountPreferences.getUserProfileInternal().then((value) => {
        this.userProfileResponse = value;
      }),
      AccountPreferences.getMobileNumberInternal().then((value) => {
        this.mobileNumber = value;
      }),
      AccountPreferences.getCodeSecretInternal().then((value) => {
        this.codeSecret = value;
      }),
      AccountPreferences.getUserTokenInternal().then((value) => {
        this.userToken = value;
      }),
      AccountPreferences.getDeliveryAddress().then((value) => {
        // The field itself: nothing is written back.
        this.selectedAddress = value;
      }),
      AccountPreferences.getRolePermissionInternal().then((value) => {
        this.rolePermissionResponse = value;
      }),
    ]);
    this.clearRefusalFlags();
    const failed = (await reads).find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;

    if (this.isUserLoggedIn && !this.userProfileResponse?.name) {
      // A sign-in without a usable profile: sign out and start again, signed out.
      await this.removeUserProfile();
      this.neighbours.store.setCurrentPage(0);
      await this.neighbours.store.setNotification(0);
      await this.neighbours.init();
      return;
    }
    if (this.isUserLoggedIn) applyRoleRule(this);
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
    const stored = await AccountPreferences.getDeviceIdInternal();
    if (stored) {
      this.deviceId = stored;
      return;
    }
    this.deviceId = crypto.randomUUID();
    await AccountPreferences.setDeviceIdInternal(this.deviceId);
  }

  /** Gets the device's push token, keeps it and sends it to the back end; failures are printed only. */
  async registerForPushNotification(): Promise<void> {
    registerForPush(this.accountRepository, this.neighbours.store);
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
    await Promise.all([AccountPreferences.setUserTokenInternal(codeSecret, token, mobileNumber), AccountPreferences.setUserLoggedIn()]);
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
   * The selected address goes too, so no later screen shows the last customer's,
   * and so does the picture cache, with the customer's own photos.
   */
  async removeUserProfile(): Promise<void> {
    this.userToken = undefined;
    this.mobileNumber = undefined;
    this.userProfileResponse = undefined;
    this.codeSecret = undefined;
    this.isUserLoggedIn = false;
    this.clearRefusalFlags();
    // Its key is among the ten removed below.
    this.selectedAddress = undefined;
    await Promise.all([AccountPreferences.removeUserProfileInternal(), clearPictureCache()]);
  }

  /** Loads profile and roles again; a refusal code sets its flag, and the selected address follows the new profile. */
  async reloadUserProfile(): Promise<void> {
    await reloadProfileAndRoles(this);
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
    const lists = splitAddresses(this, this.neighbours.store);
    this.defaultDeliveryAddresses = lists.defaultDeliveryAddresses;
    this.otherDeliveryAddresses = lists.otherDeliveryAddresses;
  }

  /** The address meant now. */
  getDefaultDeliveryAddress(): DeliveryAddress | undefined {
    return defaultDeliveryAddress(this, this.neighbours.store);
  }

  /** The address the checkout starts with. */
  getDefaultDeliveryAddressFromCart(): DeliveryAddress | undefined {
    return defaultDeliveryAddressFromCart(this, this.neighbours.store);
  }

  /** The area bar's text. */
  getDefaultDeliveryAreaName(): string | undefined {
    return defaultDeliveryAreaName(this, this.neighbours.store, (key) => translationUtils.text(key));
  }

  /** The area bar's leading text. */
  getPreTextOfDisplayDeliveryOrPickup(): string | undefined {
    return preTextOfDisplayDeliveryOrPickup(this, this.neighbours.store, (key) => translationUtils.text(key));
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
    const store = this.neighbours.store;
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

  getUserWishlist(limit: number, skip: number): GetUserWishlist {
    return this.added(new GetUserWishlist({ sort: '', skip, limit, skuIdsOnly: false }));
  }

  addWishListItem(skuId: number): AddUserWishlistItem {
    return this.added(new AddUserWishlistItem({ skuid: skuId }));
  }

  deleteWishListItem(line: CartItem): DeleteUserWishlistItem {
    return this.added(new DeleteUserWishlistItem(line));
  }

  /** The wish-list line of that SKU, as last loaded. */
  handleFavorite(skuId: number | undefined): CartItem | undefined {
    return this.wishListItems.find((line) => line.skuId === skuId);
  }

  getUserProfile(bundle: AccountTextController): GetUserProfile {
    return this.added(new GetUserProfile(bundle));
  }

  updateUserProfile(): UpdateUserProfile {
    return this.added(new UpdateUserProfile());
  }

  deleteDeliveryAddress(address: DeliveryAddress): DeleteDeliveryAddress {
    return this.added(new DeleteDeliveryAddress(address));
  }

  /** No id adds a new address. */
  addEditDeliveryAddress(id: number | undefined, request: DeliveryAddressRequest): AddEditDeliveryAddress {
    return this.added(new AddEditDeliveryAddress(id ?? -1, request));
  }

  /** Reports the customer's area to the back end. */
  setLocationUser(areaId: number | null | undefined, areaType: string | null | undefined): void {
    this.add(new SetLocationUser({ areaId, areaType }));
  }

  addItemsBulk(skuList: SkuList): AddItemsBulk {
    return this.added(new AddItemsBulk(skuList));
  }

  addItemNote(lineId: number, request: AddDeleteNotesRequest): void {
    this.add(new AddItemNote(lineId, request));
  }

  deleteItemNote(lineId: number, request: AddDeleteNotesRequest): void {
    this.add(new DeleteItemNote(lineId, request));
  }

  /** Adds the event and returns it, so the screen that sent it knows its own failure. */
  private added<E extends AccountEvent>(event: E): E {
    this.add(event);
    return event;
  }

  protected async *mapEventToState(event: AccountEvent): AsyncGenerator<AccountState> {
    try {
      if (event instanceof SetLocationUser) {
        // Start-up sends this one: it is handled here, without the other handlers' code.
        await this.accountRepository.setLocation(event.locationTagRequest);
        yield new SetLocationUserSuccess();
        return;
      }
      const { handleAccountEvent } = await import('./accountEventHandlers');
      yield* handleAccountEvent(this, event);
    } catch (error) {
      // Steps already done stay done.
      this.errorString = errorText(error);
      yield new AccountFailure(this.errorString, event);
    }
  }

  /** Stage 2's profile load: the profile, the roles (stored ones first), their stored copies and the customer's area. */
  private initUserProfile(): Promise<void> {
    return loadStage2Profile(this);
  }

  /** Clears the three refusal flags. */
  clearRefusalFlags(): void {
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
