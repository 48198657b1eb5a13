import { Bloc, Equatable } from '../../core/bloc';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { ProductRepository } from '../catalogue/ProductRepository';
import type { Product, ProductsResponse } from '../catalogue/productRecords';
import { copyCriteria, SearchFilter, type SearchFilterCriteria } from '../catalogue/searchFilterRecords';
import type { Category } from '../store/categoryRecords';
import type { ProductsWidget } from './productsRecords';

const PAGE_SIZE = 10;
/** A view asking for one of the last this many loaded places starts the next page. */
const LOOK_AHEAD = 5;

/** What a source needs of the account holder: the sign-in test, read at each request. */
export interface ProductListAccount {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser: boolean;
}

/** A view shows place `index`: the next page is asked for when it is one of the last five loaded. */
export class ShowProductsUpTo {
  constructor(readonly index: number) {}
}

/** The products loaded so far; finished when a page came back short. */
export class ProductPages extends Equatable {
  constructor(
    readonly products: readonly Product[],
    readonly isFinished: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.products, this.isFinished];
  }

  /** The product at `index`, or none when it is not loaded yet. */
  at(index: number): Product | undefined {
    return index >= 0 && index < this.products.length ? this.products[index] : undefined;
  }
}

/**
 * The paged source of one products section: pages of 10, one request at a time, the next asked
 * for when a view shows one of the last five places. A failed page delivers nothing and is asked
 * again at the next view's ask.
 */
export class ProductList extends Bloc<ShowProductsUpTo, ProductPages> {
  /** The next page to ask for; it moves on only when a page was added. */
  private page = 0;

  constructor(
    private readonly account: ProductListAccount,
    private readonly section: ProductsWidget,
  ) {
    super(new ProductPages([], false));
  }

  protected async *mapEventToState(event: ShowProductsUpTo): AsyncGenerator<ProductPages> {
    const { products, isFinished } = this.state;
    if (isFinished || event.index <= products.length - LOOK_AHEAD) return;
    const page = this.page;
    const answer = this.request(page);
    if (!answer) return;
    let added: readonly (Product | null)[];
    try {
      added = await answer;
    } catch {
      // Asked again when a view next shows a place near the end.
      return;
    }
    this.page = page + 1;
    yield new ProductPages([...products, ...added.filter((p): p is Product => p !== null)], added.length < PAGE_SIZE);
  }

  private request(page: number): Promise<readonly (Product | null)[]> | undefined {
    const section = this.section;
    const criteria: SearchFilterCriteria = { inStockOnly: true, skip: page * PAGE_SIZE, limit: PAGE_SIZE };
    const filter = new SearchFilter();
    filter.includefiltercriteria = true;
    filter.isFilterApplied = false;
    filter.criteria = criteria;

    if (section.typeid === undefined && typeof section.id === 'string') section.typeid = section.id;
    const kind = section.typeid;
    switch (kind) {
      case 'newarrival':
        return pageOf(new ProductRepository().getNewArriavalsProducts(filter));
      case 'deal':
        criteria.dealTypes = ['flat', 'bogo'];
        return pageOf(new ProductRepository().getDealsProducts(filter));
      case 'topseller':
        return pageOf(new ProductRepository().getTopSellerProducts(filter));
      case 'featured':
        return featuredPage(filter, criteria, this.account.isApprovedUser);
      case 'customlist':
        if (section.filter) {
          // The section keeps its stored filter; each page sends a copy with its own skip and limit.
          const own = new SearchFilter();
          own.includefiltercriteria = true;
          own.isFilterApplied = true;
          own.criteria = { ...copyCriteria(section.filter), skip: page * PAGE_SIZE, limit: PAGE_SIZE };
          return pageOf(new ProductRepository().getSearchProducts(own));
        }
        return pageOf(new ProductRepository().getCustomListProducts(kind, filter));
      default: {
        const categoryId = section.category?.id;
        // No matched store category yet: nothing to ask for until the builder matches one.
        if (categoryId === undefined || categoryId === null) return undefined;
        criteria.categories = [categoryId];
        return pageOf(new ProductRepository().getSearchProducts(filter));
      }
    }
  }
}

/** The page of an answer; an answer without a product list is a failed page. */
async function pageOf(answer: Promise<ProductsResponse>): Promise<readonly (Product | null)[]> {
  const { products } = await answer;
  if (!products) throw new UnreadableAnswerError('The answer has no product list');
  return products;
}

/**
 * The signed-in customer's frequently ordered products followed by the store's,
 * asked together with two criteria records; signed out, the store's only.
 */
function featuredPage(filter: SearchFilter, criteria: SearchFilterCriteria, signedIn: boolean): Promise<readonly (Product | null)[]> {
  if (!signedIn) {
    criteria.type = 'store';
    return pageOf(new ProductRepository().getFrequentOrderedList(filter));
  }
  criteria.type = 'user';
  const storeFilter = new SearchFilter();
  storeFilter.includefiltercriteria = filter.includefiltercriteria;
  storeFilter.isFilterApplied = filter.isFilterApplied;
  storeFilter.criteria = { ...copyCriteria(criteria), type: 'store' };
  const user = pageOf(new ProductRepository().getFrequentOrderedList(filter));
  const store = pageOf(new ProductRepository().getFrequentOrderedList(storeFilter));
  return Promise.all([user, store]).then(([own, theStore]) => [...own, ...theStore]);
}

declare module './productsRecords' {
  interface ProductsWidget {
    /** The first store category whose name equals `id`; set by the section builder. */
    category?: Category;
  }
}
