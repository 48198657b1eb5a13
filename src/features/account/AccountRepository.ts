/*
 * Stands between the account holder and the REST provider: every method passes its arguments on
 * and returns the provider's promise as it is. Nothing is cached, converted or caught here, so a
 * rejection reaches the caller unchanged. The provider is the only field, set once by the
 * constructor, and the calls need no particular order among themselves.
 */
import type { CartItem, CartItemResponse } from '../cart/cartRecords';
import type { SkuList } from '../catalogue/productRecords';
import { AccountProvider } from './AccountProvider';
import type {
  AccountResponse,
  AddDeleteNotesRequest,
  DeliveryAddress,
  DeliveryAddressRequest,
  FcmTokenRequest,
  FcmTokenResponse,
  InAppMessageResponse,
  LocationTagRequest,
  RolePermissionResponse,
  UserProfileRequest,
  UserProfileResponse,
  WishListFilter,
  WishListRequest,
  WishListResponse,
} from './accountRecords';

/** The account calls of the holder; each forwards to the provider unchanged. */
export class AccountRepository {
  /**
   * The default provider is built without a SKU writer. Whoever needs the bulk add must hand in a
   * provider that was given one; the other calls work with either.
   */
  constructor(private readonly provider: AccountProvider = new AccountProvider()) {}

  getUserProfile(): Promise<UserProfileResponse> {
    return this.provider.getUserProfile();
  }

  updateUserProfile(request: UserProfileRequest): Promise<AccountResponse> {
    return this.provider.updateUserProfile(request);
  }

  registerUserDetails(request: UserProfileRequest): Promise<AccountResponse> {
    return this.provider.registerUserDetails(request);
  }

  deactivateAccount(profile: UserProfileResponse): Promise<AccountResponse> {
    return this.provider.deactivateAccount(profile);
  }

  getRolePermission(): Promise<RolePermissionResponse> {
    return this.provider.getRolePermission();
  }

  /**
   * The id travels apart from the request because it picks the operation: -1 adds an address,
   * while 42 changes address 42.
   */
  addEditDeliveryAddress(id: number, request: DeliveryAddressRequest): Promise<AccountResponse> {
    return this.provider.addEditDeliveryAddress(id, request);
  }

  deleteDeliveryAddress(address: DeliveryAddress): Promise<AccountResponse> {
    return this.provider.deleteDeliveryAddress(address);
  }

  getUserWishlist(filter: WishListFilter): Promise<WishListResponse> {
    return this.provider.getUserWishlist(filter);
  }

  addUserWishlistItem(request: WishListRequest): Promise<AccountResponse> {
    return this.provider.addUserWishlistItem(request);
  }

  /**
   * Takes the whole wish-list line, from which the provider uses the line's own id.
   */
  deleteUserWishlistItem(line: CartItem): Promise<AccountResponse> {
    return this.provider.deleteUserWishlistItem(line);
  }

  addItemNote(request: AddDeleteNotesRequest, lineId: number): Promise<AccountResponse> {
    return this.provider.addItemNote(request, lineId);
  }

  deleteItemNote(request: AddDeleteNotesRequest, lineId: number): Promise<AccountResponse> {
    return this.provider.deleteItemNote(request, lineId);
  }

  /**
   * With the default provider this promise rejects before any request is sent.
   */
  addItemsBulk(skuList: SkuList): Promise<CartItemResponse> {
    return this.provider.addItemsBulk(skuList);
  }

  registerFcmToken(request: FcmTokenRequest): Promise<FcmTokenResponse> {
    return this.provider.registerFcmToken(request);
  }

  setLocation(request: LocationTagRequest): Promise<AccountResponse> {
    return this.provider.setLocation(request);
  }

  getInAppMessage(): Promise<InAppMessageResponse> {
    return this.provider.getInAppMessage();
  }
}
