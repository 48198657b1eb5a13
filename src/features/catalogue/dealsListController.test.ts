/*
 * Drives the deals page's controller without a view, using real store, cart and product blocs over
 * fake repositories. A test sets what the repository answers, starts the controller, waits for the
 * product bloc to settle, then reads the logged calls and the blocs' state. Product states flow
 * back into the controller through a subscription, and that is how one answer can set off the next
 * request. The cases cover the choice between summary and product list, paging, cart events and
 * rebuilds, and failure texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { CartFailure, GetCartSuccess } from '../cart/cartStates';
import { homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import { StoreBloc } from '../store/StoreBloc';
import { DealsListController } from './dealsListController';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { deferred, FakeProductRepository, type ProductCall, pagedAnswer, sampleProducts } from './ProductRepository.fake';
import type { DealsSummary } from './productRecords';
import { DealsProductsSuccessState } from './productStates';
import { SearchFilter } from './searchFilterRecords';

/**
 * translate hands its key back unchanged, so the readable texts expected below come from the
 * entries merged into translationUtils.
 */
const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

/**
 * Product ids start at promoId * 100, so promotion 7 begins at 700 and promotions do not share ids
 * in these small samples. The extra fields are spread last and override the defaults.
 */
const promotion = (promoId: number, products: number, extra: Partial<DealsSummary> = {}): DealsSummary => ({
  promoId,
  name: `Promotion ${promoId}`,
  type: 'flat',
  bannerImage: `https://img.example/promo-${promoId}.png`,
  products: sampleProducts(promoId * 100, products),
  ...extra,
});

let repository: FakeProductRepository;
let storeBloc: StoreBloc;
let cartBloc: CartBloc;
let productBloc: ProductBloc;

// The tests change the store's promotion, the cart's page name and the product bloc's selection,
// so each one gets new blocs and an empty call log.
beforeEach(() => {
  translationUtils.merge({ ERR099: 'Something went wrong', ERR050: 'The cart is locked' });
  repository = new FakeProductRepository();
  storeBloc = new StoreBloc();
  seedFields(storeBloc, { homeLayout: homeScreenLayoutFromJson({}) });
  cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
});

// The failure test compares the whole list of snack bars, so messages left by an earlier test
// would break it.
afterEach(() => {
  resetMessages();
});

/** Answers the summary with these promotions and the deal products from `products`. */
function serve(deals: DealsSummary[], products = sampleProducts(1, 0)) {
  // Calls other than the summary all go to this one paged answer; with the default empty list they
  // find no products.
  const page = pagedAnswer(products);
  repository.answer = (call: ProductCall) => (call.call === 'summary' ? { deals } : page(call));
}

const show = (text: string | undefined) => {
  if (text !== undefined) AppUtils.showSnackbar(text);
};

/**
 * The wish-list loader is a spy, and account decides whether the customer counts as signed in.
 */
function started(account = { isApprovedUser: false }) {
  const getUserWishlist = vi.fn();
  const controller = new DealsListController({ storeBloc, cartBloc, productBloc }, { ...account, getUserWishlist });
  // As the view does: the texts the page answers go to snack bars.
  productBloc.subscribe((state) => show(controller.onProductState(state)));
  // Starting comes after subscribing, so the controller also receives the states that its own
  // first request produces.
  controller.start();
  return { controller, getUserWishlist };
}

/**
 * Requests finish asynchronously; a test that reads calls or responses without waiting here could
 * see only part of the chain.
 */
const settle = () => productBloc.settled();
const kinds = () => repository.calls.map((c) => c.call);

