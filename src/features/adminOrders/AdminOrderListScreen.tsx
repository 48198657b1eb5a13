/*
 * Lists a location's orders for the staff in tabs and loads them page by page. Opening the screen
 * asks for the order flow; its arrival builds the tabs and asks for the first page of the first
 * tab. Choosing a tab, pulling to refresh, retrying and returning from a changed order all start
 * over from page 0, while scrolling to the end asks for the next page. Refs hold the page, the tab
 * and the tabs, because requests are made before React has drawn the new state. The loading flags
 * live outside the component and are mirrored into state for drawing.
 */
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { ArrowBackIcon } from '../../ui/icons/icons';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { orderBlocToken } from '../orders/orderBlocToken';
import { GetAdminOrders, GetOrderFlow } from '../orders/orderEvents';
import type { OrderListItem } from '../orders/orderRecords';
import { GetOrderDataSuccess, GetOrderFlowSuccess, OrderFailure } from '../orders/orderStates';
import { storeLocationIdText } from '../orders/orderStoreSettings';
import { ListItem } from '../orders/views/OrderListPageWidgets';
import { tr } from '../orders/views/orderFormats';
import { StoreBloc } from '../store/StoreBloc';
import styles from './AdminOrderListScreen.module.css';
import { type OrderStatusTab, orderStatusTabs, tabLabel } from './orderStatusTabs';

/** Shared by every staff list for the life of the app: a further page is loading; a tab's first page is loading. */
export const adminOrderListFlags = { isLoading: false, pageLoad: false };

/**
 * The location's orders for the staff, one tab per stage of the order flow
 * after "All", ten at a time; a row opens the staff's order detail. Its own
 * order holder lives and goes with the screen.
 */
