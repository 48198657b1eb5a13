/*
 * Exercises the products section of the home screen with real account, store, cart and list blocs,
 * replacing only the repository calls or the section's source. Each test builds a section from
 * JSON, sizes it for a 360 wide screen before drawing, and then reads the resulting cells,
 * colours, requests or page changes. Two ways of feeding products are used: a source that already
 * holds them, where only the drawing matters, and a mocked repository method, where the number and
 * moment of requests matter. The strip tests also take over the resize observer or the scroll
 * offset, so that width and position are set by the test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../../core/bloc';
import { palette } from '../../../core/theme/palette';
import { effectsRun } from '../../../test/browserEffectTiming';
import { AppUtils } from '../../../ui/utils/AppUtils';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { FakeCartRepository } from '../../cart/CartRepository.fake';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import { ProductRepository } from '../../catalogue/ProductRepository';
import type { Product } from '../../catalogue/productRecords';
import { ProductList, ProductPages } from '../../homeLayout/ProductList';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import { widgetDataFromJson } from '../../homeLayout/widgetData';
import { StoreBloc } from '../../store/StoreBloc';
import { screenValues } from '../screenValues';
import { ProductListsBloc } from './ProductListsBloc';
import { HomeScreenProductListWidget } from './ProductListView';
import { productListsBlocToken } from './productListsBlocToken';
import { sizeProductsSection } from './productsSection';

let cart: CartBloc;
let store: StoreBloc;
let lists: ProductListsBloc;
let holders: (props: { children: ReactNode }) => ReactNode;

beforeEach(() => {
  cart = new CartBloc(new FakeCartRepository(), {
    storeLocationId: () => 101,
    isApprovedUser: () => false,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
  // Starts from another name, so that finding 'product_list' later proves the section set it.
  cart.setPageName('cart_page');
  screenValues.screenWidth = 360;
  // The blocs are made anew for each test and kept in outer variables, so a test can inspect the
  // very instances the drawn tree uses.
  store = new StoreBloc();
  const account = new AccountBloc();
  lists = new ProductListsBloc(account);
  holders = ({ children }) => (
    <BlocProvider
      providers={[
        provide(StoreBloc, () => store),
        provide(AccountBloc, () => account),
        provide(CartBloc, () => cart),
        provideLate(productListsBlocToken, () => lists),
      ]}
    >
      {children}
    </BlocProvider>
  );
});

/** A source that holds `products` already. */
class LoadedList extends ProductList {
  constructor(section: ProductsWidget, products: Product[], finished: boolean) {
    super({ isApprovedUser: false }, section);
    // Emitting in the constructor means the first drawing already finds the products, with no
    // loading phase in between.
    this.emit(new ProductPages(products, finished));
  }
}

/** The section's source is `source`. */
function sourceOf(section: ProductsWidget, source: ProductList) {
  const own = lists.listOf.bind(lists);
  // The original method was bound before the spy replaced it. Calling lists.listOf from inside the
  // mock would reach the mock again and never end. Sections other than the given one still get
  // their usual source.
  vi.spyOn(lists, 'listOf').mockImplementation((s) => (s === section ? source : own(s)));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws a table of 2 rows by 3 columns and returns the names of its cells in document order. The
 * heading takes the first of the six places, which leaves room for five products.
 */
function tableOf(loaded: number, finished: boolean) {
  const section = widgetDataFromJson({
    type: 'products',
    id: 'x',
    header: 'Fruits',
    scrollable: false,
    rows: 2,
    cols: 3,
  }) as ProductsWidget;
  sizeProductsSection(section, 360, false);
  const products = Array.from({ length: loaded }, (_, i) => ({ id: i, name: `p${i}` }));
  sourceOf(section, new LoadedList(section, products, finished));
  const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
  render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
  const region = screen.getByRole('region', { name: 'Fruits' });
  // The title above the table is a button as well, but carries no aria-label, so the filter on
  // null removes it and only cells remain.
  return within(region)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name !== null);
}

describe('the fixed table of a products section', () => {
  it.each([
    [10, ['lbl_all Fruits', 'p0', 'p1', 'p2', 'p3', 'p4']],
    [2, ['lbl_all Fruits', 'p0', 'p1']],
  ])('with %s products loaded shows the heading cell first and stops at the first missing one', (loaded, cells) => {
    // With 10 loaded, the indexes 0 to 4 fill the table. With 2 loaded, index 2 is the first one
    // missing; it would have opened the second row, and so that row is not drawn at all.
    expect(tableOf(loaded, true)).toEqual(cells);
    expect(cart.pageName).toBe('product_list');
  });
});