describe('modes', () => {
  it('starts with the summary, dropping an earlier selection, and shows its sections without paging', async () => {
    // A leftover filter from an earlier visit. The empty brands in the logged criteria below show
    // that the start cleared it.
    productBloc.isFilterApplied = true;
    productBloc.selectedBrands = [7];
    serve([promotion(7, 3), promotion(8, 2)]);
    const { controller, getUserWishlist } = started();
    expect(cartBloc.pageName).toBe('deals');
    expect(productBloc.isLoading).toBe(true);
    expect(getUserWishlist).not.toHaveBeenCalled();
    await settle();
    expect(kinds()).toEqual(['summary']);
    expect(repository.calls[0]?.criteria).toMatchObject({ brands: [], dealTypes: ['flat', 'bogo', 'specialdeal'], skip: 0, sort: '' });
    // The key itself must be absent, not merely undefined.
    expect(repository.calls[0]?.criteria).not.toHaveProperty('promoId');
    expect(controller.summaryDeals()).toHaveLength(2);
    expect(controller.showsProducts()).toBe(false);
    // The summary is on show, so reaching the end of the scroll must add no call to the log.
    controller.onScrollEnd();
    await settle();
    expect(kinds()).toEqual(['summary']);
  });

  it('a burst of scroll ends sends one page request; at its end the list asks for none', async () => {
    serve([], sampleProducts(1, 25));
    const { controller } = started();
    await settle();
    const asked = repository.calls.length;
    const page = deferred<unknown>();
    // The answer stays open, which keeps the first page request in flight while the other three
    // scroll ends arrive.
    repository.answer = () => page.promise;
    for (let i = 0; i < 4; i++) controller.onScrollEnd();
    // A timer turn lets anything already queued reach the repository before the count. Settling
    // would not do here, as the held request cannot finish yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.calls.length).toBe(asked + 1);
    expect(controller.mayAskNextPage()).toBe(false);
    // An empty page ends the list.
    page.resolve({ products: [] });
    await settle();
    expect(productBloc.dealsDataList.isEnd).toBe(true);
    // The burst's other events were never sent, not merely queued.
    expect(repository.calls.length).toBe(asked + 1);
    // Now the list has ended, so a further scroll end must leave the count unchanged even with no
    // request running.
    const ended = repository.calls.length;
    controller.onScrollEnd();
    await settle();
    expect(repository.calls.length).toBe(ended);
  });

  it('an empty summary turns into the plain list of every deal, which pages', async () => {
    // No promotions but 30 products: the summary comes back empty, deal requests follow by
    // themselves, and after one scroll end the response holds all 30.
    serve([], sampleProducts(1, 30));
    const { controller } = started();
    await settle();
    expect(kinds()).toEqual(['summary', 'deals', 'deals']);
    expect(controller.isPlainList()).toBe(true);
    expect(controller.showsProducts()).toBe(true);
    controller.onScrollEnd();
    await settle();
    expect(productBloc.dealsProductsResponse.products).toHaveLength(30);
  });

  it('one promotion with one product opens it; with two products the summary stays', async () => {
    serve([promotion(7, 1, { type: 'bogo', name: 'Two for one' })], sampleProducts(700, 1));
    started();
    await settle();
    // The promotion's name in the store is its type, "bogo", not its own name "Two for one".
    expect(storeBloc).toMatchObject({ currentPage: 1, promoId: 7, promoName: 'bogo', promoBannerImage: 'https://img.example/promo-7.png' });
    // The promotion's own type first, then all three, each from page 0; the page shows the second.
    const deals = repository.named('deals');
    expect(deals.every((c) => c.criteria.promoId === 7)).toBe(true);
    expect(deals.at(-1)?.criteria).toMatchObject({ dealTypes: ['flat', 'bogo', 'specialdeal'] });
    expect(productBloc.dealsProductsResponse.products?.map((p) => p?.id)).toEqual([700]);

    // Emptying the log and dropping the held summary lets the second half count only its own
    // calls. With two products in the promotion, no deals request may follow the summary.
    repository.calls.length = 0;
    storeBloc.setCurrentPage(1);
    serve([promotion(7, 2)]);
    productBloc.dealsSummaryResponse = undefined;
    started();
    await settle();
    expect(kinds()).toEqual(['summary']);
    expect(storeBloc.promoId).toBeUndefined();
  });

  it('family "meat" never asks the summary', async () => {
    seedFields(storeBloc, { homeLayout: homeScreenLayoutFromJson({ widgetFamily: 'meat' }) });
    // A promotion is on offer here, so the missing summary call comes from the controller's choice
    // and not from an empty answer.
    serve([promotion(7, 3)], sampleProducts(1, 12));
    const { controller } = started();
    await settle();
    expect(kinds()).not.toContain('summary');
    expect(controller.showsProducts()).toBe(true);
  });

  it('a promotion chosen before the page opens asks its products first', async () => {
    // The promotion must be in the store before the start; the first logged call is then already
    // the deals request for promotion 9, with no summary ahead of it.
    storeBloc.setCurrentPage(1, { promoId: 9, promoName: 'Deal of the week' });
    serve([], sampleProducts(1, 12));
    started();
    await settle();
    expect(repository.calls[0]).toMatchObject({ call: 'deals', criteria: { promoId: 9 } });
  });
});