export function AdminOrderListScreen() {
  const orderBloc = useBloc(orderBlocToken);
  useBlocState(orderBloc);
  const storeBloc = useBloc(StoreBloc);
  // The shared flags are drawn from this copy, changed with them.
  const [flags, setFlagsCopy] = useState(() => ({ ...adminOrderListFlags }));
  // Changes the shared object first and then copies it. Handlers can read the new value at once
  // from the object, while the copy causes the draw.
  const setFlags = (patch: Partial<typeof adminOrderListFlags>) => {
    Object.assign(adminOrderListFlags, patch);
    setFlagsCopy({ ...adminOrderListFlags });
  };
  // Drawn twin of selectedTabIndex; the two are set together.
  const [selectedTab, setSelectedTab] = useState(0);
  const [tabs, setTabs] = useState<OrderStatusTab[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Why the tabs or the tab's orders could not be loaded: said in place of the list, with a retry.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Number of the page to ask for next, counted from 0.
  const page = useRef(0);
  const selectedTabIndex = useRef(0);
  // The listener sets the tabs and asks for orders in the same pass, when the tabs state still
  // holds the old value; the request therefore reads this ref.
  const tabsRef = useRef<OrderStatusTab[]>([]);
  // Lets an answer from the detail page be dropped if this screen has gone in the meantime.
  const mounted = useRef(true);

  // Asks for the page the counter stands at, for the selected tab. Callers that want the list from
  // its start must set the counter to 0 first.
  const getOrderList = () => {
    setLoadError(undefined);
    // Page 0 skips nothing, page 1 skips 10, page 2 skips 20.
    const criteria = { locId: storeLocationIdText(storeBloc), skip: page.current * 10, limit: 10 };
    orderBloc.getAdminOrders(criteria, tabsRef.current[selectedTabIndex.current]?.statusCodes ?? []);
    // Counts on as soon as the request is sent, not when it is answered. After a failure the retry
    // goes back to page 0, so the page that failed is not left out.
    page.current += 1;
  };

  // The request goes out before the wait. The promise resolves after a fixed second whether or not
  // the orders have come, which sets how long a pull to refresh is awaited.
  const refreshOrderList = async () => {
    page.current = 0;
    getOrderList();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return 'Success';
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the flow is asked for once, when the screen opens
  useEffect(() => {
    // Set here as well as at its creation, because React's strict mode runs an effect, cleans it
    // up and runs it again on the same refs.
    mounted.current = true;
    orderBloc.initOrderPermission();
    orderBloc.getOrderFlow();
    // Keeps the loader up through both the flow and the first page, so no empty list appears
    // between them.
    setFlags({ pageLoad: true });
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(orderBloc, (state) => {
    if (state instanceof GetOrderFlowSuccess) {
      // Ref, state and tab index are all in place before getOrderList runs, which takes its status
      // codes from them.
      const built = orderStatusTabs(orderBloc.stagesListResponse);
      tabsRef.current = built;
      setTabs(built);
      setFlags({ pageLoad: true });
      selectedTabIndex.current = 0;
      setSelectedTab(0);
      page.current = 0;
      getOrderList();
    } else if (state instanceof GetOrderDataSuccess) {
      // One success state answers first and further pages alike, so both flags are lowered.
      setFlags({ isLoading: false, pageLoad: false });
    } else if (state instanceof OrderFailure) {
      setFlags({ isLoading: false, pageLoad: false });
      // The holder empties the list when a page fails: the failure takes its place.
      if (state.event instanceof GetOrderFlow || state.event instanceof GetAdminOrders) setLoadError(loadFailureText(state.message));
      else AppUtils.showSnackbar(tr(state.message));
    }
  });

  const selectTab = (index: number) => {
    // Pressing the open tab does nothing; a pull is the way to reload it.
    if (index === selectedTabIndex.current) return;
    setFlags({ pageLoad: true });
    // Must come before the refresh, which picks the status codes by this index.
    selectedTabIndex.current = index;
    setSelectedTab(index);
    void refreshOrderList();
  };

  const answer = orderBloc.orderListResponse;
  // Without a known total the list counts as unfinished, and reaching the end asks for another
  // page. With one order of one loaded it is finished.
  const orders = answer?.orders;
  // Every order of the tab is there: no further page is asked for.
  const allLoaded = answer?.totalOrders !== undefined && (orders?.length ?? 0) >= answer.totalOrders;

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    // The one pixel of slack covers fractional scroll positions: 599.4 + 400 is 999.4, which still
    // counts as the end of a height of 1000.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    // Reads the shared flag and not the drawn copy, so a burst of scroll events before the next
    // draw asks for one page, not several.
    if (atEnd && !adminOrderListFlags.isLoading && !allLoaded) {
      setFlags({ isLoading: true });
      getOrderList();
    }
  };

  const retry = () => {
    setFlags({ pageLoad: true });
    // Tabs exist once the flow has arrived, as even a flow without stages gives "All". In that
    // case just the orders are asked for again.
    if (tabsRef.current.length > 0) {
      void refreshOrderList();
      return;
    }
    // No tabs without the flow: ask for it again; its arrival asks for the orders.
    setLoadError(undefined);
    orderBloc.getOrderFlow();
  };

  const openOrder = (order: OrderListItem) => {
    if (order.id === undefined) return;
    void AppUtils.navigateAdminOrderDetailsPage(order.id).then((result) => {
      // Reloads only when the detail page closed with true, its sign that the order was changed.
      // Going back without a change keeps the list and its place.
      if (result !== true || !mounted.current) return;
      setFlags({ pageLoad: true });
      void refreshOrderList();
    });
  };

  // Used in two places: alone in place of the list during a first page, and under the rows, where
  // it turns while a further page loads.
  const spinner = (
    <div className={flags.isLoading ? styles.endLoading : styles.endIdle}>
      {flags.isLoading || flags.pageLoad ? (
        <CircularProgressIndicator arcColor={paletteColor('PageLoading')} trackColor={paletteColor('BGPageLoading')} />
      ) : null}
    </div>
  );

  return (
    <div className={styles.screen}>
      <AppBar
        title={tr('menu_received_order')}
        leading={
          <button type="button" className={styles.menu} aria-label={tr('lbl_menu')} onClick={() => setDrawerOpen(true)}>
            <span className={styles.menuBars} aria-hidden="true" />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist" aria-label={tr('menu_received_order')}>
          {tabs.map((tab, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs may share a title
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selectedTab}
              className={index === selectedTab ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => selectTab(index)}
            >
              {tabLabel(tab, index)}
            </button>
          ))}
        </div>
        {flags.pageLoad ? (
          <div className={styles.pageLoad}>{spinner}</div>
        ) : loadError !== undefined ? (
          <LoadErrorView message={loadError} onRetry={retry} />
        ) : orders !== undefined && orders.length === 0 ? (
          <div className={styles.empty}>
            <AppText
              text={tr('err_no_order_history')}
              fontSize={16}
              fontWeight={600}
              textAlign="center"
              color={paletteColor('GeneralBlack')}
            />
          </div>
        ) : answer === undefined || orders === undefined ? null : (
          <PullToRefresh className={styles.scroller} onRefresh={refreshOrderList} onScroll={onScroll} testId="admin-order-list">
            <ul className={styles.list} aria-label={tr('menu_received_order')}>
              {orders.map((order, index) =>
                order ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an order, so the place is part of the key
                  <li key={`${order.id ?? 'none'}-${index}`} className={styles.row}>
                    <ListItem
                      listResponse={answer}
                      index={index}
                      isAdmin
                      onPayNow={() => {}}
                      onOpen={order.id === undefined ? undefined : () => openOrder(order)}
                    />
                  </li>
                ) : null,
              )}
            </ul>
            {spinner}
          </PullToRefresh>
        )}
      </div>
      {drawerOpen ? (
        <div className={styles.drawerLayer}>
          <button type="button" className={styles.scrim} aria-label={tr('lbl_close')} onClick={() => setDrawerOpen(false)} />
          <nav className={styles.drawer} aria-label={tr('lbl_menu')}>
            <button
              type="button"
              className={styles.drawerEntry}
              onClick={() => {
                // The drawer is closed before the screen's route is popped.
                setDrawerOpen(false);
                AppUtils.pop();
              }}
            >
              <ArrowBackIcon size={20} color={'var(--adminViewTextColor)'} />
              <AppText text={tr('menu_switch_user')} fontSize={13} fontWeight={600} color={'var(--adminViewTextColor)'} />
            </button>
            <hr className={styles.divider} />
          </nav>
        </div>
      ) : null}
    </div>
  );
}
