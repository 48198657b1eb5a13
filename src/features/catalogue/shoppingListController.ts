import { Cubit, Equatable } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { AccountFailure } from '../account/accountStates';
import type { CartBloc } from '../cart/CartBloc';
import type { CartFailure } from '../cart/cartStates';
import type { StoreBloc } from '../store/StoreBloc';
import { FrequentlyOrderedProductsSuccess, type ProductBloc, type ProductState, ProductsFailuteState } from './ProductBloc';
import { productKey } from './ProductCells';
import { productBlocToken } from './productBlocToken';
import type { Product } from './productRecords';
import { SearchFilter } from './searchFilterRecords';

/** The my-list page's holders, given by the home screen. */
export interface ShoppingListProps {
  storeBloc: StoreBloc;
  cartBloc: CartBloc;
  /** Makes the page's own catalogue holder (tests give one over a fake repository). */
  newProductBloc?: () => ProductBloc;
}

/** What the page needs of the account holder. */
export interface ShoppingListAccount {
  /** The sign-in test: signed in and refused by none of the three codes. */
  readonly isApprovedUser: boolean;
}

/** One entry of the frequently ordered tab: a heading (its name a translation key) or a product. */
export interface FrequentEntry {
  product: Product;
  key: string;
}

const pageRequest = (page: number): SearchFilter => {
  const filter = new SearchFilter();
  filter.criteria = { skip: page * 10, limit: 10 };
  filter.isFilterApplied = false;
  return filter;
};

/** What the frequently ordered tab draws of its own: the holder's state, a new one at each change. */
export class ShoppingListView extends Equatable {
  /** The sign-in test at the last check. */
  readonly isLoggedIn: boolean = false;
  readonly entries: readonly FrequentEntry[] = [];
  readonly isLoadingPage: boolean = false;
  /** The page's catalogue holder's loading flag, set when a page is asked. */
  readonly loaderShown: boolean = false;

  constructor(fields: Partial<Pick<ShoppingListView, keyof ViewChange | 'loaderShown'>> = {}) {
    super();
    Object.assign(this, fields);
  }

  override get props(): readonly unknown[] {
    return [this.isLoggedIn, this.entries, this.isLoadingPage, this.loaderShown];
  }
}

type ViewChange = Partial<Pick<ShoppingListView, 'isLoggedIn' | 'entries' | 'isLoadingPage'>>;

/**
 * The frequently ordered tab of the my-list page: the customer's own
 * frequently ordered products, read to their end, then the store's, in one
 * list from a holder of its own. A change of the sign-in test starts it
 * afresh, so nobody sees the previous customer's products.
 */
export class ShoppingListController extends Cubit<ShoppingListView> {
  productBloc: ProductBloc;
  frequentPage = 0;
  fastMovingPage = 0;

  constructor(
    private readonly props: ShoppingListProps,
    private readonly accountBloc: ShoppingListAccount,
    private readonly newProductBloc: () => ProductBloc = props.newProductBloc ?? (() => productBlocToken.make()),
  ) {
    super(new ShoppingListView());
    this.productBloc = this.newProductBloc();
  }

  /** The view state after a change, with the catalogue holder's loading flag as it is now. */
  private change(change: ViewChange = {}): void {
    this.emit(new ShoppingListView({ ...this.state, ...change, loaderShown: this.productBloc.isLoading }));
  }

  get isLoggedIn(): boolean {
    return this.state.isLoggedIn;
  }

  get entries(): readonly FrequentEntry[] {
    return this.state.entries;
  }

  get isLoadingPage(): boolean {
    return this.state.isLoadingPage;
  }

  start(): void {
    this.props.cartBloc.setPageName('shopping_list');
    this.change({ isLoggedIn: this.accountBloc.isApprovedUser });
    this.getFrequentlyOrderList();
    this.change();
  }

  end(): void {
    this.productBloc.close();
  }

  /** After each drawing: a sign-in or sign-out since the list started makes it start afresh. */
  checkSignIn(): void {
    const signedIn = this.accountBloc.isApprovedUser;
    if (signedIn === this.isLoggedIn) return;
    this.productBloc.close();
    this.productBloc = this.newProductBloc();
    this.frequentPage = 0;
    this.fastMovingPage = 0;
    this.change({ isLoggedIn: signedIn, entries: [], isLoadingPage: false });
    this.getFrequentlyOrderList();
    this.change();
  }

  /** The customer's next page; a signed-out customer has none and goes on with the store's list. */
  getFrequentlyOrderList(): void {
    const bloc = this.productBloc;
    if (this.accountBloc.isApprovedUser) {
      bloc.getFrequentOrderedList(pageRequest(this.frequentPage));
      this.frequentPage += 1;
      return;
    }
    bloc.frequentOrderedResponse.products = [];
    bloc.frequentOrderedDataList.products = [];
    bloc.frequentOrderedDataList.isEnd = true;
    this.getMoreData();
  }

  getFastMovingList(): void {
    this.productBloc.getFastMovingList(pageRequest(this.fastMovingPage));
    this.fastMovingPage += 1;
  }

  /** The paging rule: a next page only while none is loading and the store's list has not ended. */
  mayAskNextPage(): boolean {
    return !this.isLoadingPage && !(this.productBloc.frequentOrderedDataList.isEnd && this.productBloc.fastMovingDataList.isEnd);
  }

  /** The next page: the customer's list to its end, then the store's. */
  getMoreData(): void {
    if (!this.mayAskNextPage()) return;
    this.change({ isLoadingPage: true });
    if (!this.productBloc.frequentOrderedDataList.isEnd) this.getFrequentlyOrderList();
    else if (!this.productBloc.fastMovingDataList.isEnd) this.getFastMovingList();
  }

  /** The list was scrolled to its end. */
  onScrollEnd(): void {
    this.getMoreData();
  }

  /** Follows the page's catalogue holder; answers the text of a snack bar to show, if any. */
  onProductState(state: ProductState): string | undefined {
    const bloc = this.productBloc;
    if (state instanceof FrequentlyOrderedProductsSuccess) {
      const own = (bloc.frequentOrderedResponse.products ?? []).filter(isProduct);
      const store = (bloc.fastMovingResponse.products ?? []).filter(isProduct);
      this.change({
        entries: [
          ...own.map((product) => entry(product, bloc.frequentOrderedDataList, 'user')),
          ...store.map((product) => entry(product, bloc.fastMovingDataList, 'store')),
        ],
      });
      if (this.entries.length < 5 && bloc.frequentOrderedDataList.isEnd) this.getMoreData();
      this.change({ isLoadingPage: false });
    } else if (state instanceof ProductsFailuteState) {
      this.change({ isLoadingPage: false });
      return translationUtils.text(state.message);
    }
    return undefined;
  }

  /** The text of a failure of the account or the cart, translated. */
  failureText(state: AccountFailure | CartFailure): string {
    return translationUtils.text(state.message);
  }

  /** The last entry turns while a page loads and the customer's list goes on. */
  showsProgress(): boolean {
    return this.isLoadingPage && !this.productBloc.frequentOrderedDataList.isEnd;
  }
}

const isProduct = (p: Product | null | undefined): p is Product => p !== null && p !== undefined;

function entry(product: Product, list: ProductBloc['frequentOrderedDataList'], source: string): FrequentEntry {
  return { product, key: product.isHeading ? `${source}-heading` : productKey(product, list, `${source}-`) };
}
