/*
 * Renders the shopping list screen for a signed-out customer and follows it from the favourites
 * tab to the frequently ordered one. The blocs are real, while the cart and product repositories
 * are fakes, so the product answers come from memory. The product fake also records its calls,
 * which lets the test check what was asked for as well as what is shown. The setup renders the
 * screen before the test body starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AccountBloc } from '../account/AccountBloc';
import { FavoriteScreen } from '../account/FavoriteScreen';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { StoreBloc } from '../store/StoreBloc';
import { favoriteTile } from './catalogueTiles';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { FakeProductRepository, type ProductCall, pagedAnswer, sampleProducts } from './ProductRepository.fake';
import { ShoppingListScreen } from './ShoppingListScreen';

// Role queries over a full list are slow in jsdom, the more so on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // jsdom does no layout and reports a height of 0, so code that measures an element gets a tall
  // one here instead.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

let repository: FakeProductRepository;

beforeEach(() => {
  // The queries below find tabs and lists by these texts. err_favorite_login is not among them,
  // and the test expects that key itself on the page.
  translationUtils.merge({
    menu_favorites: 'Favourites',
    lbl_frequently_ordered: 'Frequently ordered',
    menu_my_list: 'My List',
    lbl_customer_frequently_ordered: 'Frequently ordered at this store',
    lbl_no_items_found: 'No items found',
    btn_add: 'Add',
  });
  repository = new FakeProductRepository();
  const store = pagedAnswer(sampleProducts(500, 3, 'Popular'));
  // Only a 'store' request finds products, namely Popular 500, 501 and 502; one of type 'user'
  // would get an empty page.
  repository.answer = (call: ProductCall) => (call.criteria.type === 'store' ? store(call) : { products: [] });
  const storeBloc = new StoreBloc();
  const cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
  const accountBloc = new AccountBloc();
  // However many blocs the screen creates, they share this repository, so their calls end up in
  // one record.
  const newProductBloc = () => new ProductBloc(false, repository, () => new ProductDataList(() => false));
  // Providers and props get the same bloc instances, so components see one state whichever way
  // they reach it.
  render(
    <BlocProvider
      providers={[provide(AccountBloc, () => accountBloc), provide(CartBloc, () => cartBloc), provide(StoreBloc, () => storeBloc)]}
    >
      <ShoppingListScreen
        storeBloc={storeBloc}
        cartBloc={cartBloc}
        newProductBloc={newProductBloc}
        favorites={<FavoriteScreen lineTile={favoriteTile} />}
      />
    </BlocProvider>,
  );
});

afterEach(() => undefined);

it('signed out: the favourites first, then the store products without a heading', async () => {
  const tabs = screen.getByRole('tablist', { name: 'My List' });
  expect(within(tabs).getByRole('tab', { name: 'Favourites' })).toHaveAttribute('aria-selected', 'true');
  // The favourites ask a signed-out customer to sign in.
  expect(screen.getByRole('tabpanel')).toHaveTextContent('err_favorite_login');

  fireEvent.click(within(tabs).getByRole('tab', { name: 'Frequently ordered' }));
  // The fake answers in a later microtask. Waiting for a timer inside act lets those promises
  // settle and React apply the updates before the list is looked up.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const list = await screen.findByRole('list', { name: 'Frequently ordered' });
  expect(within(list).getByRole('article', { name: 'Popular 500' })).toBeInTheDocument();
  // queryByRole gives null when nothing matches, where getByRole would throw, so it can check for
  // absence.
  expect(screen.queryByRole('heading', { name: 'Frequently ordered at this store' })).not.toBeInTheDocument();
  // Checks number and kind at once: two requests, both for the store's list, and none for the
  // user's.
  expect(repository.calls.map((c) => c.criteria.type)).toEqual(['store', 'store']);
});
