import { type Bloc, useBloc, useBlocListener, useBlocSelector } from '../../core/bloc';
import { AccountBloc } from '../account/AccountBloc';
import { type AccountEvent, GetUserWishlist } from '../account/accountEvents';
import { AccountFailure, UserWishlistSuccess } from '../account/accountStates';
import { CartBloc } from '../cart/CartBloc';
import { AddCartItemSuccess, CartFailure, GetCartSuccess, RemoveCartItemSuccess, UpdateCartItemSuccess } from '../cart/cartStates';
import { StoreBloc } from '../store/StoreBloc';

/*
 * What the tiles and the product details screen use of the cart, account and
 * store holders, as narrow interfaces: the views obtain the provided holders,
 * tests provide small fakes, and the real holders fit them as they are.
 */

/** A cart line, or a wish-list line, as the tiles read it. */
export interface TileCartItem {
  id?: number | null;
  skuId?: number | null;
  pname?: string | null;
  name?: string | null;
  image?: string | null;
  mrp?: number | null;
  sp?: number | null;
  dealp?: number | null;
  inDeal?: boolean | null;
  qty?: number | null;
  availableQty?: number | null;
  lastUpdatedAt?: string | null;
  promoText?: string | null;
  isOfferItem?: boolean | null;
  offerParentItemId?: number | null;
  isApplied?: boolean | null;
  canApply?: boolean | null;
  custNote?: string | null;
}

/** The named arguments of a cart change. */
export interface CartChangeOptions {
  /** The quantity is the line's new quantity, not a change. */
  bulkAdd?: boolean;
  /** The line is an offer line, found by its id and SKU. */
  offer?: boolean;
}

export interface TileCart {
  /** The holder is handling an event; no change is sent meanwhile. */
  readonly isLoading: boolean;
  /** The sum of the quantities of the local lines. */
  readonly cartItemCount: number;
  readonly errorString?: string | null;
  /** The page word of the cart's analytics events. */
  readonly pageName: string;
  setPageName(name: string): void;
  /** The quantity of the SKU's line that is not an offer line; 0 without one. */
  handleIsInCart(skuId: number): number;
  updateToCartItem(id: number | null | undefined, skuId: number, qty: number, options?: CartChangeOptions): void;
  removeToCartItem(id: number | null | undefined, skuId: number, options?: { offer?: boolean }): void;
  removeToAllCartItem(id: number | null | undefined, skuId: number): void;
  subscribe(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
}

/** The body of a note request; `note` is left out of a deletion. */
export interface NotesRequest {
  note?: string;
  lastUpdatedAt?: string;
}

export interface TileAccount {
  /** Signed in and refused by none of the three codes. */
  readonly isApprovedUser: boolean;
  readonly errorString?: string | null;
  /** The wish-list line of the SKU, from the list as last loaded. */
  handleFavorite(skuId: number): TileCartItem | undefined | null;
  /** The wish-list changes answer the event they added, for the view to know its own failure. */
  addWishListItem(skuId: number): AccountEvent;
  deleteWishListItem(line: TileCartItem): AccountEvent;
  addItemNote(lineId: number, request: NotesRequest): void;
  deleteItemNote(lineId: number, request: NotesRequest): void;
  subscribe(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
}

export interface TileStore {
  subscribe(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
  readonly homeLayout?: { readonly widgetFamily?: string | null; readonly newLayout?: boolean } | null;
  readonly storeLocationSetting?: { readonly discountDisplayType?: string | null; readonly showOutOfStock?: boolean | null } | null;
  readonly storeInfo?: { readonly appSetting?: { readonly showBulkAdd?: boolean | null } | null } | null;
}

export interface TileHolders {
  cart: TileCart;
  account: TileAccount;
  store: TileStore;
}

/** The provided cart, account and store holders, as the tiles use them. */
export function useTileHolders(): TileHolders {
  const cart: TileCart = useBloc(CartBloc);
  const account: TileAccount = useBloc(AccountBloc);
  const store: TileStore = useBloc(StoreBloc);
  return { cart, account, store };
}

interface Followed {
  subscribe(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
}

// The narrow views of the holders are followed through the binding like the holders themselves.
const asBloc = (holder: Followed) => holder as unknown as Bloc<unknown, unknown>;

/** A value picked from one of the tile's holders; the view redraws only when it changes. */
export function useHolderValue<H extends Followed, T>(holder: H, pick: (holder: H) => T): T {
  return useBlocSelector(asBloc(holder), () => pick(holder));
}

/** Calls `onState` at every state the holder delivers while the view is mounted. */
export function useHolderListener<H extends Followed>(holder: H, onState: (state: unknown) => void): void {
  useBlocListener(asBloc(holder), onState);
}

/** The provided store holder, as the tile families read it. */
export function useTileStore(): TileStore {
  return useBloc(StoreBloc);
}

const CART_RESULTS = [AddCartItemSuccess, UpdateCartItemSuccess, RemoveCartItemSuccess, GetCartSuccess];

/** A cart change or load has ended well. */
export const isCartResult = (state: unknown): boolean => CART_RESULTS.some((type) => state instanceof type);
export const isCartFailure = (state: unknown): boolean => state instanceof CartFailure;
export const isWishListResult = (state: unknown): boolean => state instanceof UserWishlistSuccess;

/** The account holder's failure of that event; a stand-in holder's missing event matches nothing. */
export const isFailureOf = (state: unknown, event: unknown): boolean =>
  state instanceof AccountFailure && event !== undefined && event !== null && state.event === event;

/**
 * The account holder's answer to a wish-list change of a tile: the list as it now is, the
 * change's own failure, or the failure of the reload the holder queues after an add.
 */
export const isWishListAnswerTo = (state: unknown, event: unknown): boolean =>
  isWishListResult(state) || isFailureOf(state, event) || (state instanceof AccountFailure && state.event instanceof GetUserWishlist);
