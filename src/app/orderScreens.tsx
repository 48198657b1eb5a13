import { lazy, type ReactNode, Suspense } from 'react';
import { app } from '../core/app';
import { useBlocState } from '../core/bloc';
import { BottomNavigation } from '../ui/bottomNav/BottomNavigation';
import { LinearLoader } from '../ui/views/LinearLoader';
import styles from './orderScreens.module.css';

// The orders page of the stand-in page switch, loaded with its chunk.
const OrderListScreen = lazy(() => import('../features/orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));
const loading = <LinearLoader />;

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
      <div className={styles.page}>
        {storeBloc.currentPage === ORDERS_PAGE ? (
          <Suspense fallback={loading}>
            <OrderListScreen />
          </Suspense>
        ) : (
          otherPages
        )}
      </div>
      <BottomNavigation storeBloc={storeBloc} />
    </div>
  );
}
