/*
 * Checks that one refused wishlist request is announced exactly once when hearts are mounted in
 * two places, a home strip and product details, under one account holder. The setup builds fresh
 * holders into module variables, and Holders passes these to the tree. A click on the heart goes
 * through the account holder to a provider that refuses the add, and ends at AppUtils.showSnackbar
 * and the message centre. The test waits for that with settled() before it looks at the calls and
 * the messages.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider, provide, provideLate } from '../../core/bloc';
import { setPreferencesBackend } from '../../core/preferences/preferenceStore';
import { FakePreferences } from '../../platform/preferences/preferences.fake';
import { fakeAccountProvider, refusal } from '../../test/accountFakes';
import { seedFields } from '../../test/seedFields';
import { AppUtils } from '../../ui/utils/AppUtils';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { AccountRepository } from '../account/AccountRepository';
import { CartBloc } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { HomeBloc } from '../home/HomeBloc';
import { NewArrivalsWidgets } from '../home/HomeStrips';
import { StoreBloc } from '../store/StoreBloc';
import { newProductBloc, ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import { ProductRepository } from './ProductRepository';
import { productBlocToken } from './productBlocToken';
import type { Product } from './productRecords';

// Vitest hoists this call above the imports, so the screens already get the stub when they load.
// It has the hook's shape, a ref callback and an api, but the api answers only on, off and
// selectedScrollSnap; a component calling anything else on it would throw.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, { on: () => {}, off: () => {}, selectedScrollSnap: () => 0 }] }));

const rice: Product = { id: 75, name: 'Basmati', skus: [{ id: 750, name: '1 kg', mrp: 100, sp: 90 }] };

/**
 * Assigned anew before each test. The provider closures in Holders read them only when called, so
 * the setup has to run before render.
 */
let account: AccountBloc;
let store: StoreBloc;
let cart: CartBloc;

beforeEach(() => {
  setPreferencesBackend({ preferences: new FakePreferences(), secureStorage: new FakePreferences() });
  vi.spyOn(ProductRepository.prototype, 'getProductSkuImages').mockResolvedValue({});
  // Every add is refused with this code, and the same code is the text expected in the snack bar
  // below.
  const refused = fakeAccountProvider({ addUserWishlistItem: async () => Promise.reject(refusal(400, 'ERR099')) });
  account = new AccountBloc(new AccountRepository(refused.provider));
  // Puts the account in the signed-in state directly, without going through a sign-in.
  seedFields(account, { isUserLoggedIn: true });
  store = new StoreBloc();
  cart = new CartBloc(new FakeCartRepository(), {
    storeLocationId: () => 101,
    isApprovedUser: () => true,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => undefined,
    translate: (key) => key,
  });
});

afterEach(() => {
  cleanup();
  act(() => resetMessages());
  // Without this the spies on the repository prototype and on AppUtils would stay in place for a
  // later test, along with their call counts.
  vi.restoreAllMocks();
});

function Holders({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      providers={[
        provide(StoreBloc, () => store),
        provide(AccountBloc, () => account),
        provide(CartBloc, () => cart),
        provide(HomeBloc, () => new HomeBloc({ hasStartupLink: () => false, restart: async () => undefined })),
      ]}
    >
      {children}
    </BlocProvider>
  );
}

it('one refused heart on product details, over a home strip that stays mounted, gives one snack bar; the next refusal another', async () => {
  const repository = new ProductRepository();
  const strip = new ProductBloc(false, repository, () => new ProductDataList(() => false));
  // Three products with ids 75, 76 and 77. The first is the very product shown on the details
  // screen, so both places hold a heart for it.
  vi.spyOn(repository, 'getNewArriavalsProducts').mockResolvedValue({
    products: [rice, { ...rice, id: 76 }, { ...rice, id: 77 }],
  });
  // A spy without a replacement still calls the real method, so the message centre fills up and
  // can be checked too.
  const snackBars = vi.spyOn(AppUtils, 'showSnackbar');
  render(
    <Holders>
      <section aria-label="below">
        <NewArrivalsWidgets storeBloc={store} productBloc={strip} />
      </section>
      <section aria-label="top">
        <BlocProvider providers={[provideLate(productBlocToken, () => newProductBloc({ showsOutOfStock: () => false }))]}>
          <ProductDetailsScreen isLoggedIn selectedSKUIndex={0} selectedSKU={{}} product={rice} discountDisplayType="auto" />
        </BlocProvider>
      </section>
    </Holders>,
  );
  await act(() => strip.settled());
  // Proves that the strip is loaded and its hearts are mounted; with an empty strip a single snack
  // bar would prove nothing about two places.
  expect(within(screen.getByRole('region', { name: 'below' })).getAllByRole('button', { name: 'lbl_favorite' })).toHaveLength(3);
  // Looked up again at each use, so the second click does not hit a button from an earlier
  // drawing.
  const heart = () => within(screen.getByRole('region', { name: 'top' })).getByRole('button', { name: 'lbl_favorite' });

  fireEvent.click(heart());
  await act(() => account.settled());
  expect(snackBars).toHaveBeenCalledTimes(1);
  expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['ERR099']);

  // Empties the message centre but not the spy. The second refusal therefore brings the call count
  // to 2, while the list again holds just one message.
  act(() => resetMessages());
  fireEvent.click(heart());
  await act(() => account.settled());
  expect(snackBars).toHaveBeenCalledTimes(2);
  expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['ERR099']);
});
