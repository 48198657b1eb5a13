import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppHandle, setAppHandle } from '../../../core/app';
import { BlocProvider, provide } from '../../../core/bloc';
import { effectsRun } from '../../../test/browserEffectTiming';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import { FakeCartRepository } from '../../cart/CartRepository.fake';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import { ProductRepository } from '../../catalogue/ProductRepository';
import { ProductList } from '../../homeLayout/ProductList';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import { widgetDataFromJson } from '../../homeLayout/widgetData';
import { StoreBloc } from '../../store/StoreBloc';
import { screenValues } from '../screenValues';
import { HomeScreenProductListWidget } from './ProductListView';
import { sizeProductsSection } from './productsSection';

let cart: CartBloc;
let holders: (props: { children: ReactNode }) => ReactNode;

beforeEach(() => {
  cart = new CartBloc(new FakeCartRepository(), {
    storeLocationId: () => 101,
    isApprovedUser: () => false,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
  cart.setPageName('cart_page');
  screenValues.screenWidth = 360;
  const store = new StoreBloc();
  const account = new AccountBloc();
  holders = ({ children }) => (
    <BlocProvider providers={[provide(StoreBloc, () => store), provide(AccountBloc, () => account), provide(CartBloc, () => cart)]}>
      {children}
    </BlocProvider>
  );
  setAppHandle({
    storeBloc: store,
    accountBloc: { isApprovedUser: false },
    cartBloc: cart,
    themeColor: {},
    appMsgStream: { listen: () => () => {} },
  } as unknown as AppHandle);
});

afterEach(() => {
  cleanup();
  setAppHandle(undefined);
  vi.restoreAllMocks();
});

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
  const source = new ProductList({ isApprovedUser: false });
  for (let i = 0; i < loaded; i++) source.products.push({ id: i, name: `p${i}` });
  source.isFinished = finished;
  section.productList = source;
  const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
  render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
  const region = screen.getByRole('region', { name: 'Fruits' });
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
    expect(tableOf(loaded, true)).toEqual(cells);
    expect(cart.pageName).toBe('product_list');
  });
});

describe('the view-all link of a two-tone section', () => {
  it.each([
    [4, 'rgb(13, 71, 161)'],
    [1, 'rgb(27, 94, 32)'],
  ])('with style %s takes the colour %s, never white on the light block', (viewAllStyle, colour) => {
    setAppHandle({
      storeBloc: new StoreBloc(),
      accountBloc: { isApprovedUser: false },
      cartBloc: cart,
      themeColor: { newArrivalsBG: 0xffe3f2fd, newArrivalsFG: 0xff0d47a1, GeneralWhite: 0xffffffff },
      appMsgStream: { listen: () => () => {} },
    } as unknown as AppHandle);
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
    section.productList = new ProductList({ isApprovedUser: false });
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    render(<HomeScreenProductListWidget section={section} productBloc={bloc} />, { wrapper: holders });
    expect(screen.getByText('lbl_view_all').style.color).toBe(colour);
  });
});

describe('a first page answered before the view listens', () => {
  it('is drawn: the view hears the page that arrived before its effects ran', async () => {
    vi.spyOn(ProductRepository.prototype, 'getDealsProducts').mockResolvedValue({
      products: [
        { id: 1, name: 'Mango' },
        { id: 2, name: 'Guava' },
      ],
    });
    const section = widgetDataFromJson({ type: 'products', id: 'deal', scrollable: false, rows: 1, cols: 3 }) as ProductsWidget;
    sizeProductsSection(section, 360, false);
    const bloc = { frequentOrderedDataList: { products: [] } } as unknown as ProductBloc;
    const Holders = holders;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // No act: as in a browser, the effects wait a frame, and the answer comes before them.
    root.render(
      <Holders>
        <HomeScreenProductListWidget section={section} productBloc={bloc} />
      </Holders>,
    );
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(section.productList?.products).toHaveLength(2);
    await act(effectsRun);
    expect(within(container).getByRole('button', { name: 'Guava' })).toBeInTheDocument();
    expect(within(container).queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => root.unmount());
    container.remove();
  });
});
