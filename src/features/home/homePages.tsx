import { lazy, type ReactNode, Suspense } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { LinearLoader } from '../../ui/views/LinearLoader';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { SearchFilter } from '../catalogue/searchFilterRecords';
import styles from './HomeScreen.module.css';

// The orders page comes with its own chunk.
const OrderListScreen = lazy(() => import('../orders/OrderListScreen').then((m) => ({ default: m.OrderListScreen })));

/** What the list pages are given. */
export interface ListPageProps {
  productBloc: ProductBloc;
  productType: string | undefined;
  searchText?: string;
  searchFilter?: SearchFilter;
}

// Pages whose screens come with the catalogue screens and the notifications: a panel naming them.
function PagePanel({ name }: { name: string }) {
  return (
    <section className={styles.panel} aria-label={name}>
      <h2>{name}</h2>
    </section>
  );
}

/** The main screen's page bodies other than the home page. */
export const homePages = {
  productList(props: ListPageProps): ReactNode {
    return <PagePanel name={props.searchText ? `ProductList: ${props.searchText}` : 'ProductList'} />;
  },
  dealsList(_props: { productBloc: ProductBloc }): ReactNode {
    return <PagePanel name="DealsList" />;
  },
  shoppingList(): ReactNode {
    return <PagePanel name="ShoppingListScreen" />;
  },
  notifications(): ReactNode {
    return <PagePanel name={translationUtils.text('menu_notifications')} />;
  },
  orders(): ReactNode {
    return (
      <Suspense fallback={<LinearLoader />}>
        <OrderListScreen />
      </Suspense>
    );
  },
};
