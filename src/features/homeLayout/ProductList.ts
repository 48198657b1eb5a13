import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { BroadcastStream } from '../../platform/deeplinks/BroadcastStream';
import { ProductRepository } from '../catalogue/ProductRepository';
import type { Product, ProductsResponse } from '../catalogue/productRecords';
import { copyCriteria, SearchFilter, type SearchFilterCriteria } from '../catalogue/searchFilterRecords';
import type { Category } from '../store/categoryRecords';
import type { ProductsWidget } from './productsRecords';

const PAGE_SIZE = 10;
/** A view asking for one of the last this many loaded places starts the next page. */
const LOOK_AHEAD = 5;

/** What a section's product source offers its views. */
export interface ProductListInterface {
  /** Carries true each time a page has been added; nothing is replayed to later listeners. */
  readonly pageStream: BroadcastStream<boolean>;
}

/** What a source needs of the account holder: the sign-in test, read at each request. */
export interface ProductListAccount {
  /** Signed in and free of the three refusal flags. */
  readonly isApprovedUser: boolean;
}

/**
 * The paged source of one products section: the products loaded so far, and
 * the next page of 10 asked for whenever a view asks for one of the last five
 * places. `get` only starts a request and answers from what is loaded, so it
 * is safe while views draw; pages are announced on `pageStream` later.
 */
export class ProductList implements ProductListInterface {
  readonly pageStream = new BroadcastStream<boolean>();
  readonly products: Product[] = [];
  isFinished = false;
  /** The next page to ask for; it moves on only when a page was added, so a failed page is asked again. */
  page = 0;
  /** The request in flight: true when its page was added, false when it failed. */
  pendingRequest: Promise<boolean> | undefined;

  constructor(private readonly account: ProductListAccount) {}

  /** The product at `index`, or none when it is not loaded yet (it is never waited for). */
  get(section: ProductsWidget, index: number): Product | undefined {
    if (!this.isFinished && index > this.products.length - LOOK_AHEAD && !this.pendingRequest) this.request(section);
    return index >= 0 && index < this.products.length ? this.products[index] : undefined;
  }

  private request(section: ProductsWidget): void {
    const page = this.page;
    const criteria: SearchFilterCriteria = { inStockOnly: true, skip: page * PAGE_SIZE, limit: PAGE_SIZE };
    const filter = new SearchFilter();
    filter.includefiltercriteria = true;
    filter.isFilterApplied = false;
    filter.criteria = criteria;

    if (section.typeid === undefined && typeof section.id === 'string') section.typeid = section.id;
    const kind = section.typeid;
    let answer: Promise<readonly (Product | null)[]>;
    switch (kind) {
      case 'newarrival':
        answer = pageOf(new ProductRepository().getNewArriavalsProducts(filter));
        break;
      case 'deal':
        criteria.dealTypes = ['flat', 'bogo'];
        answer = pageOf(new ProductRepository().getDealsProducts(filter));
        break;
      case 'topseller':
        answer = pageOf(new ProductRepository().getTopSellerProducts(filter));
        break;
      case 'featured':
        answer = featuredPage(filter, criteria, this.account.isApprovedUser);
        break;
      case 'customlist':
        if (section.filter) {
          // The section keeps its stored filter; each page sends a copy with its own skip and limit.
          const own = new SearchFilter();
          own.includefiltercriteria = true;
          own.isFilterApplied = true;
          own.criteria = { ...copyCriteria(section.filter), skip: page * PAGE_SIZE, limit: PAGE_SIZE };
          answer = pageOf(new ProductRepository().getSearchProducts(own));
        } else {
          answer = pageOf(new ProductRepository().getCustomListProducts(kind, filter));
        }
        break;
      default: {
        const categoryId = section.category?.id;
        // No matched store category yet: nothing to ask for until the builder matches one.
        if (categoryId === undefined || categoryId === null) return;
        criteria.categories = [categoryId];
        answer = pageOf(new ProductRepository().getSearchProducts(filter));
      }
    }

    this.pendingRequest = answer.then(
      (products) => {
        for (const product of products) if (product) this.products.push(product);
        if (products.length < PAGE_SIZE) this.isFinished = true;
        this.page = page + 1;
        this.pendingRequest = undefined;
        this.pageStream.add(true);
        return true;
      },
      () => {
        this.pendingRequest = undefined;
        return false;
      },
    );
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
    /** The section's paged product source; made by the first view that needs it, then kept. */
    productList?: ProductList;
    /** The first store category whose name equals `id`; set by the section builder. */
    category?: Category;
  }
}
