/*
 * Shows the items of a past order as editable rows and sends the ticked ones to the cart. The
 * product holder's answer is turned into local rows once, and ticks and steps then change only
 * those rows. Adding and clearing share one `waiting` mark: each sets it before its request, and
 * the listener of the matching holder clears it on success or failure. While it is set, neither
 * action can start.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../../core/bloc';
import { CircularProgressIndicator } from '../../../ui/progress/CircularProgressIndicator';
import { countText } from '../../../ui/translations/countText';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { AppBar } from '../../../ui/widgets/AppBar';
import { AppText } from '../../../ui/widgets/AppText';
import { paletteColor } from '../../../ui/widgets/palette';
import { NoItemsWidget } from '../../../ui/widgets/StatusViews';
import { AccountBloc, AddItemsBulkSuccess } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { RemoveCartSuccess } from '../../cart/cartStates';
import { productBlocToken } from '../../catalogue/productBlocToken';
import { GetOrderItemsSuccess } from '../../catalogue/productStates';
import { tr } from '../views/orderFormats';
import styles from './ReOrderScreen.module.css';
import { AddOrClearCart, BottomBar, BuildItem } from './ReorderWidgets';
import { chosenSkus, type ReorderRow, reorderRows, stepped, ticked } from './reorderRows';

/**
 * `orderId` serves the request for the items; the number and the date are only passed on for
 * display.
 */
export interface ReOrderScreenProps {
  orderId: number;
  orderNumber: string;
  placedDate: string;
}

/**
 * A past order's SKUs as the catalogue sells them today, each ticked (unless
 * out of stock) with its ordered quantity, added to the cart in one request;
 * the current cart can be cleared or opened first.
 */