describe('the view-all link of a two-tone section', () => {
  it.each([
    [4, 'rgb(13, 71, 161)'],
    [1, 'rgb(27, 94, 32)'],
  ])('with style %s takes the colour %s, never white on the light block', (viewAllStyle, colour) => {
    // The palette is replaced through its getter, so the expected colour is known: 0d, 47 and a1
    // are 13, 71 and 161. The other expected value comes from the section's header colour, where
    // 1B, 5E and 20 are 27, 94 and 32. Style 4 takes the first and style 1 the second.
    vi.spyOn(palette, 'themeColor', 'get').mockReturnValue({
      newArrivalsBG: 0xffe3f2fd,
      newArrivalsFG: 0xff0d47a1,
      GeneralWhite: 0xffffffff,
    });
    const section = widgetDataFromJson({
      type: 'products',
      id: 'topseller',
      typeid: 'topseller',
      scrollable: true,
      dualTone: true,
      dualToneWidthRatio: 0.7,
      dualToneHeightRatio: 0.9,
      viewAllStyle,
      color: { header: 'FF1B5E20' },
    }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    sourceOf(section, new LoadedList(section, [], false));
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    // Found by text and not by role, because the link is hidden from the accessibility tree.
    expect(screen.getByText('lbl_view_all').style.color).toBe(colour);
  });
});

describe('the first page', () => {
  it('is asked for once the view has been drawn, not while drawing, and then drawn', async () => {
    // Spied on the prototype, so it also covers the repository instance that the list bloc uses
    // out of the test's reach.
    const asked = vi.spyOn(ProductRepository.prototype, 'getDealsProducts').mockResolvedValue({
      products: [
        { id: 1, name: 'Mango' },
        { id: 2, name: 'Guava' },
      ],
    });
    const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: false, rows: 1, cols: 3 }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    const Holders = holders;
    // The tree gets its own container and root, since the library's render would wrap the drawing
    // in act and run the effects at once.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // No act: as in a browser, the effects wait a frame, and the answer comes before them.
    root.render(
      <Holders>
        <HomeScreenProductListWidget section={section} productBloc={bloc} />
      </Holders>,
    );
    // Awaiting resolved promises lets only pending promise callbacks run, no timers or frames. The
    // request must not have gone out by then.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    await act(effectsRun);
    // Waits for the source to finish its queued events inside act, so the page it emits is drawn
    // before the checks.
    await act(() => lists.listOf(section).settled());
    // Still one request although the drawn table asks in its turn: with 1 row, 3 columns and the
    // heading, its last place is index 1, and both products came with the first page.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(within(container).getByRole('button', { name: 'Guava' })).toBeInTheDocument();
    expect(within(container).queryByRole('progressbar')).not.toBeInTheDocument();
    // The library's cleanup knows nothing of a root made by hand, so it is unmounted and its
    // container removed here.
    act(() => root.unmount());
    container.remove();
  });
});

