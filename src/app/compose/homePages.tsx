import { lazy, Suspense } from 'react';
import { BlocScope } from '../../core/bloc';
import type { HomePages } from '../../features/home/homePages';
import { orderBlocToken } from '../../features/orders/orderBlocToken';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { PageLoadFailed } from '../root/PageLoadFailed';

const ordersFailed = (retry: () => void) => <PageLoadFailed onRetry={retry} />;

// Each page's screen comes with its own chunk, at its first visit.
const OrderListScreen = lazy(() => import('../../features/orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));
const ProductList = lazy(() => import('../../features/catalogue/ProductList').then((m) => ({ default: m.ProductList })));
const DealsList = lazy(() => import('../../features/catalogue/DealsList').then((m) => ({ default: m.DealsList })));
const MyListPage = lazy(() => import('./MyListPage').then((m) => ({ default: m.MyListPage })));
const NotificationScreen = lazy(() => import('../../features/content/NotificationScreen').then((m) => ({ default: m.NotificationScreen })));

const loading = <LinearLoader />;

/** The main screen's page bodies other than the home page, each screen from the feature that owns it. */
export const homePages: HomePages = {
  productList(props) {
    return (
      <Suspense fallback={loading}>
        <ProductList
          cartBloc={props.cartBloc}
          productBloc={props.productBloc}
          listType={props.productType}
          searchText={props.searchText}
          storeBloc={props.storeBloc}
          searchFilter={props.searchFilter}
        />
      </Suspense>
    );
  },
  dealsList({ storeBloc, cartBloc, productBloc }) {
    return (
      <Suspense fallback={loading}>
        <DealsList storeBloc={storeBloc} cartBloc={cartBloc} productBloc={productBloc} />
      </Suspense>
    );
  },
  shoppingList({ storeBloc, cartBloc }) {
    return (
      <Suspense fallback={loading}>
        <MyListPage storeBloc={storeBloc} cartBloc={cartBloc} />
      </Suspense>
    );
  },
  notifications() {
    return (
      <Suspense fallback={loading}>
        <NotificationScreen />
      </Suspense>
    );
  },
  orders() {
    return (
      <Suspense fallback={loading}>
        {/* The orders tab draws from the order holder, whose code it loads as a page of its own would. */}
        <BlocScope late={[orderBlocToken]} failed={ordersFailed}>
          <OrderListScreen />
        </BlocScope>
      </Suspense>
    );
  },
};
