/*
 * Drives the deals page through real blocs and a real navigator, with only the repositories, the
 * cart's neighbours and the browser's layout features replaced. Each test first sets how the fake
 * repository answers and then calls show, which draws the page and waits for its loads. After that
 * it taps, waits for the product bloc again, and checks the screen, the store and the recorded
 * requests. The blocs are module variables, made anew before each test, so that Shell, the
 * providers and the assertions all use the same instances.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider, provide, useBlocState } from '../../core/bloc';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { NoObserver, stubMatchMedia } from '../../test/layoutStubs';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import { StoreBloc } from '../store/StoreBloc';
import { DealsList } from './DealsList';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { FakeProductRepository, type ProductCall, pagedAnswer, sampleProducts } from './ProductRepository.fake';
import { SearchFilter } from './searchFilterRecords';

// Role queries over a full list are slow in jsdom, the more so on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

// jsdom lays nothing out and has no media queries or observers; the virtual list and the carousel need them.
/** Reports every observed element once, at a fixed size. */
class FixedSizeObserver {
  constructor(private readonly callback: (entries: unknown[], observer: unknown) => void) {}
  observe(target: Element) {
    // The callback runs inside observe itself, so a size is known without waiting for a layout
    // that jsdom never does.
    this.callback([{ target, borderBoxSize: [{ blockSize: 100, inlineSize: 400 }], contentRect: { width: 400, height: 100 } }], this);
  }
  unobserve() {}
  disconnect() {}
}
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // A tall viewport leaves room for the whole list: twelve products and the progress cell at 100
  // pixels each take 1300 of the 5000, so the last product can be found without scrolling.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 });
  stubMatchMedia();

  vi.stubGlobal('ResizeObserver', FixedSizeObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
});
afterAll(() => {
  vi.unstubAllGlobals();
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

let repository: FakeProductRepository;
let storeBloc: StoreBloc;
let productBloc: ProductBloc;
let cartBloc: CartBloc;
let navigator: AppNavigator;

/** The page as the home screen shows it: drawn again on every store state. */
function Shell() {
  // DealsList reads the chosen promotion straight from the store bloc and relies on its parent to
  // draw it again. Without this subscription a view-all tap would change the store but Shell would
  // not follow it.
  useBlocState(storeBloc);
  return <DealsList storeBloc={storeBloc} cartBloc={cartBloc} productBloc={productBloc} />;
}

beforeEach(() => {
  // The page's texts are looked up by key, and the queries below search for these words. The key
  // "flat" is also a deal type: its text "flat deals" is capitalised on screen to "Flat deals".
  translationUtils.merge({
    lbl_product_cmng_sn: 'Products coming soon',
    lbl_view_all: 'View all',
    lbl_products: 'Products',
    title_filter: 'Filter',
    btn_add: 'Add',
    flat: 'flat deals',
    lbl_off: 'OFF',
  });
  repository = new FakeProductRepository();
  storeBloc = new StoreBloc();
  // With defaultGridView false the products are expected in the list layout, whose cells take
  // their height from measurement and not from the fixed grid row.
  seedFields(storeBloc, { homeLayout: homeScreenLayoutFromJson({}), storeInfo: { appSetting: { defaultGridView: false } } });
  cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
  // The filter page is a bare paragraph, as the tests only check that its route was opened.
  navigator = new AppNavigator({ '/home': () => <Shell />, '/productFilter': () => <p>filter page</p> });
  navigator.openInitial('/home');
  // The filter button hands its helper the two blocs but no navigator, so the navigator has to be
  // registered globally as well as drawn.
  setRootNavigator(navigator);
});

afterEach(() => {
  // The root navigator is module-wide state and would otherwise outlive the test that set it.
  setRootNavigator(undefined);
});

/**
 * Call this only after repository.answer is set, because drawing the page starts its loads.
 * Settling inside act lets the resulting states be drawn before the first assertion.
 */
async function show() {
  render(
    <BlocProvider
      providers={[provide(AccountBloc, () => new AccountBloc()), provide(CartBloc, () => cartBloc), provide(StoreBloc, () => storeBloc)]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  await act(() => productBloc.settled());
}

it('an empty summary and an empty list of deals show that products are coming soon', async () => {
  // Both answers are empty but valid, so this covers the empty page and not a failed load.
  repository.answer = (call) => (call.call === 'summary' ? { deals: [] } : { products: [] });
  await show();
  expect(screen.getByText('Products coming soon')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeInTheDocument();
});

it("a promotion's view-all shows its title, banner and products, with the filter button and its badge", async () => {
  const deals = [
    { promoId: 7, name: 'Flat discounts', type: 'flat', bannerImage: 'https://img.example/flat.png', products: sampleProducts(1, 3) },
    { promoId: 9, name: 'Deal of the week', type: 'specialdeal', products: sampleProducts(20, 2) },
  ];
  const page = pagedAnswer(sampleProducts(1, 12));
  repository.answer = (call: ProductCall) => (call.call === 'summary' ? { deals } : page(call));
  await show();
  const flat = screen.getByRole('region', { name: 'Flat deals' });
  expect(screen.getByRole('region', { name: 'Deal of the week' })).toBeInTheDocument();
  // The name is matched by a pattern because the button's accessible name also contains the badge
  // text. Only one of this section's three products can match "Product 1"; a longer section
  // reaching Product 10 would make the query ambiguous.
  expect(within(flat).getByRole('button', { name: /Product 1/ })).toHaveTextContent('17% OFF');

  await act(async () => {
    fireEvent.click(within(flat).getByRole('button', { name: /View all/ }));
    await productBloc.settled();
  });
  expect(storeBloc.promoId).toBe(7);
  expect(screen.getByRole('heading', { name: 'Flat deals' })).toBeInTheDocument();
  // Once the store holds a promoId the summary sections go away, and only the chosen promotion
  // remains.
  expect(screen.queryByRole('region', { name: 'Deal of the week' })).not.toBeInTheDocument();
  expect(within(screen.getByRole('list', { name: 'Products' })).getByRole('article', { name: 'Product 12' })).toBeInTheDocument();
  expect(repository.named('deals')[0]?.criteria).toMatchObject({ promoId: 7, dealTypes: ['flat'] });

  // What the filter page sends: one brand and one type.
  const filtered = new SearchFilter();
  filtered.criteria = { brands: [3], types: [4], promoId: 7, skip: 0, limit: 10 };
  filtered.isFilterApplied = true;
  await act(async () => {
    // The bloc is called directly, in place of the filter page, so the page has to pick up the
    // applied filter from the bloc's state.
    productBloc.getDealsProducts(filtered);
    await productBloc.settled();
  });
  // The badge is hidden from assistive technology, so the button's name stays exactly "Filter"
  // whatever number it shows.
  const filter = screen.getByRole('button', { name: 'Filter' });
  expect(within(filter).getByText('3')).toBeInTheDocument();
  act(() => fireEvent.click(filter));
  expect(navigator.current?.name).toBe('/productFilter');
});