describe('drawing a products section', () => {
  it('asks for nothing while it draws: two redraws after the first page make no request', async () => {
    const asked = vi.spyOn(ProductRepository.prototype, 'getDealsProducts').mockResolvedValue({
      products: Array.from({ length: 10 }, (_, i) => ({ id: i, name: `p${i}` })),
    });
    const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: false, rows: 1, cols: 3 }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    const view = render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    await screen.findByRole('button', { name: 'p1' });
    expect(asked).toHaveBeenCalledTimes(1);
    // The same section object is changed in place and not parsed again, so each redraw is for the
    // section whose source already holds its page. Waiting for the source to settle gives a stray
    // request the time to show up before the count.
    for (const header of ['Again', 'And again']) {
      section.header = header;
      view.rerender(<HomeScreenProductListWidget section={section} productBloc={bloc} />);
      await act(() => lists.listOf(section).settled());
    }
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The strip's effects still tell the source which product is shown last; it is the finished
  // source that must turn this into no request.
  it('a finished source is drawn without any request', () => {
    const asked = vi.spyOn(ProductRepository.prototype, 'getDealsProducts');
    const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: true, rows: 1 }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    sourceOf(section, new LoadedList(section, [{ id: 1, name: 'Mango' }], true));
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    const view = render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    view.rerender(<HomeScreenProductListWidget section={section} productBloc={bloc} />);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('a tap on a product cell', () => {
  it("opens the details in its own frame, and moves the main screen to the section's list only after it", async () => {
    const opened = vi.spyOn(AppUtils, 'navigateToProductDetails').mockResolvedValue(undefined);
    const section = widgetDataFromJson({
      type: 'products',
      typeid: 'deal',
      header: 'Deals',
      scrollable: false,
      rows: 1,
      cols: 3,
    }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    const product = { id: 7, name: 'Mango', skus: [{ id: 70, mrp: 100, sp: 80 }] } as Product;
    sourceOf(section, new LoadedList(section, [product, { id: 8, name: 'No SKU' }], true));
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected and not run, which holds the screen change back until the test
    // releases it. The new array length returned by push serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));

    act(() => screen.getByRole('button', { name: 'Mango' }).click());
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ product, selectedSKU: product.skus?.[0] }));
    // The details have been asked for, while the main screen has not moved yet: no frame has run.
    expect(store.currentPage).toBe(0);
    // Taking the callbacks out first means that a frame requested by one of them is not run in
    // this same round.
    for (const frame of frames.splice(0)) frame(0);
    // The move does not have to happen in the frame callback itself, so one timer turn is allowed
    // for it as well.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.currentPage).toBe(1);

    // A product without a SKU opens nothing: the section's list comes at once.
    store.setCurrentPage(0);
    act(() => screen.getByRole('button', { name: 'No SKU' }).click());
    // The frame mock is still in place and nobody runs its callbacks now, so page 1 can only have
    // come from the direct path in the tap itself.
    expect(store.currentPage).toBe(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

/** A ResizeObserver the test drives with border-box sizes. */
class FakeResizeObserver {
  /**
   * Holds the observers in order of creation, so a test can reach the one made by the strip it has
   * just drawn. It is static, hence emptied by the test before use.
   */
  static all: FakeResizeObserver[] = [];
  constructor(private readonly report: (entries: unknown[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  /**
   * Unlike a real observer, this one gives no first report on observing. A strip keeps its
   * starting width until the test calls resized.
   */
  observe() {}
  disconnect() {}
  resized(inlineSize: number, blockSize: number) {
    // The content box is reported as 0 by 0, so a width taken from there would be ignored; only
    // the border box can make the strip wider.
    act(() => this.report([{ borderBoxSize: [{ inlineSize, blockSize }], contentRect: { width: 0, height: 0 } }]));
  }
}

describe('a scrolling strip', () => {
  it('reads no layout while drawn again and again; its width follows the resize observer and is kept for the next drawing', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    FakeResizeObserver.all = [];
    // The spies are set before the first drawing, so a layout read during mounting would be caught
    // as well. The resize and the second mounting fall under the same check.
    const reads = [
      vi.spyOn(Element.prototype, 'clientWidth', 'get'),
      vi.spyOn(Element.prototype, 'scrollLeft', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    try {
      const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: true, rows: 1 }) as ProductsWidget;
      sizeProductsSection(section, 360, false);
      const products = Array.from({ length: 40 }, (_, i) => ({ id: i, name: `p${i}` }));
      sourceOf(section, new LoadedList(section, products, true));
      const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
      const strip = () => <HomeScreenProductListWidget section={section} productBloc={bloc} />;
      // Not by role: the role queries read computed styles themselves.
      const cells = () =>
        [...document.querySelectorAll('button[aria-label]')].filter((b) => /^p\d+$/.test(b.getAttribute('aria-label') ?? '')).length;
      const view = render(strip(), { wrapper: holders });
      const narrow = cells();
      expect(narrow).toBeGreaterThan(0);
      // The newest observer belongs to the strip on screen. A width of 1200 in place of about 360
      // lets more columns into view.
      FakeResizeObserver.all.at(-1)?.resized(1200, 200);
      const wide = cells();
      expect(wide).toBeGreaterThan(narrow);
      view.unmount();
      render(strip(), { wrapper: holders });
      // The second strip has an observer of its own that has reported nothing, so its width can
      // only be the one kept for this section.
      expect(cells()).toBe(wide);
      for (const read of reads) expect(read).not.toHaveBeenCalled();
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, so it is undone here, even
      // when an expectation above fails.
      vi.unstubAllGlobals();
    }
  });

  it('draws the columns a scroll brings into view, and only those', () => {
    const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: true, rows: 1 }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    const products = Array.from({ length: 40 }, (_, i) => ({ id: i, name: `p${i}` }));
    sourceOf(section, new LoadedList(section, products, true));
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    // The distance from one column's left edge to the next, with the same fallbacks the strip
    // itself uses.
    const size = (section.itemWidth ?? 100) + (section.spacing ?? 5);
    const scroller = screen.getByRole('button', { name: 'p0' }).closest('div[class*="hScroll"]') as HTMLElement;
    // An offset of twenty whole columns puts column 20 at the left edge. With one row the column
    // number is also the product index, so p20 is the first in view and p19 has just left it.
    vi.spyOn(scroller, 'scrollLeft', 'get').mockReturnValue(size * 20);
    // The strip listens with a native listener, so a native event on the scroller is enough; act
    // lets the redraw finish before the cells are looked up.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(screen.queryByRole('button', { name: 'p0' })).toBeNull();
    expect(screen.getByRole('button', { name: 'p20' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'p19' })).toBeNull();
  });
});
