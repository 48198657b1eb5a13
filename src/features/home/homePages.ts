import type { ReactNode } from 'react';
import type { CartBloc } from '../cart/CartBloc';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { SearchFilter } from '../catalogue/searchFilterRecords';
import type { StoreBloc } from '../store/StoreBloc';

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

/** The main screen's page bodies other than the home page; the app composes them from the features that own them. */
export interface HomePages {
  productList(props: ListPageProps): ReactNode;
  dealsList(props: PageHolders & { productBloc: ProductBloc }): ReactNode;
  shoppingList(props: PageHolders): ReactNode;
  notifications(): ReactNode;
  orders(): ReactNode;
}
