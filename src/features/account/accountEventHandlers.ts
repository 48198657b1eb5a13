/*
 * Turns each account event into repository calls followed by the states that views listen for.
 * Where an event changes the wish list or holds an answer, the change travels as a patch beside
 * the state; profile and address changes go through the holder's own reload methods instead.
 * Events that change the profile or an address yield ProfileLoading first, then write, then
 * reload, so the success state comes after the fresh data. Saving a default address also moves the
 * store's selection before that reload.
 */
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
import type { AccountHost, AccountPatch } from './accountFields';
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

/**
 * Drops null and undefined only; 0 and an empty string pass.
 */
const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** One delivered state and what changed before it. */
export interface AccountStep {
  readonly patch?: AccountPatch;
  readonly state: AccountState;
}

/**
 * The account holder's event handlers: each calls the account REST calls,
 * gives back what changed of the holder's fields and yields its states. A
 * failure escapes to the holder, which turns it into `AccountFailure`.
 */
export async function* handleAccountEvent(host: AccountHost, event: AccountEvent): AsyncGenerator<AccountStep> {
  // The holder is a live object: fields read after an await show its state at that moment, not at
  // the start of the event.
  const { account: holder, repository } = host;
  if (event instanceof GetUserWishlist) {
    const answer = await repository.getUserWishlist(event.filter);
    // A skip of 0 or 1 replaces the held list, anything higher appends to it. With pages of ten,
    // skip 0 starts over and skip 10 adds to the first ten lines.
    const first = event.filter.skip < 2;
    const lines = (answer.wishListItems ?? []).filter(present);
    const wishListItems = [...(first ? [] : holder.wishListItems), ...lines];
    // An empty answer marks the end, a short one does not: 4 lines at skip 10 leave it open, and
    // the empty answer to a later request closes it. Once set, the end survives later pages until
    // a first page with lines clears it.
    const isWishListEnd = lines.length === 0 || (!first && holder.isWishListEnd);
    // The response carries the whole list gathered so far, not just this page, in an array of its
    // own.
    answer.wishListItems = [...wishListItems];
    yield { patch: { wishListResponse: answer, wishListItems, isWishListEnd }, state: new UserWishlistSuccess() };
  } else if (event instanceof AddUserWishlistItem) {
    await repository.addUserWishlistItem(event.request);
    // The whole list is reloaded within this event: a failed reload is this addition's failure,
    // told to the view that asked for it.
    yield* handleAccountEvent(host, new GetUserWishlist({ sort: '', skip: 0, limit: 10000, skuIdsOnly: false }));
  } else if (event instanceof DeleteUserWishlistItem) {
    await repository.deleteUserWishlistItem(event.line);
    const gone = event.line;
    // Matches by identity or by id. The check on gone.id matters: without it, deleting a line that
    // has no id would also drop every other line without one, as undefined equals undefined.
    const wishListItems = holder.wishListItems.filter((line) => line !== gone && !(present(gone.id) && line.id === gone.id));
    const response = holder.wishListResponse;
    const patch: AccountPatch = { wishListItems };
    // A new object, so the response held before is left unchanged; when none is held, none is made
    // up.
    if (response) patch.wishListResponse = { ...response, wishListItems: [...wishListItems] };
    yield { patch, state: new UserWishlistSuccess() };
  } else if (event instanceof GetUserProfile) {
    yield { state: new ProfileLoading() };
    await holder.reloadUserProfile();
    // Comes after the reload, so the text controllers receive the fresh profile, and is skipped
    // when the holder has none.
    if (holder.userProfileResponse) holder.setUserData(holder.userProfileResponse, event.controllers);
    await holder.setAddressList();
    yield { state: new UserProfileSuccess() };
  } else if (event instanceof UpdateUserProfile) {
    yield { state: new ProfileLoading() };
    await repository.updateUserProfile(holder.userProfileRequest);
    await holder.reloadUserProfile();
    yield { state: new UpdateProfileSuccess() };
  } else if (event instanceof DeleteDeliveryAddress) {
    yield { state: new ProfileLoading() };
    await repository.deleteDeliveryAddress(event.address);
    await holder.reloadUserProfile();
    await holder.setAddressList();
    yield { state: new DeleteAddressSuccess() };
  } else if (event instanceof AddEditDeliveryAddress) {
    yield { state: new ProfileLoading() };
    await repository.addEditDeliveryAddress(event.id, event.request);
    // Runs after the save has succeeded, so a refused address never becomes the store's selection,
    // and before the reload, because the lookup inside uses the profile already held.
    if (event.request.isDefaultForDelivery === true) await applyDefaultAddress(host, event.id, event.request);
    await holder.reloadUserProfile();
    await holder.setAddressList();
    host.store.setCurrentPage(0);
    yield { state: new AddEditAddressSuccess() };
  } else if (event instanceof AddItemsBulk) {
    // The await sits inside the yielded object, so nothing is delivered if the call fails.
    yield { patch: { addItemsBulkResponse: await repository.addItemsBulk(event.skuList) }, state: new AddItemsBulkSuccess() };
  } else if (event instanceof AddItemNote) {
    await repository.addItemNote(event.request, event.lineId);
    yield { state: new AddItemNoteSuccess() };
  } else if (event instanceof DeleteItemNote) {
    await repository.deleteItemNote(event.request, event.lineId);
    yield { state: new DeleteItemNoteSuccess() };
  } else if (event instanceof DeactivateAccount) {
    await repository.deactivateAccount(event.profile);
    yield { state: new DeactivateAccountSuccess() };
  }
}

/**
 * A saved default address becomes the one to deliver to, before the reload.
 * The edited address is found by its id in the profile held from before the
 * save (a new one never is); otherwise the address's store location is chosen.
 */
async function applyDefaultAddress({ account: holder, store }: AccountHost, id: number, request: DeliveryAddressRequest): Promise<void> {
  // Worked out before the store calls below, which may change the selected location it is compared
  // with.
  const restart = request.storeLocId !== store.selectedStoreLocationId;
  // An id of -1 skips the lookup. An id that is not in the held profile also ends in undefined and
  // takes the location path.
  const found = id === -1 ? undefined : (holder.userProfileResponse?.deliveryAddress ?? []).find((address) => address?.id === id);
  if (found) {
    await store.setDeliveryAddress(found, restart);
  } else {
    const locations = store.storeInfo?.locations ?? [];
    const index = locations.findIndex((location) => location?.id === request.storeLocId);
    const location = locations[index];
    // With no match findIndex gives -1, and locations[-1] is undefined, so the event ends here as
    // a failure although the address itself is already saved.
    if (!location) throw new Error(`The store has no location ${String(request.storeLocId)}`);
    await store.setStoreLocationDetails(restart, {
      selectedStoreLocationIndex: index,
      selectedStoreLocationId: location.id,
      selectedStoreLocationName: location.name,
      selectedStoreLocationLang: store.selectedStoreLocationLang ?? location.defaultLang,
    });
  }
  // An areaId of 0 still counts as given; only undefined leads to the empty tag.
  const tag: LocationTagRequest = request.areaId === undefined ? {} : { areaId: request.areaId, areaType: 'delivery' };
  // Added as an event of its own, so the address save does not wait for it here.
  holder.add(new SetLocationUser(tag));
}
