import type { DeliveryAddress, UserProfileResponse } from '../account/accountRecords';
import type { CartBloc } from '../cart/CartBloc';
import type { CartChargesQuery } from '../cart/CartProvider';
import type { ApplyPromotion, GetCart } from '../cart/cartEvents';
import type { CartChargesResponse, CartPromotionItem, CartPromotions, PlaceOrderResponse } from '../cart/checkoutRecords';
import type { PaymentInitiate } from '../payment/PaymentBloc';
import type { PaymentInitateRequest, PaymentInitiateResponse } from '../payment/paymentRecords';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { DeliveryOptionResponse } from '../store/deliveryOptionRecords';
import type { StoreLocationSettingResponse } from '../store/storeLocationRecords';
import type { StoreResponse } from '../store/storeRecords';

/** What the checkout reads and calls of the account holder. */
export interface CheckoutAccount {
  reloadUserProfile(): Promise<void>;
  readonly userProfileResponse: UserProfileResponse | undefined;
  readonly selectedDeliveryAddress: DeliveryAddress | undefined;
}

/** What the checkout reads and calls of the store holder. */
export interface CheckoutStore {
  readonly deliveryArea: StoreAreaInfo | undefined;
  readonly pickupArea: StoreAreaInfo | undefined;
  readonly selectedStoreLocationId: number | undefined;
  readonly storeLocationSetting: StoreLocationSettingResponse | undefined;
  readonly storeInfo: StoreResponse | undefined;
  readonly isBelowDeliveryMinOrder: boolean;
  readonly isBelowPickupMinOrder: boolean;
  readonly deliveryMinOrderAmt: number;
  readonly pickupMinOrderAmt: number;
  setMinOrderAmt(areaId: number | undefined, cartTotal: number): void;
  setPickupMinOrderAmt(areaId: number | undefined, cartTotal: number): void;
  /** The slots, estimates and payment options of the chosen area. */
  getStoreDeliveryOptions(deliveryAreaId?: number | null, pickupAreaId?: number | null): Promise<DeliveryOptionResponse>;
}

/** What the checkout reads and calls of the cart holder. */
export interface CheckoutCart {
  /** The applied coupon; the checkout clears it. */
  readonly appliedPromotion: CartPromotionItem | undefined;
  clearAppliedPromotion(): void;
  readonly onlyShoppingList: boolean;
  readonly hasShoppingList: boolean;
  readonly placeOrderResponse: PlaceOrderResponse | undefined;
  readonly cartTotalPrice: number;
  getAllCart(): GetCart;
  getCartCharges(query: CartChargesQuery): Promise<CartChargesResponse>;
  getCartPromotion(): Promise<CartPromotions>;
  add(event: ApplyPromotion): void;
  /** The cart holder's twelve checkout inputs, as it takes them. */
  readonly placeOrder: CartBloc['placeOrder'];
}

/** What the checkout reads and calls of the payment holder. */
export interface CheckoutPayment {
  readonly paymentInitiateResponse: PaymentInitiateResponse | undefined;
  paymentInitiate(request: PaymentInitateRequest): PaymentInitiate;
}

/** The host-wallet confirmation's argument bag. */
export interface HostWalletBag {
  paymentInitiateResponse: unknown;
  cartPaymentId: number | undefined;
  orderPaymentId: undefined;
  paymentInitateRequest: unknown;
}

/**
 * What the checkout tells the customer: `text` is a translation key or a server's text, which the
 * page translates; a `hint` asks for a short note (a toast), anything else is a snack bar.
 */
export interface CheckoutNotice {
  readonly text: string;
  readonly hint?: true;
  /** The server's own words on a refusal whose `text` is only its code. */
  readonly reason?: string;
}

/** What a notice shows: its text through the table, then the server's reason when there is one. */
export function noticeText(notice: CheckoutNotice, translate: (key: string) => string): string {
  const text = translate(notice.text);
  return notice.reason ? `${text}: ${notice.reason}` : text;
}

/** The page's ways out to the screen and the navigator; the screen wires them, tests fake them. */
export interface CheckoutPorts {
  translate(key: string): string;
  /** Something the customer is told; the page shows it. */
  notify(notice: CheckoutNotice): void;
  sendAnalyticsEvent(name: string): void;
  /** The address form; without an address it adds one. Completes with the form's result. */
  openAddressForm(address: DeliveryAddress | undefined, withAccount: boolean): Promise<unknown>;
  /** The home page takes the checkout's place. */
  goHome(): void;
  openPaymentPage(gatewayPayload: unknown): Promise<unknown>;
  openHostWalletConfirmation(bag: HostWalletBag): Promise<unknown>;
  openOrderSummary(orderId: number | undefined): void;
  /** Closes the checkout's own page, wherever it stands, with true. */
  closeCheckout(): void;
  /** Closes the shopping-list photo page, when it is open, with true. */
  closePhotoPage(): void;
  showProgress(): void;
  hideProgress(): void;
  scrollToTop(): void;
  focusNotes(): void;
  blurNotes(): void;
  focusSlotTime(): void;
  /** Asks to confirm the proposed slot time; the dialog's buttons call back into the state. */
  openSlotDialog(): void;
  isMounted(): boolean;
}

/** Everything the checkout's state works with. */
export interface CheckoutDeps {
  accountBloc: CheckoutAccount;
  storeBloc: CheckoutStore;
  cartBloc: CheckoutCart;
  paymentBloc: CheckoutPayment;
  ports: CheckoutPorts;
}
