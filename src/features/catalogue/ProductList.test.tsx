import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide, useBlocState } from '../../core/bloc';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { setAnalyticsManager } from '../../platform/analytics/analytics';
import { FakeAnalyticsManager } from '../../platform/analytics/analytics.fake';
import { seedFields } from '../../test/seedFields';
import { SearchBarWidget } from '../../ui/search/SearchBarWidget';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { homeScreenLayoutFromJson } from '../homeLayout/homeScreenLayout';
import { StoreBloc } from '../store/StoreBloc';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { bodyLayout, ProductList } from './ProductList';
import { deferred, FakeProductRepository, pagedAnswer, sampleProducts } from './ProductRepository.fake';

// Counts the header's drawings: it draws its search bar each time.
vi.mock('../../ui/search/SearchBarWidget', async (original) => {
  const actual = await original<typeof import('../../ui/search/SearchBarWidget')>();
  return { ...actual, SearchBarWidget: vi.fn(actual.SearchBarWidget) };
});

// Role queries over a full list are slow in jsdom, the more so on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const TEXTS = {
  lbl_product_cmng_sn: 'Products coming soon',
  lbl_all: 'All',
  btn_add: 'Add',
  lbl_loading: 'Loading',
  lbl_products: 'Products',
  lbl_grid_view: 'Grid view',
  lbl_list_view: 'List view',
  lbl_categories: 'Categories',
  lbl_sub_categories: 'Sub-categories',
  lbl_department: 'Department',
  lbl_close: 'Close',
  lbl_no_items_found: 'No items found',
  btn_retry: 'Retry',
  lbl_increase_quantity: 'Increase quantity',
  err_no_network: 'No network connection',
};

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

let repository: FakeProductRepository;
let cartRepository: FakeCartRepository;
let storeBloc: StoreBloc;
let cartBloc: CartBloc;
let productBloc: ProductBloc;

// The virtual list draws the rows that fit its scroll view; jsdom lays nothing out.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

beforeEach(() => {
  translationUtils.merge(TEXTS);
  setAnalyticsManager(new FakeAnalyticsManager());
  repository = new FakeProductRepository();
  cartRepository = new FakeCartRepository();
  storeBloc = new StoreBloc();
  seedFields(storeBloc, {
    storeCategories: {
      categories: [
        { id: 1, name: 'Fruits', subCat: [{ id: 101, name: 'Fresh fruits' }] },
        { id: 2, name: 'Dairy' },
        { id: 4, name: 'Staples' },
      ],
      departments: [
        { id: 10, name: 'Fresh', catIds: [2, 1] },
        { id: 20, name: 'Pantry', catIds: [4] },
      ],
    },
  });
  seedFields(storeBloc, { storeInfo: { appSetting: { defaultGridView: false } }, homeLayout: homeScreenLayoutFromJson({}) });
  cartBloc = new CartBloc(cartRepository, neighbours);
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
});

afterEach(() => {});

/** The list as the home screen shows it: rebuilt on every store state with the current product type. */
function Shell({ searchText }: { searchText?: string }) {
  useBlocState(storeBloc);
  return (
    <ProductList
      cartBloc={cartBloc}
      productBloc={productBloc}
      storeBloc={storeBloc}
      listType={storeBloc.productType}
      searchText={searchText}
    />
  );
}

