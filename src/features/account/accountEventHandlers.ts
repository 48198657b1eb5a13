import type { AccountBloc } from './AccountBloc';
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
import type { DeliveryAddressRequest, LocationTagRequest } from './accountRecords';
import {
  type AccountState,
  AddEditAddressSuccess,
  AddItemNoteSuccess,
  AddItemsBulkSuccess,
  DeactivateAccountSuccess,
  DeleteAddressSuccess,
  DeleteItemNoteSuccess,
  ProfileLoading,
  UpdateProfileSuccess,
  UserProfileSuccess,
  UserWishlistSuccess,
} from './accountStates';

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * The account holder's event handlers: each calls the account REST calls,
 * updates the holder's members and yields its states. A failure escapes to
 * the holder, which turns it into `AccountFailure`.
 */
export async function* handleAccountEvent(holder: AccountBloc, event: AccountEvent): AsyncGenerator<AccountState> {
  const repository = holder.accountRepository;
  if (event instanceof GetUserWishlist) {
    const answer = await repository.getUserWishlist(event.filter);
    holder.wishListResponse = answer;
    if (event.filter.skip < 2) {
      holder.wishListItems = [];
      holder.isWishListEnd = false;
    }
    const lines = (answer.wishListItems ?? []).filter(present);
    if (lines.length === 0) holder.isWishListEnd = true;
    holder.wishListItems.push(...lines);
    answer.wishListItems = [...holder.wishListItems];
    yield new UserWishlistSuccess();
  } else if (event instanceof AddUserWishlistItem) {
    await repository.addUserWishlistItem(event.request);
    // The whole list is reloaded within this event: a failed reload is this addition's failure,
    // told to the view that asked for it.
    yield* handleAccountEvent(holder, new GetUserWishlist({ sort: '', skip: 0, limit: 10000, skuIdsOnly: false }));
  } else if (event instanceof DeleteUserWishlistItem) {
    await repository.deleteUserWishlistItem(event.line);
    const gone = event.line;
    holder.wishListItems = holder.wishListItems.filter((line) => line !== gone && !(present(gone.id) && line.id === gone.id));
    if (holder.wishListResponse) holder.wishListResponse.wishListItems = [...holder.wishListItems];
    yield new UserWishlistSuccess();
  } else if (event instanceof GetUserProfile) {
    yield new ProfileLoading();
    await holder.reloadUserProfile();
    if (holder.userProfileResponse) holder.setUserData(holder.userProfileResponse, event.controllers);
    await holder.setAddressList();
    yield new UserProfileSuccess();
  } else if (event instanceof UpdateUserProfile) {
    yield new ProfileLoading();
    await repository.updateUserProfile(holder.userProfileRequest);
    await holder.reloadUserProfile();
    yield new UpdateProfileSuccess();
  } else if (event instanceof DeleteDeliveryAddress) {
    yield new ProfileLoading();
    await repository.deleteDeliveryAddress(event.address);
    await holder.reloadUserProfile();
    await holder.setAddressList();
    yield new DeleteAddressSuccess();
  } else if (event instanceof AddEditDeliveryAddress) {
    yield new ProfileLoading();
    await repository.addEditDeliveryAddress(event.id, event.request);
    if (event.request.isDefaultForDelivery === true) await applyDefaultAddress(holder, event.id, event.request);
    await holder.reloadUserProfile();
    await holder.setAddressList();
    holder.neighbours.store.setCurrentPage(0);
    yield new AddEditAddressSuccess();
  } else if (event instanceof AddItemsBulk) {
    holder.addItemsBulkResponse = await repository.addItemsBulk(event.skuList);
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
async function applyDefaultAddress(holder: AccountBloc, id: number, request: DeliveryAddressRequest): Promise<void> {
  const store = holder.neighbours.store;
  const restart = request.storeLocId !== store.selectedStoreLocationId;
  const found = id === -1 ? undefined : (holder.userProfileResponse?.deliveryAddress ?? []).find((address) => address?.id === id);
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
  holder.add(new SetLocationUser(tag));
}
