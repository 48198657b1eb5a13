import { lazy, type ReactNode, Suspense } from 'react';
import { app } from '../../core/app';
import { LinearLoader } from '../../ui/views/LinearLoader';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { SearchFilter } from '../catalogue/searchFilterRecords';

// Each page's screen comes with its own chunk, at its first visit.
const OrderListScreen = lazy(() => import('../orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));
const ProductList = lazy(() => import('../catalogue/ProductList').then((m) => ({ default: m.ProductList })));
const DealsList = lazy(() => import('../catalogue/DealsList').then((m) => ({ default: m.DealsList })));
const ShoppingListScreen = lazy(() => import('../catalogue/ShoppingListScreen').then((m) => ({ default: m.ShoppingListScreen })));
const NotificationScreen = lazy(() => import('../content/NotificationScreen').then((m) => ({ default: m.NotificationScreen })));

/** What the list pages are given. */
export interface ListPageProps {
  productBloc: ProductBloc;
  productType: string | undefined;
  searchText?: string;
  searchFilter?: SearchFilter;
}

const loading = <LinearLoader />;

/** The main screen's page bodies other than the home page. */
export const homePages = {
  productList(props: ListPageProps): ReactNode {
    return (
      <Suspense fallback={loading}>
        <ProductList
          cartBloc={app.cartBloc}
          productBloc={props.productBloc}
          listType={props.productType}
          searchText={props.searchText}
          storeBloc={app.storeBloc}
          searchFilter={props.searchFilter}
        />
      </Suspense>
    );
  },
  dealsList({ productBloc }: { productBloc: ProductBloc }): ReactNode {
    return (
      <Suspense fallback={loading}>
        <DealsList storeBloc={app.storeBloc} cartBloc={app.cartBloc} productBloc={productBloc} />
      </Suspense>
    );
  },
  shoppingList(): ReactNode {
    return (
      <Suspense fallback={loading}>
        <ShoppingListScreen storeBloc={app.storeBloc} cartBloc={app.cartBloc} />
      </Suspense>
    );
  },
  notifications(): ReactNode {
    return (
      <Suspense fallback={loading}>
        <NotificationScreen />
      </Suspense>
    );
  },
  orders(): ReactNode {
    return (
      <Suspense fallback={loading}>
        <OrderListScreen />
      </Suspense>
    );
  },
};
