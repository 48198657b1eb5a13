import { Bloc } from '../../core/bloc';
import { TextController } from '../../ui/views/TextController';
import type { ImageUpdateResponse } from '../support/supportRecords';
import { type CartChargesQuery, CartProvider } from './CartProvider';
import { CartRepository } from './CartRepository';
import type { CartHandlerContext, CartPatch } from './cartEventHandlers';
import {
  AddCartItem,
  CartAttach,
  type CartEvent,
  DeleteSavedShoppingListImage,
  DeleteShoppingListImage,
  GetCart,
  GetCartSuccessEvent,
  GetSavedShoppingList,
  GetShoppingList,
  PlaceOrder,
  PostShoppingListBulkImage,
  PostShoppingListImage,
  RemoveCart,
  RemoveCartItem,
  UpdateCartItem,
  UploadShoppingListImage,
} from './cartEvents';
import { findOfferLine, findOrdinaryLine, itemCount, linesOf, prescriptionNames, savedAmount, totalPrice } from './cartLines';
import type { CartItemRequest, CartItemResponse, CartProductItem, CartResponse } from './cartRecords';
import { type CartState, GetCartSuccess, LoadingCartState } from './cartStates';
import type { CartChargesResponse, CartPromotionItem, CartPromotions, PlaceOrderResponse } from './checkoutRecords';
import type {
  ShoppingListBulkPostRequest,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingSavedListResponse,
} from './shoppingListRecords';

/** What the cart reads of the other holders and services; `src/app/` wires the app's own, tests give small fakes. */
export interface CartNeighbours {
  /** The chosen store location; none before one is chosen. */
  storeLocationId(): number | null | undefined;
  /** Signed in and free of the three refusal flags. */
  isApprovedUser(): boolean;
  /** Starts the refer-and-earn content load; completes at once. */
  getReferAndEarnContent(): Promise<unknown>;
  sendAnalyticsEvent(name: string): void;
  translate(key: string): string;
}

/** The change handlers' code, in once the first change has fetched it: an import() of loaded code still waits a task, behind the next frame. */
let handlers: typeof import('./cartEventHandlers') | undefined;