async function show(searchText?: string, options: { settle?: boolean } = {}) {
  const navigator = new AppNavigator({ '/home': () => <Shell searchText={searchText} /> });
  navigator.openInitial('/home');
  render(
    <BlocProvider
      providers={[provide(AccountBloc, () => new AccountBloc()), provide(CartBloc, () => cartBloc), provide(StoreBloc, () => storeBloc)]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  if (options.settle !== false) await act(() => productBloc.settled());
}

const productCells = () => within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem');

describe('body', () => {
  it.each([
    ['list', false, 25, { columns: 1, cells: 26 }],
    ['list', true, 25, { columns: 2, cells: 26 }],
    ['grid', false, 25, { columns: 2, cells: 25, rowHeight: 370 }],
    ['grid', true, 25, { columns: 3, cells: 25, rowHeight: 370 }],
  ] as const)('%s view on a tablet %s with %i products', (viewType, tablet, products, expected) => {
    expect(bodyLayout(viewType, tablet, tablet ? 900 : 400, products)).toMatchObject(expected);
  });

  it('shows a spinner while the first page loads, then 25 products and a progress cell; the grid has none', async () => {
    const page = deferred<unknown>();
    repository.answer = () => page.promise;
    storeBloc.setSelectedCategoryId(1);
    await show(undefined, { settle: false });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // One answer of 25, then the list ends.
    repository.answer = () => ({ products: [] });
    await act(async () => {
      page.resolve({ products: sampleProducts(1, 25) });
      await productBloc.settled();
    });
    const cells = productCells();
    expect(cells).toHaveLength(26);
    expect(within(cells[0]!).getByRole('article', { name: 'Product 1' })).toBeInTheDocument();
    expect(within(cells[25]!).getByRole('progressbar')).toBeInTheDocument();

    // A category pages at any movement; the empty page ends the list and the last cell with it.
    const list = screen.getByRole('list', { name: 'Products' });
    await act(async () => {
      fireEvent.scroll(list.parentElement?.parentElement as HTMLElement);
      await productBloc.settled();
    });
    expect(repository.calls.at(-1)?.criteria).toMatchObject({ skip: 25, categories: [1] });
    expect(within(productCells()[25]!).queryByRole('progressbar')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    expect(productCells()).toHaveLength(25);
    expect(screen.getByRole('button', { name: 'List view' })).toBeInTheDocument();
  });

  it('an empty answer shows that products are coming soon', async () => {
    storeBloc.setSelectedCategoryId(1);
    await show();
    expect(screen.getByText('Products coming soon')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Products' })).not.toBeInTheDocument();
  });

  it('a tile family without tiles shows the no-items text', async () => {
    seedFields(storeBloc, { homeLayout: homeScreenLayoutFromJson({ widgetFamily: 'Meat' }) });
    repository.answer = pagedAnswer(sampleProducts(1, 5));
    storeBloc.setSelectedCategoryId(1);
    await show();
    expect(screen.getByText('Products coming soon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Grid view' })).not.toBeInTheDocument();
  });

  const failing = () => Promise.reject(new Error('err_no_network'));
  it.each([
    ['a category with no products', undefined, () => ({ products: [] }), 'Products coming soon'],
    ['a search with no results', 'zzz', () => ({ products: [] }), 'No items found'],
    ['a category that failed', undefined, failing, 'No network connection'],
    ['a search that failed', 'rice', failing, 'No network connection'],
  ])('%s says so, and only that', async (_case, searchText, answer, shown) => {
    storeBloc.setSelectedCategoryId(1);
    repository.answer = answer;
    await show(searchText);
    const texts = ['Products coming soon', 'No items found', 'No network connection'];
    for (const text of texts) expect(screen.queryByText(text) !== null, text).toBe(text === shown);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(shown === 'No network connection');
    expect(screen.queryByRole('list', { name: 'Products' })).not.toBeInTheDocument();
  });

  it('a retry after a failed first page asks it again and shows the products once the back end answers', async () => {
    storeBloc.setSelectedCategoryId(1);
    repository.answer = failing;
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('No network connection');
    repository.answer = pagedAnswer(sampleProducts(1, 12));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => productBloc.settled());
    expect(repository.calls.map((c) => c.criteria)).toEqual([
      repository.calls[0]?.criteria,
      repository.calls[0]?.criteria,
      expect.anything(),
    ]);
    expect(screen.getByRole('article', { name: 'Product 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a later page that failed keeps the products and offers its retry below them', async () => {
    storeBloc.setSelectedCategoryId(1);
    repository.answer = pagedAnswer(sampleProducts(1, 30));
    await show();
    repository.answer = failing;
    await act(async () => {
      fireEvent.scroll(screen.getByRole('list', { name: 'Products' }).parentElement?.parentElement as HTMLElement);
      await productBloc.settled();
    });
    expect(screen.getByRole('article', { name: 'Product 1' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('No network connection');
    repository.answer = pagedAnswer(sampleProducts(1, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => productBloc.settled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Product 20' })).toBeInTheDocument();
  });

  it('an add waiting for its answer is busy on its own tile only, and a second tap sends nothing', async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 3));
    await show('rice');
    let answer: (value: { itemAddRemoveCount: number; cartItemId: number }) => void = () => {};
    vi.spyOn(cartRepository, 'addCartItem').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const tile = (name: string) => within(screen.getByRole('article', { name }));
    await act(async () => fireEvent.click(tile('Product 2').getByRole('button', { name: 'Add' })));
    const busy = () => document.querySelectorAll('[aria-busy="true"]');
    expect(busy()).toHaveLength(1);
    expect(tile('Product 2').getByRole('button', { name: 'Add' }).closest('[aria-busy]')).toBe(busy()[0]);
    expect(tile('Product 1').queryByRole('progressbar')).toBeNull();
    fireEvent.click(tile('Product 2').getByRole('button', { name: 'Add' }));
    fireEvent.click(tile('Product 1').getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(cartRepository.addCartItem).toHaveBeenCalled());
    expect(busy()).toHaveLength(1);
    await act(async () => {
      answer({ itemAddRemoveCount: 1, cartItemId: 9 });
      await cartBloc.settled();
    });
    expect(busy()).toHaveLength(0);
    expect(cartRepository.addCartItem).toHaveBeenCalledExactlyOnceWith({ skuid: 21, qty: 1, applyOffer: true });
    expect(tile('Product 2').getByRole('button', { name: 'Increase quantity' })).toBeInTheDocument();
  });

  it("a tile's add button adds its SKU through the cart holder", async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 3));
    await show('rice');
    fireEvent.click(within(screen.getByRole('article', { name: 'Product 2' })).getByRole('button', { name: 'Add' }));
    await act(() => cartBloc.settled());
    expect(cartRepository.calls).toContainEqual(['add', { skuid: 21, qty: 1, applyOffer: true }]);
  });
});

describe('header', () => {
  it('with a department: its name opens the sheet, and a choice there asks for its first category', async () => {
    repository.answer = pagedAnswer(sampleProducts(1, 3));
    storeBloc.setSelectedDepartmentId(10);
    storeBloc.setSelectedCategoryId(2, { clear: false });
    await show();
    const tabs = screen.getByRole('tablist', { name: 'Categories' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Dairy', 'Fruits']);
    expect(within(tabs).getByRole('tab', { name: 'Dairy' })).toHaveAttribute('aria-selected', 'true');
    expect(
      within(screen.getByRole('tablist', { name: 'Sub-categories' }))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['All']);

    fireEvent.click(within(tabs).getByRole('tab', { name: 'Fruits' }));
    await act(() => productBloc.settled());
    expect(repository.calls.at(-1)?.criteria.categories).toEqual([1]);
    expect(within(screen.getByRole('tablist', { name: 'Sub-categories' })).getAllByRole('tab')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Fresh' }));
    const sheet = await screen.findByRole('dialog', { name: 'Department' });
    expect(within(sheet).getByText('Dairy, Fruits')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: /Pantry/ }));
    await act(() => productBloc.settled());
    expect(repository.calls.at(-1)?.criteria.categories).toEqual([4]);
    expect(screen.queryByRole('dialog', { name: 'Department' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pantry' })).toBeInTheDocument();
  });

  it('with category icons: one tab bar of the categories and no sub-category bar', async () => {
    seedFields(storeBloc, { homeLayout: homeScreenLayoutFromJson({ categoryFilter: 'mainCatWithIcon' }) });
    storeBloc.setSelectedCategoryId(1);
    await show();
    const tabs = screen.getByRole('tablist', { name: 'Categories' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Fruits', 'Dairy', 'Staples']);
    expect(screen.queryByRole('tablist', { name: 'Sub-categories' })).not.toBeInTheDocument();
  });

  it("a next page's request and arrival draw the header's loader only, not its search bar or tabs", async () => {
    storeBloc.setSelectedDepartmentId(10);
    storeBloc.setSelectedCategoryId(2, { clear: false });
    const all = pagedAnswer(sampleProducts(1, 30));
    repository.answer = all;
    await show();
    expect(screen.getByRole('tablist', { name: 'Categories' })).toBeInTheDocument();
    // The next page waits for the test; the calls after it are answered at once.
    const release = deferred<void>();
    repository.answer = (call) => {
      repository.answer = all;
      return release.promise.then(() => all(call));
    };
    const headerDrawings = vi.mocked(SearchBarWidget).mock.calls.length;
    const shown = productCells().length;

    fireEvent.scroll(screen.getByRole('list', { name: 'Products' }).parentElement?.parentElement as HTMLElement);
    expect(repository.calls.at(-1)?.criteria).toMatchObject({ skip: 20, categories: [2] });
    // The header's loader: the progress bar outside the list.
    const loaders = () => screen.queryAllByRole('progressbar').filter((bar) => !bar.closest('[role="list"]'));
    expect(loaders()).toHaveLength(1);
    await act(async () => {
      release.resolve();
      await productBloc.settled();
    });
    expect(productCells().length).toBeGreaterThan(shown);
    // Products that arrive are drawn in the next frames.
    expect(await screen.findByRole('article', { name: 'Product 30' }, { timeout: 5000 })).toBeInTheDocument();
    expect(loaders()).toHaveLength(0);
    expect(vi.mocked(SearchBarWidget).mock.calls.length).toBe(headerDrawings);
  });

  it('a search shows no tabs', async () => {
    storeBloc.setSelectedCategoryId(1);
    await show('rice');
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(repository.calls[0]?.criteria).toMatchObject({ keyword: 'rice' });
  });
});
