/*
 * Pages through the order list held by the order bloc and draws it with its search, refresh and
 * failure states. Loading goes through request, which sends the criteria and counts a page; the
 * answer comes back as a bloc state, on which the listener frees the loading flag and works out
 * whether more orders are left, and drawing reads the orders from the bloc. The page counter has
 * to be 0 before getOrderList when the list should start from the top, otherwise a later page is
 * asked for. The flags in orderListFlags live outside the component, so their values outlast a
 * single screen.
 */
import { type TouchEvent, type UIEvent, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../core/bloc';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { CloseIcon } from '../../ui/icons/icons';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { TextController } from '../../ui/views/TextController';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { NonLoginUserWidget } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { StoreBloc } from '../store/StoreBloc';
import styles from './OrderListScreen.module.css';
import { orderBlocToken } from './orderBlocToken';
import { GetOrders } from './orderEvents';
import type { OrderListCriteria, OrderListItem } from './orderRecords';
import { GetOrderDataSuccess, OrderFailure } from './orderStates';
import { advancedSupport, isMarketPlace, storeLocationIdText } from './orderStoreSettings';
import { useIsCovered } from './useIsCovered';
import { ListItem } from './views/OrderListPageWidgets';
import { tr } from './views/orderFormats';
import { SearchGlyph } from './views/orderIcons';

/** Shared by every order list of the process: a further page is loading; every order is loaded. */
export const orderListFlags = { isLoading: false, noMoreOrder: false };

/**
 * Serves both as the limit and as the step of skip, so that consecutive pages meet without a gap
 * or an overlap.
 */
const PAGE_SIZE = 10;
/** How near the end counts as the end, so that rounding of the scroll position does not stop paging. */
const END_SLACK_PX = 4;
/**
 * Downward finger travel that counts as a pull: from 100 to 170 refreshes, from 100 to 169 does
 * nothing.
 */
const PULL_PX = 70;
/**
 * The refresh indicator stays for this long however fast the answer is, since refreshOrderList
 * waits on a timer and not on the bloc.
 */
const REFRESH_HOLD_MS = 1000;

/**
 * The customer's order history at the chosen location, ten at a time, with a
 * search by order number and pull-to-refresh. The body of the main screen's
 * orders page and the page of "/orderList"; it draws no title bar.
 */
export function OrderListScreen() {
  const orderBloc = useBloc(orderBlocToken);
  useBlocState(orderBloc);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(storeBloc);
  const accountBloc = useBloc(AccountBloc);
  const covered = useIsCovered();
  // The initializer form keeps one controller for the whole life of the screen; a plain call would
  // build a new one on each draw.
  const [searchController] = useState(() => new TextController());
  const searchText = useControllerText(searchController);
  const [isAdvancedSupport] = useState(() => advancedSupport(storeBloc));
  const [isRefreshed, setRefreshed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Why the list could not be loaded, while there is no list to show: said in place of the list.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // The further page this list asked for is on its way: the end of the list spins.
  const [loadingMore, setLoadingMore] = useState(false);
  // The page to ask for next, counted by requests sent and not by answers received.
  const page = useRef(0);
  const listCriteria = useRef<OrderListCriteria>({});
  // Turned on by initializeData once the customer is approved; onScroll loads nothing before that.
  const listening = useRef(false);
  const pullStart = useRef<number | undefined>(undefined);
  // Checked by callbacks that finish after a visit to another page, so that they neither set state
  // nor reload once this screen is gone.
  const mounted = useRef(true);
  // Gives the bloc listener the value of the latest draw, whichever draw its closure comes from.
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const isUserLoggedIn = useBlocSelector(accountBloc, (account) => account.isApprovedUser === true);

  // The one way to the bloc for first pages, further pages and searches. It clears an old failure
  // first, so the loader replaces the error view while a retry is running.
  const request = (criteria: OrderListCriteria) => {
    setLoadError(undefined);
    listCriteria.current = criteria;
    orderBloc.getOrders(criteria);
    page.current += 1;
  };
  const locId = () => storeLocationIdText(storeBloc);
  // With page at 0 this skips 0 and request leaves page at 1; the next call skips 10, the one
  // after it 20.
  const getOrderList = () => request({ locId: locId(), skip: page.current * PAGE_SIZE, limit: PAGE_SIZE });
  // The counter goes on: a search is a request like any other.
  const searchOrderByOrderNumber = () => request({ locId: locId(), ordNum: searchController.text, skip: 0, limit: PAGE_SIZE });

  // Starts again at the first page. The promise settles after the hold time and says nothing about
  // whether the orders arrived; success and failure reach the listener instead.
  const refreshOrderList = async (): Promise<string> => {
    page.current = 0;
    // Marks the automatic refresh as done, so the effect below does not start another one.
    setRefreshed(true);
    getOrderList();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
    return 'Success';
  };

  const initializeData = () => {
    // Asks the bloc and not isUserLoggedIn: after a login this runs from a closure of the
    // signed-out draw, where that constant is still false.
    if (accountBloc.isApprovedUser !== true) return;
    getOrderList();
    listening.current = true;
  };

  const getMoreData = () => {
    // Scroll events come in quick succession and state changes only with the next draw, so the
    // flag, which changes at once, keeps the same page from being requested twice.
    if (orderListFlags.isLoading) return;
    orderListFlags.isLoading = true;
    setLoadingMore(true);
    getOrderList();
  };

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetOrderDataSuccess) {
      // Freed on success and on failure alike; a flag left set would stop paging for good.
      orderListFlags.isLoading = false;
      const answer = orderBloc.orderListResponse;
      const total = answer?.totalOrders;
      // With a total of 23, 20 loaded orders leave paging on and 23 end it. Without a total the
      // end is unknown, so paging stays on.
      orderListFlags.noMoreOrder = total !== undefined && total === (answer?.orders?.length ?? 0);
      setLoadError(undefined);
      setLoadingMore(false);
    } else if (state instanceof OrderFailure) {
      orderListFlags.isLoading = false;
      setLoadingMore(false);
      // No list yet: the failure takes its place, with a retry; a list loaded before stays.
      if (state.event instanceof GetOrders && orderBloc.orderListResponse === undefined) {
        setLoadError(loadFailureText(state.message));
        return;
      }
      // A page above this one shows its own failures.
      if (!coveredNow.current) AppUtils.showSnackbar(tr(state.message));
    }
  });

  useOnOpen(() => {
    // The cleanup leaves the ref at false, so each opening has to set it again.
    mounted.current = true;
    initializeData();
    return () => {
      mounted.current = false;
    };
  });

  // Every draw of a signed-in customer's list refreshes it once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the two flags only
  useEffect(() => {
    if (isUserLoggedIn && !isRefreshed) void refreshOrderList();
  }, [isUserLoggedIn, isRefreshed]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK_PX;
    // A search result is not paged: getMoreData sends no order number, so it would ask for
    // unfiltered orders while the field still holds text.
    if (listening.current && atEnd && !orderListFlags.noMoreOrder && !orderListFlags.isLoading && searchController.text === '') {
      getMoreData();
    }
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Only a touch that begins at the very top can become a pull; elsewhere the same movement is
    // ordinary scrolling. Some browsers report a negative position while bouncing, hence the
    // comparison with <= 0.
    pullStart.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = pullStart.current;
    // Used up here, so a later touch end without its own start cannot refresh again.
    pullStart.current = undefined;
    const end = event.changedTouches[0]?.clientY;
    if (start === undefined || end === undefined || end - start < PULL_PX || refreshing) return;
    setRefreshing(true);
    void refreshOrderList().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const openDetails = (order: OrderListItem) => {
    if (order.id === undefined) return;
    void AppUtils.navigateOrderDetailsPage(order.id).then((result) => {
      // Only a result of true reloads the list; coming back in any other way keeps the loaded
      // pages and the scroll position.
      if (result !== true || !mounted.current) return;
      page.current = 0;
      getOrderList();
    });
  };
  const onPayNow = (orderId: number) => {
    void AppUtils.navigatePaymentSummaryPage(orderId, false).then(() => {
      // Reloads whatever the payment page returns, as the result is not looked at.
      if (mounted.current) void refreshOrderList();
    });
  };
  const onReorder = (orderId: number, orderNumber: string, placedDate: string) => {
    void AppUtils.navigateReOrderScreen(orderId, orderNumber, placedDate);
  };
  const navigateToOrderAppSupport = (order: OrderListItem) => {
    void AppUtils.navigateToAdvancedAppSupport(order);
  };

  // Must stay below all the hooks above, since React needs the same hooks in the same order on
  // each draw, signed in or not.
  if (!isUserLoggedIn) {
    return (
      <div className={styles.screen}>
        <NonLoginUserWidget
          message={tr('err_order_history_login')}
          onLogin={() => {
            void AppUtils.navigateToLoginPage().then((result) => {
              // A login that does not return true leaves the message in place; otherwise loading
              // starts from page 0 and scrolling is enabled.
              if (result !== true || !mounted.current) return;
              page.current = 0;
              initializeData();
            });
          }}
        />
      </div>
    );
  }

  const retry = () => {
    // The failed request was counted too, so without the reset the retry would skip the first ten
    // orders.
    page.current = 0;
    getOrderList();
  };

  // An undefined answer means nothing has loaded yet, which shows the loader or the error view; an
  // answer with an empty list shows the "no orders" text.
  const answer = orderBloc.orderListResponse;
  const orders = answer?.orders;
  return (
    <div className={styles.screen}>
      {answer === undefined && loadError === undefined ? <LinearLoader /> : null}
      <search>
        <form
          className={styles.search}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            searchOrderByOrderNumber();
          }}
        >
          <SearchGlyph size={22} />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label={tr('lbl_search_order')}
            placeholder={tr('lbl_search_order')}
            value={searchText}
            onChange={(event) => {
              // Typing only changes the text; the search is sent when the form is submitted.
              searchController.text = event.target.value;
            }}
          />
          {searchText !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={tr('lbl_clear_search')}
              onClick={() => {
                searchController.clear();
                // Searches move the counter as well: after one page and two searches it stands at
                // 3, and the full list would start at order 30.
                page.current = 0;
                getOrderList();
              }}
            >
              <CloseIcon size={20} />
            </button>
          ) : null}
        </form>
      </search>
      {loadError !== undefined && answer === undefined ? <LoadErrorView message={loadError} onRetry={retry} /> : null}
      {orders !== undefined && orders.length === 0 ? (
        <div className={styles.empty}>
          <AppText
            text={tr('err_no_order_history')}
            fontSize={16}
            fontWeight={600}
            textAlign="center"
            color={paletteColor('GeneralBlack')}
          />
        </div>
      ) : null}
      {answer !== undefined && orders !== undefined && orders.length > 0 ? (
        <div className={styles.scroller} onScroll={onScroll} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="order-list">
          {refreshing ? (
            <div className={styles.refresh}>
              <CircularProgressIndicator arcColor={paletteColor('PrimaryColor')} strokeWidth={2.5} />
            </div>
          ) : null}
          <ul className={styles.list} aria-label={tr('lbl_orders')}>
            {orders.map((order, index) =>
              order ? (
                // biome-ignore lint/a11y/useKeyWithClickEvents: the order number inside is the row's button
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an order, so the place is part of the key
                  key={`${order.id ?? 'none'}-${index}`}
                  className={styles.row}
                  onClick={(event) => {
                    // The row's buttons act on their own.
                    if (event.target instanceof Element && event.target.closest('button, a, input')) return;
                    // Lets a click anywhere else on the row open the order, next to the onOpen
                    // given to the item.
                    openDetails(order);
                  }}
                >
                  <ListItem
                    listResponse={answer}
                    index={index}
                    isAdmin={false}
                    onPayNow={onPayNow}
                    reOrder={onReorder}
                    navigateToOrderAppSupport={navigateToOrderAppSupport}
                    advancedSupport={isAdvancedSupport}
                    marketPlace={isMarketPlace(storeBloc)}
                    onOpen={order.id === undefined ? undefined : () => openDetails(order)}
                  />
                </li>
              ) : null,
            )}
          </ul>
          <div className={`${styles.end} ${loadingMore ? styles.endLoading : styles.endIdle}`}>
            {loadingMore ? (
              <CircularProgressIndicator arcColor={paletteColor('PageLoading')} trackColor={paletteColor('BGPageLoading')} />
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}
