import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { type Route, useNavigator, useRoute } from '../../core/navigation';
import { appGraphic } from '../../ui/image/appGraphic';
import { countText } from '../../ui/translations/countText';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { formatMoney } from '../../ui/utils/numberFormats';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { DeliveryAddress } from '../account/accountRecords';
import { StoreBloc } from '../store/StoreBloc';
import { CartBloc } from './CartBloc';
import styles from './CartScreen.module.css';
import { showClearCartDialog } from './ClearCartDialog';
import type { GetCart } from './cartEvents';
import { type CartItem, compareCartItems } from './cartRecords';
import {
  CartFailure,
  type CartState,
  GetCartSuccess,
  GetShoppingListSuccess,
  PlaceOrderSuccess,
  RemoveCartItemSuccess,
  RemoveCartSuccess,
  UpdateCartItemSuccess,
} from './cartStates';

const t = (key: string): string => translationUtils.text(key);
const EMPTY_CART_IMAGE = appGraphic('empty_cart.png');

/** The cart has lines: a cart answer with items, and at least one unit in the local lines. */
export function cartHasLines(cartBloc: CartBloc): boolean {
  const items = cartBloc.cartResponse?.items;
  return items !== undefined && items.length > 0 && cartBloc.cartItemCount >= 1;
}

/** A line of the cart that is not an offer line, with its offer lines. */
export interface CartRow {
  cartItem: CartItem;
  offerItem?: CartItem;
  offerItems: CartItem[];
}

/** The rows of the cart: each line that is not an offer line, with its offer lines. */
export function cartRows(items: readonly (CartItem | null)[]): CartRow[] {
  const lines = items.filter((item): item is CartItem => item !== null);
  return lines
    .filter((item) => item.isOfferItem !== true)
    .map((item) => ({
      cartItem: item,
      offerItem: lines.find((other) => other.offerParentItemId !== undefined && other.offerParentItemId === item.id),
      offerItems: lines
        .filter((other) => other.isOfferItem === true && other.offerParentItemId !== undefined && other.offerParentItemId === item.id)
        .sort(compareCartItems),
    }));
}

/** What the cart page reads of the customer's account. */
export interface CartAccount {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser: boolean;
  getDefaultDeliveryAddressFromCart(): DeliveryAddress | undefined;
  reloadUserProfile(): Promise<unknown>;
  /** Keeps the signed-in flag after a sign-in from the cart. */
  markSignedIn(): Promise<void>;
}

/** What the app composes into the cart page: the account, the photo-order card and the layout's line tile. */
export interface CartScreenProps {
  account: CartAccount;
  /** Shown above the lines while the cart has lines and no photo list yet. */
  quickOrder: ReactNode;
  /** The tile of one row; none draws an empty line. */
  lineTile: (row: CartRow) => ReactNode;
}