export function ReOrderScreen({ orderId, orderNumber, placedDate }: ReOrderScreenProps) {
  const productBloc = useBloc(productBlocToken);
  const cartBloc = useBloc(CartBloc);
  const accountBloc = useBloc(AccountBloc);
  useBlocState(productBloc);
  const [loaded, setLoaded] = useState(false);
  const [rows, setRows] = useState<ReorderRow[]>([]);
  // Read once, when the screen mounts. Later changes in the cart holder don't alter it; only a
  // successful clear does, by setting it to 0.
  const [cartCount, setCartCount] = useState(() => cartBloc.cartItemCount);
  const [isLoading, setLoading] = useState(true);
  // What this screen waits for; a second tap while it waits does nothing.
  const waiting = useRef<'items' | 'add' | 'clear' | undefined>('items');

  // Each holder tells this screen only the failures of its own requests.
  const ownProducts = useFailureOf(productBloc, (failure) => AppUtils.showSnackbar(tr(failure.message)));
  // Ending the wait lets the user try again. The rows are left alone, so ticks and quantities
  // survive a refused add.
  const ownAccount = useFailureOf(accountBloc, (failure) => {
    waiting.current = undefined;
    setLoading(false);
    AppUtils.showSnackbar(tr(failure.message));
  });
  // The count is not touched, so after a refused clear the cart box stays and can be used again.
  const ownCart = useFailureOf(cartBloc, (failure) => {
    waiting.current = undefined;
    setLoading(false);
    AppUtils.showSnackbar(tr(failure.message));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order's items are asked for once, when the screen opens
  useEffect(() => {
    console.log(`reorder ${orderId}`);
    ownProducts(productBloc.getOrderItems(orderId));
  }, []);

  useBlocListener(productBloc, (state) => {
    // Once the rows are built the mark is no longer 'items', so a later success state of this
    // shared holder cannot overwrite the user's ticks and quantities.
    if (waiting.current !== 'items' || !(state instanceof GetOrderItemsSuccess)) return;
    waiting.current = undefined;
    setRows(reorderRows(productBloc.orderItemsResponse));
    setLoaded(true);
    setLoading(false);
  });

  useBlocListener(accountBloc, (state) => {
    // The account holder serves other screens too, so a bulk add counts here only while this
    // screen waits for one.
    if (waiting.current !== 'add' || !(state instanceof AddItemsBulkSuccess)) return;
    waiting.current = undefined;
    // The add went through the account holder, so the cart holder is told to load its content
    // anew.
    cartBloc.getAllCart();
    setLoading(false);
    AppUtils.showToast(
      countText(
        'lbl_items_added_to_cart',
        'lbl_items_added_to_cart_one',
        accountBloc.addItemsBulkResponse.itemAddRemoveCount ?? 0,
        '{count}',
      ),
    );
    // The pop must come first: the stack goes from orders, reorder to orders, then to orders,
    // cart. The other way round, the pop would take away the cart page just opened.
    AppUtils.pop();
    void AppUtils.navigateToCartPage();
  });

  useBlocListener(cartBloc, (state) => {
    // A removal that this screen didn't ask for is ignored, and the shown count then stays as it
    // was.
    if (waiting.current !== 'clear' || !(state instanceof RemoveCartSuccess)) return;
    waiting.current = undefined;
    setLoading(false);
    setCartCount(0);
  });

  // Counts rows, not units: two ticked rows with quantities 3 and 2 give 2.
  const selectedCount = rows.filter((row) => row.selected).length;

  const addItemsBulk = () => {
    // `waiting` is a ref, so it changes at once and stops a second tap that arrives before the
    // next render.
    if (waiting.current !== undefined || selectedCount <= 0) return;
    // Set before the request goes out, because the success listener drops any answer that finds
    // another mark here.
    waiting.current = 'add';
    setLoading(true);
    // The holder returns the event it was sent, and `ownAccount` keeps it to tell this request's
    // failure from those of other screens.
    ownAccount(accountBloc.addItemsBulk(chosenSkus(rows)));
  };

  const clearCart = () => {
    // An add under way blocks clearing as well, so the cart is not emptied while items are being
    // put into it.
    if (waiting.current !== undefined) return;
    waiting.current = 'clear';
    setLoading(true);
    ownCart(cartBloc.removeAllCart());
  };

  // Works on the latest rows rather than those of the last render, so two quick steps both count.
  // The index is a safe key because rows are replaced in place and never moved or removed after
  // loading.
  const change = (index: number, next: (row: ReorderRow) => ReorderRow) =>
    setRows((current) => current.map((row, i) => (i === index ? next(row) : row)));

  // Until the items arrive only the first spinner shows. The second needs `loaded`, so it appears
  // over the list during an add or a clear. An order without rows gets a message and no bottom
  // bar.
  return (
    <div className={styles.page}>
      <AppBar title={tr('lbl_reorder')} />
      <div className={styles.body}>
        {!loaded ? (
          <div className={styles.center}>
            <CircularProgressIndicator />
          </div>
        ) : rows.length === 0 ? (
          <NoItemsWidget message={tr('lbl_order_products_unavailable')} />
        ) : (
          <div className={styles.list}>
            <AddOrClearCart
              cartCount={cartCount}
              onClear={clearCart}
              onGoToCart={() => void AppUtils.navigateToCartPage()}
              orderNumber={orderNumber}
              placedDate={placedDate}
            />
            <h2 className={styles.title}>
              <AppText text={tr('lbl_order_items')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
            </h2>
            <ul className={styles.items}>
              {rows.map((row, index) => (
                <BuildItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the running index is the row's identity
                  key={index}
                  row={row}
                  onTick={(value) => change(index, (r) => ticked(r, value))}
                  onStep={(delta) => change(index, (r) => stepped(r, delta))}
                />
              ))}
            </ul>
          </div>
        )}
        {loaded && isLoading ? (
          <div className={styles.center}>
            <CircularProgressIndicator />
          </div>
        ) : null}
      </div>
      {loaded && rows.length > 0 ? <BottomBar selectedCount={selectedCount} onAdd={addItemsBulk} /> : null}
    </div>
  );
}
