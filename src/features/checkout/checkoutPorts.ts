import type { AccountBloc } from '../account/AccountBloc';
import type { DeliveryAddress } from '../account/accountRecords';
import type { CartBloc } from '../cart/CartBloc';
import type { CartChargesQuery } from '../cart/CartProvider';
import type { CartChargesResponse, CartPromotions } from '../cart/checkoutRecords';
import type { PaymentBloc } from '../payment/PaymentBloc';
import type { StoreBloc } from '../store/StoreBloc';
import type { DeliveryOptionResponse } from './deliveryOptionRecords';

/** What the checkout reads and calls of the account holder. */
export type CheckoutAccount = Pick<AccountBloc, 'reloadUserProfile' | 'userProfileResponse' | 'selectedDeliveryAddress'>;

/** What the checkout reads and calls of the store holder. */
export type CheckoutStore = Pick<
  StoreBloc,
  | 'deliveryArea'
  | 'pickupArea'
  | 'selectedStoreLocationId'
  | 'storeLocationSetting'
  | 'storeInfo'
  | 'isBelowDeliveryMinOrder'
  | 'isBelowPickupMinOrder'
  | 'deliveryMinOrderAmt'
  | 'pickupMinOrderAmt'
  | 'setMinOrderAmt'
  | 'setPickupMinOrderAmt'
>;

/** The cart calls the checkout makes itself, apart from the cart holder's. */
export interface CheckoutCartCalls {
  getCartCharges(query: CartChargesQuery): Promise<CartChargesResponse>;
  getCartPromotion(): Promise<CartPromotions>;
}

/** The delivery options call; a new store repository serves each load. */
export type DeliveryOptionsCall = (deliveryAreaId: number | undefined, pickupAreaId: number | undefined) => Promise<DeliveryOptionResponse>;

/** The host-wallet confirmation's argument bag. */
export interface HostWalletBag {
  paymentInitiateResponse: unknown;
  cartPaymentId: number | undefined;
  orderPaymentId: undefined;
  paymentInitateRequest: unknown;
}

/** The page's ways out to the screen and the navigator; the screen wires them, tests fake them. */
export interface CheckoutPorts {
  translate(key: string): string;
  showSnackbar(text: string): void;
  showToast(text: string): void;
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
  cartBloc: CartBloc;
  paymentBloc: PaymentBloc;
  cartCalls: CheckoutCartCalls;
  deliveryOptions: DeliveryOptionsCall;
  ports: CheckoutPorts;
}