/** The page behind "/cart": the server cart's lines, count and amounts, clear, continue shopping and checkout. */
export function CartScreen({ account: accountBloc, quickOrder, lineTile }: CartScreenProps) {
  const cartBloc = useBloc(CartBloc);
  const storeBloc = useBloc(StoreBloc);
  const navigator = useNavigator();
  const route = useRoute();
  useBlocState(cartBloc);

  // Read only at opening; setting it after a sign-in from the checkout button redraws the page.
  const [, setIsLoggedIn] = useState(false);
  const [quickOrderReady, setQuickOrderReady] = useState(false);
  const navigateToImageOrder = useRef(false);
  const checkoutRunning = useRef(false);
  const opened = useRef(false);
  // The page's own cart load: its failure shows in place of the cart, with a retry.
  const loadEvent = useRef<GetCart | undefined>(undefined);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);

  const loadCart = () => {
    setLoadError(undefined);
    loadEvent.current = cartBloc.getAllCart();
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cartBloc.setPageName('cart');
    const loggedIn = accountBloc.isApprovedUser === true;
    setIsLoggedIn(loggedIn);
    if (loggedIn) cartBloc.getShoppingList('cart');
    loadCart();
  });

  useEffect(() => {
    if (quickOrderReady) return;
    const timer = setTimeout(() => setQuickOrderReady(true), 1000);
    return () => clearTimeout(timer);
  }, [quickOrderReady]);

  const setNavigateToImageOrder = () => {
    navigateToImageOrder.current = cartBloc.showShoppingListOptionInCheckout ? true : cartBloc.hasShoppingList;
  };

  /** Closes this page, wherever it stands: the checkout may have put the order summary above it. */
  const closePage = (result?: unknown) => navigator.removeRoute(route, result);

  useBlocListener(cartBloc, (state: CartState) => {
    // The page shows its own load's failure in place of the cart, not in a snack bar as well.
    if (state instanceof CartFailure && state.event !== undefined && state.event === loadEvent.current) {
      loadEvent.current = undefined;
      setLoadError(loadFailureText(state.message));
    } else if (state instanceof GetShoppingListSuccess) {
      cartBloc.setHasShoppingList((cartBloc.shoppingListResponse?.items?.length ?? 0) > 0);
      setNavigateToImageOrder();
    } else if (state instanceof GetCartSuccess || state instanceof UpdateCartItemSuccess || state instanceof RemoveCartItemSuccess) {
      setNavigateToImageOrder();
    } else if (state instanceof PlaceOrderSuccess || state instanceof RemoveCartSuccess) {
      closePage(true);
    } else if (state instanceof CartFailure) {
      if (cartBloc.pageName === 'cart') AppUtils.showSnackbar(t(state.message));
    }
  });
  // The account holder's note and failure states (reload the cart, show its error) are listened to
  // here once the account holder has them, with the account feature.

  const checkDeliveryAddressAndNavigateCheckoutPage = async () => {
    const address = accountBloc.getDefaultDeliveryAddressFromCart();
    if (address === undefined && storeBloc.pickupArea === undefined) {
      const result = await AppUtils.navigateToAddressAddEditPage(undefined, false, storeBloc);
      if (result !== true) return;
      if (navigateToImageOrder.current) {
        void AppUtils.navigateToImageOrderScreen();
      } else {
        AppUtils.navigateToPlaceOrderPage();
        accountBloc.reloadUserProfile().catch(() => undefined);
      }
      return;
    }
    if (navigateToImageOrder.current) void AppUtils.navigateToImageOrderScreen();
    else AppUtils.navigateToPlaceOrderPage();
  };

  const onCheckout = async () => {
    // One checkout at a time, and only from the page on top.
    if (checkoutRunning.current || !isTop(navigator.current, route)) return;
    checkoutRunning.current = true;
    try {
      // The cart's checkout orders its lines: a photo-only order left behind by the home's card is not this one.
      cartBloc.setOnlyShoppingList(false);
      if (accountBloc.isApprovedUser !== true) {
        // A photo list seen before this sign-in (a guest's visit, the last customer's photo order) is not
        // this customer's: only the lists loaded after it may send the checkout through the photo screen.
        cartBloc.setHasShoppingList(false);
        navigateToImageOrder.current = false;
        const result = await AppUtils.navigateToLoginPage();
        if (result !== true) return;
        await accountBloc.markSignedIn();
        setIsLoggedIn(true);
        loadCart();
        cartBloc.getShoppingList('cart');
        // Both answers decide where the checkout goes; the listener has taken them once the holder is idle.
        await cartBloc.settled();
        if (!isTop(navigator.current, route)) return;
      }
      await checkDeliveryAddressAndNavigateCheckoutPage();
    } finally {
      checkoutRunning.current = false;
    }
  };

  // A cart that could not be loaded is not shown as empty, nor as it was before.
  const failed = loadError !== undefined && !cartBloc.isCartLoading;
  const hasLines = !failed && cartHasLines(cartBloc);
  const saved = cartBloc.cartPrice;
  const total = cartBloc.cartTotalPrice;
  const showQuickOrder = hasLines && quickOrderReady && cartBloc.showQuickOrderWidgetInCart && !cartBloc.hasShoppingList;

  return (
    <div className={styles.screen}>
      <AppBar
        title={t('title_cart')}
        actions={
          hasLines ? (
            <button type="button" className={styles.clear} onClick={() => void showClearCartDialog(cartBloc)}>
              <AppText text={t('lbl_clear')} fontSize={16} fontWeight={500} color={paletteColor('GeneralWhite')} />
            </button>
          ) : (
            <span className={`${styles.clear} ${styles.inert}`} aria-hidden="true">
              <AppText text={t('lbl_clear')} fontSize={16} fontWeight={500} color="transparent" />
            </span>
          )
        }
      />
      <div className={styles.body}>
        {cartBloc.isCartLoading ? <LinearLoader /> : null}
        <div className={styles.gap8} />
        {showQuickOrder ? <div className={styles.quickOrder}>{quickOrder}</div> : null}
        {hasLines ? (
          <ul className={styles.list} aria-label={t('title_cart')}>
            {cartRows(cartBloc.cartResponse?.items ?? []).map((row) => (
              <CartLine key={row.cartItem.id ?? row.cartItem.skuId} row={row} tile={lineTile} />
            ))}
            <li className={styles.trailer} aria-hidden="true" />
          </ul>
        ) : cartBloc.isCartLoading ? null : failed ? (
          <LoadErrorView
            message={loadError ?? ''}
            onRetry={() => {
              if (accountBloc.isApprovedUser === true) cartBloc.getShoppingList('cart');
              loadCart();
            }}
          />
        ) : (
          <EmptyCart onContinue={() => closePage()} />
        )}
        <div className={styles.gap40} />
      </div>
      {hasLines ? (
        <>
          <button type="button" className={styles.continue} onClick={() => closePage()}>
            <AppText text={t('btn_continue_shopping')} fontSize={15} fontWeight={500} color={paletteColor('PrimaryColor')} />
          </button>
          <footer className={styles.bottomBar}>
            <div className={styles.amounts}>
              <div className={styles.row}>
                <AppText
                  text={countText('lbl_cart_items', 'lbl_cart_item', cartBloc.cartItemCount)}
                  fontSize={14}
                  color={paletteColor('GeneralBlack')}
                />
                {saved > 0 ? (
                  <span className={styles.saved}>
                    <AppText
                      text={`${t('lbl_saved')} ${formatMoney(saved)}`}
                      fontSize={12}
                      fontWeight={500}
                      color={paletteColor('GeneralBlack')}
                    />
                  </span>
                ) : null}
              </div>
              <div className={styles.row}>
                <AppText text={formatMoney(total)} fontSize={20} fontWeight={700} color={paletteColor('GeneralBlack')} />
                {saved > 0 ? (
                  <AppText
                    text={formatMoney(total + saved)}
                    fontSize={14}
                    decoration="line-through"
                    color={paletteColor('TXTShadeRegular')}
                  />
                ) : null}
              </div>
            </div>
            <button type="button" className={styles.checkout} onClick={() => void onCheckout()}>
              <AppText text={t('btn_check_out')} fontSize={16} fontWeight={600} color={paletteColor('GeneralWhite')} />
              <span className={styles.check} aria-hidden="true">
                ✓
              </span>
            </button>
          </footer>
        </>
      ) : null}
    </div>
  );
}

const isTop = (current: Route | undefined, route: Route): boolean => current?.id === route.id;

function EmptyCart({ onContinue }: { onContinue: () => void }) {
  return (
    <div className={styles.empty}>
      <img src={EMPTY_CART_IMAGE} alt="" height={200} width={240} />
      <AppText text={t('err_empty_cart')} fontSize={20} color={paletteColor('TXTShadeRegular')} textAlign="center" />
      <button type="button" className={styles.emptyContinue} onClick={onContinue}>
        <AppText text={t('btn_continue_shopping')} fontSize={16} fontWeight={600} color={paletteColor('GeneralWhite')} />
      </button>
    </div>
  );
}

/** One cart line, drawn by the layout's cart-line tile. */
function CartLine({ row, tile }: { row: CartRow; tile: (row: CartRow) => ReactNode }) {
  const { cartItem } = row;
  return <li aria-label={[cartItem.pname, cartItem.name].filter(Boolean).join(' ')}>{tile(row)}</li>;
}