/**
 * The app's one cart: a local mirror of the server cart, its lines and totals,
 * read by every tile, the cart button, the cart screen and the checkout.
 * Plain operations look the line up and add one event; the handler makes the
 * call, patches the lines from the answer and emits the outcome.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly cartRepository: CartRepository;
  // The fields are read-only here and outside: `apply` is the one place they change.
  readonly cartResponse: CartResponse | undefined;
  /** The last answer of a line change or of emptying the cart. */
  readonly cartItemResponse: CartItemResponse | undefined;
  readonly placeOrderResponse: PlaceOrderResponse | undefined;
  /** The applied coupon: its code and text only. */
  readonly appliedPromotion: CartPromotionItem | undefined;
  /** The local lines, in the server's order. */
  readonly cartItems: CartProductItem[] = [];
  readonly shoppingListResponse: ShoppingListResponse | undefined;
  readonly savedShoppingListResponse: ShoppingSavedListResponse | undefined;
  /** The answer of the last photo upload; its `path` is the photo's address. */
  readonly imageUpdateResponse: ImageUpdateResponse | undefined;
  /** Product names of the lines that need a prescription; none until the first load. */
  readonly requiredItems: string[] | undefined;
  /** The name of the shopping-list photo being uploaded. */
  readonly shoppingListNameController = new TextController();
  /** The order is made of shopping-list photos only. */
  readonly onlyShoppingList: boolean = false;
  /** The current shopping list holds photos. */
  readonly hasShoppingList: boolean = false;
  /** The screen that changes the cart now; it prefixes the analytics events and decides where failures show. */
  readonly pageName: string = 'cart_page';
  readonly errorString: string | undefined;
  /** An event is being handled: quantity controls ignore taps meanwhile. */
  readonly isLoading: boolean = false;
  /** The whole cart is being loaded or emptied. */
  readonly isCartLoading: boolean = false;

  private readonly neighbours: CartNeighbours;

  /** A view's private holder passes no repository and the app holder's neighbours (see `ownHolder`). */
  constructor(repository: CartRepository | undefined, neighbours: CartNeighbours) {
    super(new LoadingCartState());
    this.cartRepository = repository ?? new CartRepository(new CartProvider());
    this.neighbours = neighbours;
  }

  /** A holder of its own over the same neighbours and a fresh repository: for a widget whose photo list is not the cart's. */
  ownHolder(): CartBloc {
    return new CartBloc(undefined, this.neighbours);
  }

  private apply(patch: CartPatch): void {
    Object.assign(this, patch);
  }

  protected async *mapEventToState(event: CartEvent): AsyncGenerator<CartState> {
    // Set before the first state, so that the screen drawing it already shows the progress line.
    if (event instanceof GetCart || event instanceof RemoveCart) this.apply({ isCartLoading: true });
    this.setIsLoading(true);
    yield new LoadingCartState();
    if (event instanceof GetCartSuccessEvent) {
      // Start-up sends this one: it is handled here, without the other handlers' code.
      this.setIsLoading(false);
      yield new GetCartSuccess();
      return;
    }
    handlers ??= await import('./cartEventHandlers');
    const { handleCartEvent } = handlers;
    const context: CartHandlerContext = {
      fields: this,
      repository: this.cartRepository,
      translate: (key) => this.neighbours.translate(key),
      loadCart: (patch) => this.loadCart(patch),
      requiredItemsOf: (response, lines) => this.requiredItemsOf(response, lines),
    };
    for await (const step of handleCartEvent(context, event)) {
      if (step.patch) this.apply(step.patch);
      yield step.state;
    }
  }

  // Plain operations.

  /**
   * Changes the SKU's line by `qty` (sets it to `qty` with `bulkAdd`), a change of 0 removing it;
   * adds the SKU when it has no line with a quantity. With `offer` the line is the one with
   * that SKU and line id; without a match nothing is sent.
   */
  updateToCartItem(id: number, skuId: number, qty: number, options: { bulkAdd?: boolean; offer?: boolean } = {}): void {
    const { bulkAdd = false, offer = false } = options;
    const line = offer ? findOfferLine(this.cartItems, skuId, id) : findOrdinaryLine(this.cartItems, skuId);
    const serverQty = line?.cartItem.qty;
    if ((line && serverQty !== undefined && serverQty > 0) || offer) {
      const lineId = line?.cartItem.id;
      if (!line || lineId === undefined) return;
      if (offer || qty !== 0) {
        this.track('_updated_cart');
        const request: CartItemRequest = {
          qty: bulkAdd ? qty : (serverQty ?? 0) + qty,
          lastUpdatedAt: line.cartItem.lastUpdatedAt,
          applyOffer: true,
        };
        this.add(new UpdateCartItem(lineId, request));
      } else {
        this.track('_removed_cart');
        this.add(new RemoveCartItem(lineId, { lastUpdatedAt: line.cartItem.lastUpdatedAt }));
      }
      return;
    }
    this.track('_added_cart');
    this.add(new AddCartItem({ skuid: skuId, qty, applyOffer: true }));
  }

  /** Takes one unit away; a line of quantity 1 is removed. Without a line nothing happens. */
  removeToCartItem(id: number, skuId: number, options: { offer?: boolean } = {}): void {
    const offer = options.offer ?? false;
    const line = offer ? findOfferLine(this.cartItems, skuId, id) : findOrdinaryLine(this.cartItems, skuId);
    if (!line) return;
    const lineId = line.cartItem.id;
    if (line.cartItem.qty === 1) {
      if (lineId === undefined) return;
      this.track('_removed_cart');
      this.add(new RemoveCartItem(lineId, { lastUpdatedAt: line.cartItem.lastUpdatedAt }));
      return;
    }
    this.updateToCartItem(id, skuId, -1, { offer });
  }

  /** Removes the SKU's whole line with its local quantity; without a line nothing is sent. */
  removeToAllCartItem(_id: number, skuId: number): void {
    const line = findOrdinaryLine(this.cartItems, skuId);
    const lineId = line?.cartItem.id;
    if (!line || lineId === undefined) return;
    this.track('_removed_cart');
    this.add(new RemoveCartItem(lineId, { qty: line.qty, lastUpdatedAt: line.cartItem.lastUpdatedAt }));
  }

  /** Empties the cart; the event lets the caller tell its own failure. */
  removeAllCart(): RemoveCart {
    const event = new RemoveCart();
    this.add(event);
    return event;
  }

  /** Reloads the cart; the event lets the caller tell its own load's failure. */
  getAllCart(): GetCart {
    const event = new GetCart();
    this.add(event);
    return event;
  }

  cartAttach(): void {
    this.add(new CartAttach());
  }

  getShoppingList(type: string): void {
    this.add(new GetShoppingList(type));
  }

  getSavedShoppingList(): void {
    this.add(new GetSavedShoppingList());
  }

  postShoppingListImage(request: ShoppingListPostRequest): void {
    this.add(new PostShoppingListImage(request));
  }

  postShoppingListBulkImage(request: ShoppingListBulkPostRequest): void {
    this.add(new PostShoppingListBulkImage(request));
  }

  deleteShoppingListImage(id: number): void {
    this.add(new DeleteShoppingListImage(id));
  }

  deleteSavedShoppingListImage(id: number): void {
    this.add(new DeleteSavedShoppingListImage(id));
  }

  uploadShoppingListImage(file: Blob): void {
    this.add(new UploadShoppingListImage(file));
  }

  /**
   * Places the order from the checkout's twelve inputs. Collecting sends the
   * pickup area and window and no delivery address, slot or window.
   */
  async placeOrder(
    deliveryAddressId: number | undefined,
    canPrePay: boolean | undefined,
    custGstin: string | undefined,
    notes: string | undefined,
    endDate: string | undefined,
    isSelfPickup: boolean | undefined,
    pickupAreaId: number | undefined,
    paymentOptCode: string | undefined,
    slotId: number | undefined,
    startDate: string | undefined,
    useReward: boolean | undefined,
    useWallet: boolean | undefined,
  ): Promise<void> {
    const pickup = isSelfPickup === true;
    this.add(
      new PlaceOrder({
        deliveryAddressId: pickup ? undefined : deliveryAddressId,
        deliveryStartDate: pickup ? undefined : startDate,
        deliveryEndDate: pickup ? undefined : endDate,
        isSelfPickup,
        paymentOptCode,
        notes,
        couponCode: this.appliedPromotion?.couponCode,
        pickupAreaId: pickup ? pickupAreaId : undefined,
        slotId: pickup ? undefined : slotId,
        pickupAreaStartDate: pickup ? startDate : undefined,
        pickupAreaEndDate: pickup ? endDate : undefined,
        useWallet,
        custGstin,
        canPrePay,
        onlyShoppingList: this.onlyShoppingList,
        useReward,
        needShoppingList: this.hasShoppingList,
      }),
    );
  }

  /** The checkout's charges under its choices; outside the event queue, the checkout shows its own progress. */
  getCartCharges(query: CartChargesQuery): Promise<CartChargesResponse> {
    return this.cartRepository.getCartCharges(query);
  }

  /** The cart's coupons, for the checkout. */
  getCartPromotion(): Promise<CartPromotions> {
    return this.cartRepository.getCartPromotion();
  }

  // Reading.

  /** The local quantity of the SKU's ordinary line; 0 without one. */
  handleIsInCart(skuId: number): number {
    return findOrdinaryLine(this.cartItems, skuId)?.qty ?? 0;
  }

  get cartItemCount(): number {
    return itemCount(this.cartItems);
  }

  /** The amount to pay. */
  get cartTotalPrice(): number {
    return totalPrice(this.cartItems);
  }

  /** The amount saved against the MRP. */
  get cartPrice(): number {
    return savedAmount(this.cartItems);
  }

  /** The photo list is offered in the cart: "before", or "after" while no line needs a prescription. */
  get showQuickOrderWidgetInCart(): boolean {
    const where = this.cartResponse?.showShoppingListOptionInCheckout;
    if (where === 'before') return true;
    return where === 'after' && this.requiredItems !== undefined && this.requiredItems.length === 0;
  }

  /** The photo list is offered in the checkout: "after" while some line needs a prescription. */
  get showShoppingListOptionInCheckout(): boolean {
    return (
      this.cartResponse?.showShoppingListOptionInCheckout === 'after' && this.requiredItems !== undefined && this.requiredItems.length > 0
    );
  }

  setIsLoading(value: boolean): void {
    this.apply({ isLoading: value });
  }

  setOnlyShoppingList(value: boolean): void {
    this.apply({ onlyShoppingList: value });
  }

  setHasShoppingList(value: boolean): void {
    this.apply({ hasShoppingList: value });
  }

  /** The screen that changes the cart from now on. */
  setPageName(name: string): void {
    this.apply({ pageName: name });
  }

  /** Forgets the applied coupon. */
  clearAppliedPromotion(): void {
    this.apply({ appliedPromotion: undefined });
  }

  // Start-up and loading.

  /** Local data: forgets the cart answer and the lines. */
  async initStage1(): Promise<void> {
    this.apply({ cartResponse: undefined, cartItems: [] });
  }

  /**
   * Network data: for an approved user, starts the refer-and-earn content and, when `attach`,
   * moves the device's cart to the user; then reloads the cart and announces it. Fails with
   * the call that failed, and then announces nothing.
   */
  async initStage2(attach: boolean): Promise<void> {
    if (this.neighbours.isApprovedUser()) {
      await this.neighbours.getReferAndEarnContent();
      if (attach) await this.cartRepository.cartAttach();
    }
    const patch: CartPatch = {};
    try {
      await this.loadCart(patch);
    } finally {
      this.apply(patch);
    }
    this.add(new GetCartSuccessEvent());
  }

  /**
   * Puts the server cart, its lines and prescriptions on `patch`; without a chosen store
   * location it sends nothing and changes nothing. An answer without items still
   * replaces the cart answer and empties the lines before it fails.
   */
  private async loadCart(patch: CartPatch): Promise<void> {
    const locationId = this.neighbours.storeLocationId();
    if (locationId === undefined || locationId === null) return;
    const response = await this.cartRepository.getCart();
    Object.assign(patch, { cartResponse: response, cartItems: [] });
    patch.cartItems = linesOf(response);
    Object.assign(patch, this.requiredItemsOf(response, patch.cartItems));
  }

  private requiredItemsOf(response: CartResponse | undefined, lines: readonly CartProductItem[]): CartPatch {
    return this.onlyShoppingList ? {} : { requiredItems: prescriptionNames(response, lines) };
  }

  private track(suffix: string): void {
    this.neighbours.sendAnalyticsEvent(`${this.pageName}${suffix}`);
  }
}
