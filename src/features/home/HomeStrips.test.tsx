/*
 * Mounts the home page's product strips over real blocs, with fake repositories and fake
 * preferences beneath them, and checks what is drawn, what is requested and what a tap writes into
 * the store bloc. The setup builds a fresh set of blocs for each test, and the wrapper provides
 * those same instances, so a test can seed or read the objects that the mounted strip uses. Loads
 * finish asynchronously, so a test lets them settle before it looks at the screen. The last block
 * checks the cell widths as plain arithmetic.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { effectsRun } from '../../test/browserEffectTiming';
import { seedFields } from '../../test/seedFields';
import { resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { ProductBloc } from '../catalogue/ProductBloc';
import { ProductDataList } from '../catalogue/ProductDataList';
import { ProductRepository } from '../catalogue/ProductRepository';
import type { ProductsResponse } from '../catalogue/productRecords';
import type { SearchFilter } from '../catalogue/searchFilterRecords';
import { ProductList, ProductPages } from '../homeLayout/ProductList';
import type { ProductsWidget } from '../homeLayout/productsRecords';
import { StoreBloc } from '../store/StoreBloc';
import { ProductListsBloc } from './content/ProductListsBloc';
import { productListsBlocToken } from './content/productListsBlocToken';
import { HomeBloc, HomeContentLoaded } from './HomeBloc';
import { CustomProductListWidget, FeaturedItemsWidgets, NewArrivalsWidgets } from './HomeStrips';
import { customCellWidth, familyCellWidth } from './stripLogic';

class FakeRepository extends ProductRepository {
  readonly calls: { call: string; type?: string }[] = [];
  answer: ProductsResponse = { products: [] };
  /**
   * A load waits on whichever promise stands here when it is called, so a test must put its own
   * gate in place before it triggers the load it wants to hold back.
   */
  gate: Promise<void> = Promise.resolve();
  override getNewArriavalsProducts = async (_f: SearchFilter) => {
    // Recorded before the wait, so a load that is still held back already counts as a call.
    this.calls.push({ call: 'newarrivals' });
    await this.gate;
    // The answer is read after the gate opens and handed out as a copy, so changes made to a
    // delivered response do not reach the fixture.
    return structuredClone(this.answer);
  };
  override getFrequentOrderedList = async (f: SearchFilter) => {
    this.calls.push({ call: 'frequent', type: f.criteria?.type });
    return { products: [] };
  };
}

let repository: FakeRepository;
let products: ProductBloc;
let store: StoreBloc;
let account: AccountBloc;
let lists: ProductListsBloc;
let home: HomeBloc;
let holders: (props: { children: ReactNode }) => ReactNode;