describe('paging', () => {
  it.each([
    [4, true],
    [10, false],
  ])('a page of %i products that has not ended asks the next at once: %s', async (count, asks) => {
    storeBloc.setCurrentPage(1, { promoId: 9 });
    const { controller } = started();
    await settle();
    // Opening the page has already sent deals requests, so the test compares against this count
    // instead of zero.
    const before = repository.named('deals').length;
    // The page is written straight into the bloc and the success state handed to the controller,
    // so only the product count differs: 4 products ask for more at once, 10 do not.
    productBloc.dealsProductsResponse = { products: sampleProducts(1, count) };
    productBloc.dealsDataList.isEnd = false;
    controller.onProductState(new DealsProductsSuccessState());
    await settle();
    expect(repository.named('deals').length > before).toBe(asks);
  });

  it("later pages carry the filter page's brands, types and sort with the page's promotion", async () => {
    storeBloc.setCurrentPage(1, { promoId: 7 });
    serve([], sampleProducts(1, 40));
    const { controller } = started();
    await settle();
    const filtered = new SearchFilter();
    filtered.criteria = {
      brands: [3],
      types: [4],
      sort: 'price',
      promoId: 7,
      dealTypes: ['flat', 'bogo', 'specialdeal'],
      skip: 0,
      limit: 10,
    };
    filtered.isFilterApplied = true;
    // Sent on the bloc directly, as a filter chosen outside the controller would be; the
    // controller has to pick up the criteria from there for its next page.
    productBloc.getDealsProducts(filtered);
    await settle();
    // One brand, one type and a sort add up to the 3.
    expect(controller.filterBadge()).toBe(3);
    controller.onScrollEnd();
    await settle();
    expect(repository.calls.at(-1)?.criteria).toMatchObject({ brands: [3], types: [4], sort: 'price', promoId: 7 });
  });
});

describe('holders and rebuilds', () => {
  it('a cart reload leaves the promotion and the rebuilt page shows the summary it holds', async () => {
    serve([promotion(7, 3), promotion(8, 3)]);
    const { controller } = started();
    await settle();
    storeBloc.setCurrentPage(1, { promoId: 7, promoName: 'flat' });
    controller.getViewAllParticularDeals({ dealTypes: ['flat'] });
    await settle();
    // A loaded cart clears the promotion from the store but leaves the summary in the product
    // bloc, so the rebuild below has its two sections without a new request.
    controller.onCartState(new GetCartSuccess());
    expect(storeBloc.promoId).toBeUndefined();
    expect(storeBloc.promoName).toBeUndefined();
    const before = repository.calls.length;
    controller.onShellRebuild();
    expect(repository.calls.length).toBe(before);
    expect(controller.summaryDeals()).toHaveLength(2);
  });

  it('a rebuild without a summary asks it again', async () => {
    serve([promotion(7, 3), promotion(8, 3)]);
    const { controller } = started();
    await settle();
    // Ending the page empties both the summary and the products in the bloc. The rebuild then
    // finds nothing to show and has to ask again, hence two summary calls.
    controller.end();
    expect(productBloc.dealsSummaryResponse).toBeUndefined();
    expect(productBloc.dealsProductsResponse.products).toBeUndefined();
    controller.onShellRebuild();
    await settle();
    expect(kinds()).toEqual(['summary', 'summary']);
  });

  it('shows failures translated; a cart failure only while the page word is "deals"', async () => {
    // The rejected summary reaches the snack bar through the subscription in started, so its text
    // comes first in the list.
    repository.answer = () => Promise.reject(new Error('ERR099'));
    const { controller } = started();
    await settle();
    show(controller.onCartState(new CartFailure('ERR050')));
    // The start set the page name to "deals"; once another page has taken it, the cart failure
    // gives no text and adds no third message.
    cartBloc.setPageName('favorite_list');
    expect(controller.onCartState(new CartFailure('ERR099'))).toBeUndefined();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Something went wrong', 'The cart is locked']);
  });

  it('loads the wish list for a signed-in customer', () => {
    // No waiting is needed, because the wish list is asked for during the start itself.
    expect(started({ isApprovedUser: true }).getUserWishlist).toHaveBeenCalledWith(1000, 0);
  });
});
