import { rootNavigator, withName } from '../../core/navigation';
import { BlocGetterSetter, DeliveryServiceGetterSetter } from './routeArguments';

/*
 * One helper per screen: each opens its route by name on the root navigator
 * with the argument the route table expects. "Replace" helpers take the
 * current route's place; none clears the stack. Helpers that return a
 * promise complete with the value the screen is popped with.
 */

const push = <T = unknown>(name: string, args?: unknown): Promise<T | undefined> => rootNavigator().pushNamed<T>(name, args);

const replace = (name: string): void => {
  void rootNavigator().pushReplacementNamed(name);
};

/** Closes the current route without a value. */
export function pop(): void {
  rootNavigator().pop();
}

/** Replaces the current route with a route chosen at run time ("/home", the first route after signing out). */
export function navigateTo(routeName: string): void {
  replace(routeName);
}

/** Closes the soft keyboard by taking the focus away from any text field. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function navigateToPlaceOrderPage(): void {
  void push('/placeOrder');
}

export function navigateOrderDetailsPage(orderId: number) {
  return push('/orderDetails', orderId);
}

/**
 * A fresh home page in place of the current one. A home already lower on the stack goes with every page
 * above it: the back button would otherwise walk from one home through the old pages to another.
 */
export function navigateUserHomePage(): void {
  const navigator = rootNavigator();
  const first = navigator.stack.findIndex(withName('/home'));
  if (first < 0) {
    replace('/home');
    return;
  }
  const below = new Set(navigator.stack.slice(0, first));
  void navigator.pushNamedAndRemoveUntil('/home', (route) => below.has(route));
}

/**
 * Back to the home page under the current one, as it was left ("Continue shopping" from checkout): a
 * second home on the stack would make the back button walk through the pages again. Without one below,
 * the home replaces the current page.
 */
export function backToHomePage(): void {
  const navigator = rootNavigator();
  if (navigator.stack.some(withName('/home'))) navigator.popUntil(withName('/home'));
  else replace('/home');
}

/** The sign-in screen; the route reads an absent flag as false. */
export function navigateToLoginPage(options: { isStartUpSreen?: boolean } = {}) {
  return push('/login', options.isStartUpSreen);
}

export function navigateToProfilePage(storeBloc: unknown): void {
  void push('/profile', storeBloc);
}

/** The staff order list (not an order's detail); the list ignores the store holder. */
export function navigateAdminOrderDetail(storeBloc: unknown) {
  return push('/adminOrderList', storeBloc);
}

export function navigateToContactShop() {
  return push('/contactShop');
}

export function navigateToFAQ() {
  return push('/faq');
}

export function navigateToProductFilter(storeBloc: unknown, productBloc: unknown) {
  const bag = new BlocGetterSetter();
  bag.storeBloc = storeBloc;
  bag.productBloc = productBloc;
  return push('/productFilter', bag);
}

export function navigateReOrderScreen(orderId: number, orderNumber: string, placedDate: string) {
  const bag = new BlocGetterSetter();
  bag.orderId = orderId;
  bag.orderNumber = orderNumber;
  bag.placedDate = placedDate;
  return push('/reOrder', bag);
}

export function navigateToMyRequest() {
  return push('/requestScreen');
}

export function navigateToAppSupport() {
  return push('/appSupport');
}

/** The crop screen obtains the picture itself; completes with the cropped file or nothing. */
export function navigateImageCropPage<T = unknown>() {
  return push<T>('/imageCrop');
}

export function navigateToAdvancedAppSupport(orderListItem?: unknown) {
  return push('/advancedAppSupport', orderListItem);
}

/** `showOrderPlacedInfo` is true only when the page opens by itself right after an order was placed. */
export function navigatePaymentSummaryPage(orderId: number, showOrderPlacedInfo: boolean) {
  const bag = new BlocGetterSetter();
  bag.orderId = orderId;
  bag.showOrderPlacedInfo = showOrderPlacedInfo;
  return push('/paymentSummary', bag);
}