beforeEach(() => {
  // The preferences backend is replaced before any bloc is built, so whatever a constructor reads
  // comes from the fakes.
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  repository = new FakeRepository();
  products = new ProductBloc(false, repository, () => new ProductDataList(() => false));
  store = new StoreBloc();
  // One category is enough for a family strip to write its title; with none it draws the title row
  // with an empty text.
  seedFields(store, { storeCategories: { categories: [{ id: 1, name: 'Dairy' }] } });
  account = new AccountBloc();
  home = new HomeBloc({ hasStartupLink: () => false, restart: async () => undefined });
  const cart = new CartBloc(new FakeCartRepository(), {
    storeLocationId: () => 101,
    isApprovedUser: () => false,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
  lists = new ProductListsBloc(account);
  // Each provider returns the instance made above and not a new one. Otherwise seeding `account`
  // or sending an event to `home` in a test would not reach the strip.
  holders = ({ children }: { children: ReactNode }) => (
    <BlocProvider
      providers={[
        provide(StoreBloc, () => store),
        provide(AccountBloc, () => account),
        provide(CartBloc, () => cart),
        provide(HomeBloc, () => home),
        provideLate(productListsBlocToken, () => lists),
      ]}
    >
      {children}
    </BlocProvider>
  );
});

afterEach(() => {
  // Testing Library unmounts what `render` mounted before the messages are reset and the spies are
  // undone, so no strip is left drawn on restored methods.
  cleanup();
  resetMessages();
  vi.restoreAllMocks();
});

/**
 * A zero timer runs after the promise callbacks already queued, so a chain of resolved answers
 * gets through, and `act` applies the resulting draws before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the new-arrival strip', () => {
  it('shows the header, three products and the view-all card, and refills when start-up announces the content', async () => {
    repository.answer = {
      products: [
        { id: 1, name: 'Milk' },
        { id: 2, name: 'Curd' },
        { id: 3, name: 'Ghee' },
      ],
    };
    render(<NewArrivalsWidgets storeBloc={store} productBloc={products} />, { wrapper: holders });
    await settle();
    // Three products plus the header cell and the view-all cell make five list items.
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    repository.answer = { products: [{ id: 4, name: 'Paneer' }] };
    let release = () => {};
    // The first load has already passed its gate; this one holds only the load that the
    // announcement starts, which leaves time to see the emptied strip.
    repository.gate = new Promise((r) => {
      release = r;
    });
    act(() => home.add(new HomeContentLoaded()));
    await settle();
    // Even the header and view-all cells are gone, because a strip with no products draws nothing.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    release();
    await settle();
    // One product plus the same two fixed cells.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('Paneer')).toBeInTheDocument();
  });

  it('shows nothing without products', async () => {
    render(<NewArrivalsWidgets storeBloc={store} productBloc={products} />, { wrapper: holders });
    await settle();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('the frequently-ordered strip', () => {
  it('a signed-in customer with no orders gets one fallback load and then nothing more', async () => {
    // Seeded before the first draw, because the strip's start load looks at the sign-in status
    // once, when it mounts.
    seedFields(account, { isUserLoggedIn: true });
    render(<FeaturedItemsWidgets storeBloc={store} productBloc={products} />, { wrapper: holders });
    await settle();
    await settle();
    await settle();
    // The start load and one fallback (the holder sends both with the type "user").
    expect(repository.calls.filter((c) => c.call === 'frequent')).toHaveLength(2);
    // The count must stand still over one more turn: an empty answer to the fallback must not
    // start another fallback.
    const before = repository.calls.length;
    await settle();
    expect(repository.calls.length).toBe(before);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('the custom-list strip', () => {
  /** A section whose source holds its 7 products already. */
  class LoadedList extends ProductList {
    constructor(section: ProductsWidget) {
      super({ isApprovedUser: false }, section);
      this.emit(
        new ProductPages(
          Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `P${i + 1}` })),
          true,
        ),
      );
    }
  }
  const section = (extra: Partial<ProductsWidget> = {}): ProductsWidget => {
    const made = { kind: 'products', id: 'customlist', header: 'Picks', ...extra } as ProductsWidget;
    const source = new LoadedList(made);
    // The strip asks `listOf` on every draw, so the spy has to return the same source for this
    // section each time; a new one would restart the effects keyed by the source.
    vi.spyOn(lists, 'listOf').mockImplementation((s) => (s === made ? source : new ProductList(account, s)));
    return made;
  };

  it('asks for its first page once drawn, not while drawing, and draws it', async () => {
    const asked = vi
      .spyOn(ProductRepository.prototype, 'getCustomListProducts')
      .mockResolvedValue({ products: [{ id: 1, name: 'Jaggery' }] });
    const fresh = { kind: 'products', id: 'customlist', header: 'Picks' } as ProductsWidget;
    const Holders = holders;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    // No act: as in a browser, the effects wait a frame, and the answer comes before them.
    root.render(
      <Holders>
        <CustomProductListWidget section={fresh} storeBloc={store} productBloc={products} />
      </Holders>,
    );
    // Ten promise turns pass here with no timer or frame between them, and the request must still
    // be unsent.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    await act(effectsRun);
    // The wait is on the list for the same section object, so it covers the request that the
    // strip's own effect started.
    await act(() => lists.listOf(fresh).settled());
    // A short page finishes the list: nothing more is asked.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('li')).toHaveLength(1);
    expect(container).toHaveTextContent('Jaggery');
    // This root was made by hand, so `cleanup` does not know it and the test has to unmount it and
    // remove its container.
    act(() => root.unmount());
    container.remove();
  });

  it('view all asks for the list by the name its source uses', async () => {
    render(<CustomProductListWidget section={section()} storeBloc={store} productBloc={products} />, { wrapper: holders });
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: /lbl_view_all/ }));
    // Without a filter the tap names the list in the store and sets page -1.
    expect([store.productType, store.customListId, store.currentPage]).toEqual(['customlist', 'customlist', -1]);
  });

  it('view all of a section with a filter opens a copy of it on page 5', async () => {
    const filter = { categories: [4], skip: 20, limit: 30 };
    render(<CustomProductListWidget section={section({ filter })} storeBloc={store} productBloc={products} />, { wrapper: holders });
    fireEvent.click(screen.getByRole('button', { name: /lbl_view_all/ }));
    expect(store.currentPage).toBe(5);
    // The section's flat filter arrives under `criteria`, with its categories kept and its paging
    // set back from 20 and 30 to 0 and 10.
    expect(products.appliedSearchFilter?.criteria).toMatchObject({ categories: [4], skip: 0, limit: 10 });
    // The section's own filter keeps its values, so it must be copied before the paging is
    // changed.
    expect(filter).toEqual({ categories: [4], skip: 20, limit: 30 });
  });
});

describe('cell widths', () => {
  // At 400 wide, exactly two family cells fill the screen (400 / 200), and two and a quarter
  // custom cells do (400 / 177.78).
  it.each([
    [800, 256.67, 236.15],
    [400, 200, 177.78],
  ])('on a screen %i wide', (width, family, custom) => {
    // Two digits here mean a difference below 0.005, which leaves room for the rounded thirds in
    // the table.
    expect(familyCellWidth(width)).toBeCloseTo(family, 2);
    expect(customCellWidth(width)).toBeCloseTo(custom, 2);
  });
});
