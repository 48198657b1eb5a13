import { lazy, type ReactNode, Suspense } from 'react';
import { app } from '../core/app';
import { useBlocState } from '../core/bloc';
import type { MyOrderDetailResponse } from '../features/orders/orderRecords';
import { BottomNavigation } from '../ui/bottomNav/BottomNavigation';
import { LinearLoader } from '../ui/views/LinearLoader';
import styles from './orderScreens.module.css';

// Each order screen is its own chunk, loaded when its route is first pushed.
const OrderListScreen = lazy(() => import('../features/orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));
const OrderDetailsPage = lazy(() => import('../features/orders/OrderDetailsPage').then((m) => ({ default: m.OrderDetailsPage })));
const OrderSummaryPage = lazy(() => import('../features/orders/OrderSummaryPage').then((m) => ({ default: m.OrderSummaryPage })));
const OrderTrackingWebView = lazy(() =>
  import('../features/orders/OrderTrackingWebView').then((m) => ({ default: m.OrderTrackingWebView })),
);

const loading = <LinearLoader />;

export function OrderListRoute() {
  return (
    <Suspense fallback={loading}>
      <OrderListScreen />
    </Suspense>
  );
}

export function OrderDetailsRoute({ orderId }: { orderId: number }) {
  return (
    <Suspense fallback={loading}>
      <OrderDetailsPage orderId={orderId} />
    </Suspense>
  );
}

export function OrderSummaryRoute({ orderId }: { orderId: number }) {
  return (
    <Suspense fallback={loading}>
      <OrderSummaryPage orderId={orderId} />
    </Suspense>
  );
}

export function OrderTrackingRoute({ orderDetail }: { orderDetail: MyOrderDetailResponse }) {
  return (
    <Suspense fallback={loading}>
      <OrderTrackingWebView orderDetail={orderDetail} />
    </Suspense>
  );
}

const ORDERS_PAGE = 4;

/**
 * Stand-in for the main screen's page switch until the home shell is built:
 * the orders page (page 4) or the other pages' placeholder, over the tab bar.
 */
export function HomePagesStandIn({ otherPages }: { otherPages: ReactNode }) {
  const storeBloc = app.storeBloc;
  useBlocState(storeBloc);
  return (
    <div className={styles.pages}>
      <div className={styles.page}>{storeBloc.currentPage === ORDERS_PAGE ? <OrderListRoute /> : otherPages}</div>
      <BottomNavigation storeBloc={storeBloc} />
    </div>
  );
}
