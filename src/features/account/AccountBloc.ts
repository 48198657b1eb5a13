import { ApiService } from '../../core/api/ApiService';
import { askEarly, type EarlyAnswer, takeEarly } from '../../core/api/earlyAnswer';
import { Bloc } from '../../core/bloc';
import { inBackground } from '../../core/preferences/preferenceStore';
import { clearPictureCache } from '../../platform/serviceWorker/pictureCache';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { CartItem, CartItemResponse } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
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
import type { AccountHost, AccountNeighbours, AccountPatch } from './accountFields';
import { fillAddressForm, fillProfileFields, profileRequestOf } from './accountForms';
import { loadStage2Profile, NO_REFUSAL, reloadProfileAndRoles, roleRulePatch } from './accountProfileLoads';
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
  defaultDeliveryAddress,
  defaultDeliveryAddressFromCart,
  defaultDeliveryAreaName,
  preTextOfDisplayDeliveryOrPickup,
  splitAddresses,
} from './deliveryAddressChoice';

export * from './accountEvents';
export type { AccountNeighbours, AccountStore } from './accountFields';
export * from './accountStates';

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
 * Its loads and handlers read it and give back what changed: `apply` is the
 * one place its fields change.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private readonly accountRepository: AccountRepository;
  readonly isUserLoggedIn: boolean = false;
  readonly userToken: TokenResponse | undefined;
  /** The code challenge sent with the last sign-in or refresh. */
  readonly codeSecret: string | undefined;
  readonly mobileNumber: string | undefined;
  readonly deviceId: string | undefined;
  /** The last profile load answered "ERR013": the number has no account yet. */
  readonly isRegistrationRequired: boolean = false;
  readonly approvalErr133: boolean = false;
  readonly approvalErr134: boolean = false;
  readonly userProfileResponse: UserProfileResponse | undefined;
  readonly rolePermissionResponse: RolePermissionResponse | undefined;
  /** The role codes held at the chosen store location. */
  readonly roleCodes: string[] = [];
  /** Staff permission "ORDVIEW" at the chosen location. */
  readonly canViewOrders: boolean = false;
  /** Staff permission "UPTORDSTATUS" at the chosen location. */
  readonly canUpdateOrderStatus: boolean = false;
  private selectedAddress: DeliveryAddress | undefined;
  readonly selectedDeliveryArea: StoreAreaInfo | undefined;
  readonly defaultDeliveryAddresses: DeliveryAddress[] = [];
  readonly otherDeliveryAddresses: DeliveryAddress[] = [];
  readonly wishListItems: CartItem[] = [];
  /** The last wish-list answer, its lines replaced by everything loaded so far. */
  readonly wishListResponse: WishListResponse | undefined;
  readonly isWishListEnd: boolean = false;
  readonly userProfileRequest: UserProfileRequest = {};
  readonly addItemsBulkResponse: CartItemResponse = {};
  readonly inAppMessageResponse: InAppMessageResponse = {};
  readonly errorString: string | undefined;
  readonly addressFormArea: StoreAreaInfo | undefined;
  readonly addressFormKindCode: string | undefined;
  readonly addressFormLastUpdatedAt: string = '';
  readonly defaultForDelivery: boolean = false;

  private readonly neighbours: AccountNeighbours;
  /** What the loads and handlers get: this holder to read, `apply`, the repository and the store. */
  private readonly host: AccountHost;

  constructor(repository: AccountRepository = new AccountRepository(), neighbours: AccountNeighbours = unwired) {
    super(new InitialAccountState());
    this.accountRepository = repository;
    this.neighbours = neighbours;
    this.host = { account: this, apply: (patch) => this.apply(patch), repository, store: neighbours.store };
  }

  private apply(patch: AccountPatch): void {
    Object.assign(this, patch);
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
    // A failed write is reported, not left as an unhandled rejection.
    inBackground(AccountPreferences.setDeliveryAddress(this.selectedAddress));
  }

  // Start-up.

  /** Local data: the device id and the stored sign-in, profile, selected address and roles. */
  async initStage1(): Promise<void> {
    const reads = Promise.allSettled([
      this.createDeviceId(),
      AccountPreferences.getIsUserLoggedIn().then((value) => {
        this.apply({ isUserLoggedIn: value ?? false });
      }),
      AccountPreferences.getUserProfileInternal().then((value) => {
        this.apply({ userProfileResponse: value });
      }),
      AccountPreferences.getMobileNumberInternal().then((value) => {
        this.apply({ mobileNumber: value });
      }),
      AccountPreferences.getCodeSecretInternal().then((value) => {
        this.apply({ codeSecret: value });
      }),
      AccountPreferences.getUserTokenInternal().then((value) => {
        this.apply({ userToken: value });
      }),
      AccountPreferences.getDeliveryAddress().then((value) => {
        // The field itself: nothing is written back.
        this.selectedAddress = value;
      }),
      AccountPreferences.getRolePermissionInternal().then((value) => {
        this.apply({ rolePermissionResponse: value });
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
    if (this.isUserLoggedIn) this.apply(roleRulePatch(this.host));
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
      this.apply({ deviceId: stored });
      return;
    }
    const deviceId = crypto.randomUUID();
    this.apply({ deviceId });
    await AccountPreferences.setDeviceIdInternal(deviceId);
  }

  /** Gets the device's push token, keeps it and sends it to the back end; failures are printed only. */
  async registerForPushNotification(): Promise<void> {
    registerForPush(this.accountRepository, this.neighbours.store);
  }

  /** Refreshes the token through the HTTP client; true when it is valid or was refreshed. */
  updateToken(): Promise<boolean> {
    return ApiService.instance().updateToken();
  }

  /**
   * Asks for the in-app messages before start-up's turn for them. Signed out only: a
   * signed-in start-up refreshes the token first, and the messages go with the new one.
   */
  askInAppMessagesEarly(): EarlyAnswer<InAppMessageResponse> | undefined {
    if (this.userToken?.accessToken) return undefined;
    return askEarly(() => this.accountRepository.getInAppMessage());
  }

  /** Loads the app's in-app messages, or takes the early answer asked with the same headers; fails when the request fails. */
  async setInAppMessages(early?: EarlyAnswer<InAppMessageResponse>): Promise<InAppMessageResponse> {
    const inAppMessageResponse = await takeEarly(early, () => this.accountRepository.getInAppMessage());
    this.apply({ inAppMessageResponse });
    return inAppMessageResponse;
  }

  // Sign-in and sign-out.

  /** Records a sign-in: in memory at once, then the stored copies. */
  async setUserToken(codeSecret: string | undefined, token: TokenResponse, mobileNumber: string | undefined): Promise<void> {
    this.apply({ isUserLoggedIn: true, userToken: token, codeSecret, mobileNumber, ...NO_REFUSAL });
    await Promise.all([AccountPreferences.setUserTokenInternal(codeSecret, token, mobileNumber), AccountPreferences.setUserLoggedIn()]);
  }

  /** Registers a new customer, refreshes the token and loads the new profile. */
  async registerUserDetails(request: UserProfileRequest, mobile: string): Promise<void> {
    await this.accountRepository.registerUserDetails(request);
    this.apply({ mobileNumber: mobile });
    await this.updateToken();
    await this.reloadUserProfile();
  }

  /**
   * Signs out: forgets the sign-in in memory and removes the ten stored keys.
   * The selected address goes too, so no later screen shows the last customer's,
   * and so does the picture cache, with the customer's own photos.
   */
  async removeUserProfile(): Promise<void> {
    this.apply({
      userToken: undefined,
      mobileNumber: undefined,
      userProfileResponse: undefined,
      codeSecret: undefined,
      isUserLoggedIn: false,
      ...NO_REFUSAL,
    });
    // Its key is among the ten removed below.
    this.selectedAddress = undefined;
    await Promise.all([AccountPreferences.removeUserProfileInternal(), clearPictureCache()]);
  }

  /** Loads profile and roles again; a refusal code sets its flag, and the selected address follows the new profile. */
  async reloadUserProfile(): Promise<void> {
    await reloadProfileAndRoles(this.host);
  }

  // Selected address and area.

  clearSelectedDeliveryAddress(): void {
    this.selectedDeliveryAddress = undefined;
  }

  setSelectedDeliveryArea(area: StoreAreaInfo | undefined): void {
    this.apply({ selectedDeliveryArea: area });
  }

  clearSelectedDeliveryArea(): void {
    this.apply({ selectedDeliveryArea: undefined });
  }

  /** Rebuilds the address page's two lists from the profile. */
  async setAddressList(): Promise<void> {
    const lists = splitAddresses(this, this.neighbours.store);
    this.apply({ defaultDeliveryAddresses: lists.defaultDeliveryAddresses, otherDeliveryAddresses: lists.otherDeliveryAddresses });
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
    this.apply({ userProfileRequest: profileRequestOf(bundle, additionalProperties, this.userProfileResponse) });
  }

  /** Fills the address form from a saved address, or from a blank one (id -1) for a new address. */
  setAddressData(address: DeliveryAddress, defaultCity: string | undefined, bundle: AccountTextController): void {
    const store = this.neighbours.store;
    const members = fillAddressForm(address, defaultCity, bundle, this.addressFormArea, (locationId, areaId) =>
      store.findDeliveryAreaInfo(locationId, areaId),
    );
    this.apply({
      addressFormArea: members.addressFormArea,
      addressFormKindCode: members.addressFormKindCode,
      addressFormLastUpdatedAt: members.addressFormLastUpdatedAt,
      defaultForDelivery: members.defaultForDelivery,
    });
  }

  /** The area the address form shows as served; none when the spot is not served. */
  setAddressFormArea(area: StoreAreaInfo | undefined): void {
    this.apply({ addressFormArea: area });
  }

  setCity(city: string, bundle: AccountTextController): void {
    bundle.cityController.text = city;
  }

  setDefaultForDelivery(): void {
    this.apply({ defaultForDelivery: !this.defaultForDelivery });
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
      for await (const step of handleAccountEvent(this.host, event)) {
        if (step.patch) this.apply(step.patch);
        yield step.state;
      }
    } catch (error) {
      // Steps already done stay done.
      const errorString = errorText(error);
      this.apply({ errorString });
      yield new AccountFailure(errorString, event);
    }
  }

  /** Stage 2's profile load: the profile, the roles (stored ones first), their stored copies and the customer's area. */
  private initUserProfile(): Promise<void> {
    return loadStage2Profile(this.host);
  }

  /** Clears the three refusal flags. */
  clearRefusalFlags(): void {
    this.apply(NO_REFUSAL);
  }
}
