/*
 * Builds the bodies of the main screen's pages and hands them the holders they draw from. Each
 * page is a lazy component inside Suspense, so a call here returns an element at once, and the
 * screen's code is fetched when React first renders it, with the linear loader shown meanwhile.
 * The orders page also brings its own holder into scope.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { BlocScope } from '../../core/bloc';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';
import type { CartBloc } from '../cart/CartBloc';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { SearchFilter } from '../catalogue/searchFilterRecords';
import { orderBlocToken } from '../orders/orderBlocToken';
import type { StoreBloc } from '../store/StoreBloc';

// Each page's screen comes with its own chunk, at its first visit.
const OrderListScreen = lazy(() => import('../orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));
/**
 * lazy expects a module with a default export; the screens are named exports, so the import's
 * result is wrapped to provide one.
 */
const ProductList = lazy(() => import('../catalogue/ProductList').then((m) => ({ default: m.ProductList })));
const DealsList = lazy(() => import('../catalogue/DealsList').then((m) => ({ default: m.DealsList })));
const ShoppingListScreen = lazy(() => import('../catalogue/ShoppingListScreen').then((m) => ({ default: m.ShoppingListScreen })));
const NotificationScreen = lazy(() => import('../content/NotificationScreen').then((m) => ({ default: m.NotificationScreen })));

/** The holders the main screen hands its pages. */
export interface PageHolders {
  storeBloc: StoreBloc;
  cartBloc: CartBloc;
}

/** What the list pages are given. */
export interface ListPageProps extends PageHolders {
  productBloc: ProductBloc;
  productType: string | undefined;
  searchText?: string;
  searchFilter?: SearchFilter;
}

/**
 * One element serves as the fallback of all five pages; React elements are immutable, so they can
 * share it.
 */
const loading = <LinearLoader />;

/**
 * No error is handed in here, just the retry, so the message is asked for with undefined.
 */
const ordersFailed = (retry: () => void) => <LoadErrorView message={loadFailureText(undefined)} onRetry={retry} />;

/** The main screen's page bodies other than the home page. */
export const homePages = {
  // `productType` reaches the list as `listType`, and undefined is passed on as it is.
  productList(props: ListPageProps): ReactNode {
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
  dealsList({ storeBloc, cartBloc, productBloc }: PageHolders & { productBloc: ProductBloc }): ReactNode {
    return (
      <Suspense fallback={loading}>
        <DealsList storeBloc={storeBloc} cartBloc={cartBloc} productBloc={productBloc} />
      </Suspense>
    );
  },
  shoppingList({ storeBloc, cartBloc }: PageHolders): ReactNode {
    return (
      <Suspense fallback={loading}>
        <ShoppingListScreen storeBloc={storeBloc} cartBloc={cartBloc} />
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
  // BlocScope goes around the screen so that OrderListScreen finds the holder in scope when it
  // draws. Suspense stays outermost to cover the lazy screen's own loading.
  orders(): ReactNode {
    // The orders tab draws from the order holder, whose code it loads as a page of its own would.
    return (
      <Suspense fallback={loading}>
        <BlocScope late={[orderBlocToken]} failed={ordersFailed}>
          <OrderListScreen />
        </BlocScope>
      </Suspense>
    );
  },
};
