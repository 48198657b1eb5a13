/*
 * Builds plain objects that take the place of the real holders, with spies where tiles ask for a
 * change, so a test can check the calls without any loading. The installed trio lives in one
 * module variable, which the wrapper component reads when it renders and provides under the real
 * holder classes. Install custom fakes before rendering; otherwise the wrapper creates and keeps a
 * default trio. State changes reach the views only when a test emits them.
 */
import { createElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider, provide } from '../core/bloc';
import { AccountBloc } from '../features/account/AccountBloc';
import { AddUserWishlistItem, DeleteUserWishlistItem } from '../features/account/accountEvents';
import { CartBloc } from '../features/cart/CartBloc';
import type { CartItem } from '../features/cart/cartRecords';
import type { Product, SKU } from '../features/catalogue/productRecords';
import { StoreBloc } from '../features/store/StoreBloc';
import type { CartChangeOptions, NotesRequest, TileCartItem } from '../features/tiles/tileHolders';

/*
 * Small fakes of the cart, account and store holders as the tiles read them,
 * provided to the views by `TileHolders`.
 */

export class FakeState {}

/**
 * Quantities are keyed by SKU id: with {7: 2, 9: 1} the item count is 3, SKU 7 answers 2 and SKU 8
 * answers 0. The update and remove spies only record their calls, so a test that wants a new
 * quantity changes `quantities` itself and emits a state.
 */
export function fakeCart(quantities: Record<number, number> = {}) {
  const listeners = new Set<(state: unknown) => void>();
  const cart = {
    isLoading: false,
    pageName: 'cart_page',
    setPageName(name: string) {
      cart.pageName = name;
    },
    errorString: undefined as string | undefined,
    state: new FakeState() as unknown,
    quantities,
    // Summed at each read, so the count follows a changed or replaced `quantities`; an empty
    // record gives 0.
    get cartItemCount() {
      return Object.values(cart.quantities).reduce((a, b) => a + b, 0);
    },
    handleIsInCart: vi.fn((skuId: number) => cart.quantities[skuId] ?? 0),
    updateToCartItem: vi.fn((_id: number | null | undefined, _sku: number, _qty: number, _options?: CartChangeOptions) => {}),
    removeToCartItem: vi.fn((_id: number | null | undefined, _sku: number, _options?: { offer?: boolean }) => {}),
    removeToAllCartItem: vi.fn((_id: number | null | undefined, _sku: number) => {}),
    // A new listener is not called with the current state, only with later ones. The returned
    // function unsubscribes it.
    subscribe(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Delivers a state to the subscribers, as the holder does. */
    emit(state: unknown) {
      // The state is stored first, so a listener that reads it from the cart sees the one being
      // delivered.
      cart.state = state;
      // Iterates over a copy, so listeners that subscribe or unsubscribe during delivery do not
      // alter the current round.
      for (const listener of [...listeners]) listener(state);
    },
  };
  return cart;
}

/**
 * The wish list spies leave `wishList` as it is; a favourite lookup answers the first line with
 * that SKU id, or undefined when there is none.
 */
export function fakeAccount(wishList: TileCartItem[] = [], approved = true) {
  const listeners = new Set<(state: unknown) => void>();
  const account = {
    isApprovedUser: approved,
    errorString: undefined as string | undefined,
    state: new FakeState() as unknown,
    wishList,
    handleFavorite: vi.fn((skuId: number) => account.wishList.find((line) => line.skuId === skuId)),
    /** Both answer their event, as the holder does, so that a test can fail it. */
    addWishListItem: vi.fn((skuId: number) => new AddUserWishlistItem({ skuid: skuId })),
    deleteWishListItem: vi.fn((line: TileCartItem) => new DeleteUserWishlistItem(line as CartItem)),
    addItemNote: vi.fn((_lineId: number, _request: NotesRequest) => {}),
    deleteItemNote: vi.fn((_lineId: number, _request: NotesRequest) => {}),
    subscribe(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: unknown) {
      account.state = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
  return account;
}

export interface FakeStoreOptions {
  discountDisplayType?: string;
  showBulkAdd?: boolean;
  widgetFamily?: string;
  noLayout?: boolean;
}

/**
 * With `noLayout` the home layout is undefined, even if a widget family is given. This fake has no
 * emit, so its settings are best chosen at creation.
 */
export function fakeStore(options: FakeStoreOptions = {}) {
  const listeners = new Set<(state: unknown) => void>();
  return {
    state: new FakeState() as unknown,
    subscribe(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    homeLayout: options.noLayout ? undefined : { widgetFamily: options.widgetFamily, newLayout: false },
    storeLocationSetting: { discountDisplayType: options.discountDisplayType, showOutOfStock: false },
    storeInfo: { appSetting: { showBulkAdd: options.showBulkAdd ?? false } },
  };
}

export type FakeCart = ReturnType<typeof fakeCart>;
export type FakeAccount = ReturnType<typeof fakeAccount>;

export type FakeStore = ReturnType<typeof fakeStore>;
export interface FakeTileHolders {
  cart: FakeCart;
  account: FakeAccount;
  store: FakeStore;
}

/**
 * Shared by every test in the module's lifetime: a trio stays in place until the next install
 * replaces it.
 */
let installed: FakeTileHolders | undefined;

/** Makes the three fakes (new ones unless given) the ones `TileHolders` provides, and answers them. */
export function installTileHolders(holders: Partial<FakeTileHolders> = {}): FakeTileHolders {
  // A holder left out is created afresh, not carried over from the previous install.
  const cart = holders.cart ?? fakeCart();
  const account = holders.account ?? fakeAccount();
  const store = holders.store ?? fakeStore();
  installed = { cart, account, store };
  return installed;
}

/** The fakes last installed (new ones when none were). */
export function installedTileHolders(): FakeTileHolders {
  // The fallback also stores what it creates, so later calls and renders get the same trio.
  return installed ?? installTileHolders();
}

/** Provides the installed fakes as the cart, account and store holders; a `render` wrapper. */
export function TileHolders({ children }: { children?: ReactNode }) {
  const { cart, account, store } = installedTileHolders();
  return createElement(BlocProvider, {
    providers: [
      provide(CartBloc, () => cart as unknown as CartBloc),
      provide(AccountBloc, () => account as unknown as AccountBloc),
      provide(StoreBloc, () => store as unknown as StoreBloc),
    ],
    children,
  });
}

/**
 * Given fields are spread last and win over the defaults: sku(5, { sp: 100 }) has both mrp and sp
 * at 100.
 */
export function sku(id: number, fields: Partial<SKU> = {}): SKU {
  return { id, name: `SKU ${id}`, mrp: 100, sp: 90, ...fields };
}

export function product(id: number, skus: SKU[] | undefined, fields: Partial<Product> = {}): Product {
  return { id, name: `Product ${id}`, skus, ...fields };
}