export function navigateAdminOrderDetailsPage(orderId: number) {
  return push('/adminOrderDetail', orderId);
}

/** The address form; without `deliveryAddress` it is empty, with one it edits that address. */
export function navigateToAddressAddEditPage(
  accountBloc: unknown,
  showAllAreas: boolean,
  storeBloc: unknown,
  options: { deliveryAddress?: unknown } = {},
) {
  const bag = new BlocGetterSetter();
  bag.storeBloc = storeBloc;
  bag.accountBloc = accountBloc;
  bag.showAllAreas = showAllAreas;
  if (options.deliveryAddress !== undefined) bag.deliveryAddress = options.deliveryAddress;
  return push('/addressAddEdit', bag);
}

export function navigateToImageOrderScreen() {
  return push('/imageOrderScreen');
}

/** What the product page is opened with: the product, with the SKU at this index chosen. */
export interface ProductDetailsArgs {
  /** Signed in and refused by none of the three codes: only then is the heart shown. */
  isLoggedIn: boolean;
  selectedSKUIndex: number;
  selectedSKU: object;
  product: object;
  /** "amount", "percentage", "auto", or "" without the setting. */
  discountDisplayType: string;
}

export function navigateToProductDetails(details: ProductDetailsArgs) {
  return push('/productDetails', details);
}

export function navigateToCartPage(): void {
  void push('/cart');
}

/** The host-wallet confirmation, with the bag as its caller filled it. */
export function navigateToDuviDurPaymentOtpConfirmationScreen(bag: BlocGetterSetter) {
  return push('/duviDurPaymentOtpConfirmation', bag);
}

export function navigateToMap(bag: DeliveryServiceGetterSetter) {
  return push('/map', bag);
}

export function navigateOrderSummaryPage(orderId: number) {
  return push('/orderSummary', orderId);
}

export function navigateToOrderTrackingWebView(orderDetail: unknown) {
  return push('/orderTrackingWebView', orderDetail);
}

/** Hands the payment answer's gateway payload on unchanged. */
export function navigateToPaymentProcessWebView(gatewayPayload: unknown) {
  return push('/paymentProcessWebView', gatewayPayload);
}

export function navigateToRequestDetailScreen(requestId: number) {
  return push('/requestDetailScreen', requestId);
}

export function navigateReferEarnScreen() {
  return push('/referEarn');
}

export function navigateAccountDeactivationScreen() {
  return push('/accountDeactivation');
}

export function navigatePolicyScreen() {
  return push('/policy');
}

export function navigateLoginSplash(): void {
  replace('loginSplash');
}

/** The route checks the store holder's kind and does not use it. */
export function navigateToAddressListPage(storeBloc: unknown): void {
  void push('/addressList', storeBloc);
}

export function navigateWalletPage() {
  return push('/wallet');
}

export interface DeliveryAndPickUpAreaOptions {
  isDeliverySearch?: boolean;
  isShowOnlyLocationArea?: boolean;
  navigateToMultiCategoryStore?: boolean;
  showAllAreas?: boolean;
  showDeliveryType?: boolean;
  showLocChangeWarning?: boolean;
  showStoreNameAndHint?: boolean;
}

const AREA_FLAGS = [
  'showStoreNameAndHint',
  'isDeliverySearch',
  'isShowOnlyLocationArea',
  'showDeliveryType',
  'showLocChangeWarning',
  'showAllAreas',
  'navigateToMultiCategoryStore',
] as const;

/** The area choice, with the flags as passed (the route gives absent ones their defaults); completes with the chosen area or nothing. */
export function navigateToDeliveryAndPickUpArea<T = unknown>(options: DeliveryAndPickUpAreaOptions = {}) {
  const bag = new DeliveryServiceGetterSetter();
  for (const flag of AREA_FLAGS) {
    const value = options[flag];
    if (value !== undefined) bag[flag] = value;
  }
  return push<T>('/deliveryAndPickUpArea', bag);
}
