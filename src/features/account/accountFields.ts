import type { CartItem, CartItemResponse } from '../cart/cartRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { StoreLocationDetails } from '../store/StoreBloc';
import type { AccountRepository } from './AccountRepository';
import type { AccountTextController } from './AccountTextController';
import type { AccountEvent } from './accountEvents';
import type {
  DeliveryAddress,
  InAppMessageResponse,
  RolePermissionResponse,
  TokenResponse,
  UserProfileRequest,
  UserProfileResponse,
  WishListResponse,
} from './accountRecords';
import type { AddressChoiceStore } from './deliveryAddressChoice';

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

/** The account holder's plain fields: what its loads and handlers may change, as a patch the holder assigns. */
export interface AccountFieldValues {
  isUserLoggedIn: boolean;
  userToken: TokenResponse | undefined;
  codeSecret: string | undefined;
  mobileNumber: string | undefined;
  deviceId: string | undefined;
  isRegistrationRequired: boolean;
  approvalErr133: boolean;
  approvalErr134: boolean;
  userProfileResponse: UserProfileResponse | undefined;
  rolePermissionResponse: RolePermissionResponse | undefined;
  roleCodes: string[];
  canViewOrders: boolean;
  canUpdateOrderStatus: boolean;
  selectedDeliveryArea: StoreAreaInfo | undefined;
  defaultDeliveryAddresses: DeliveryAddress[];
  otherDeliveryAddresses: DeliveryAddress[];
  wishListItems: CartItem[];
  wishListResponse: WishListResponse | undefined;
  isWishListEnd: boolean;
  userProfileRequest: UserProfileRequest;
  addItemsBulkResponse: CartItemResponse;
  inAppMessageResponse: InAppMessageResponse;
  errorString: string | undefined;
  addressFormArea: StoreAreaInfo | undefined;
  addressFormKindCode: string | undefined;
  addressFormLastUpdatedAt: string;
  defaultForDelivery: boolean;
}

/** What changed; the holder assigns it. */
export type AccountPatch = Partial<AccountFieldValues>;

/** The account holder as its loads and handlers see it: its fields read-only, and the operations they call. */
export interface AccountView extends Readonly<AccountFieldValues> {
  /** The address chosen for the app; setting it also stores it (not waited for). */
  selectedDeliveryAddress: DeliveryAddress | undefined;
  add(event: AccountEvent): void;
  getUserWishlist(limit: number, skip: number): unknown;
  reloadUserProfile(): Promise<void>;
  setUserData(profile: UserProfileResponse, bundle: AccountTextController): void;
  setAddressList(): Promise<void>;
}

/** What the holder hands its loads and handlers: itself to read, the one way to change its fields, its repository and the store. */
export interface AccountHost {
  readonly account: AccountView;
  apply(patch: AccountPatch): void;
  readonly repository: AccountRepository;
  readonly store: AccountStore;
}
