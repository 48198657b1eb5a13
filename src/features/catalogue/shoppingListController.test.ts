/*
 * Drives the frequently ordered list through its controller, with real holders on top of fake
 * repositories. Each test chooses the sign-in flag and the sizes of the two served lists, starts
 * the controller, waits for the holder to settle and then scrolls. Results are read from the
 * controller's entries and from the calls the repository recorded, whose `type` tells the
 * customer's list ("user") from the store's ("store"). The flag and the answers must be set before
 * `started()`, since loading begins there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { StoreBloc } from '../store/StoreBloc';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { FakeProductRepository, type ProductCall, pagedAnswer, sampleProducts } from './ProductRepository.fake';
import { ShoppingListController } from './shoppingListController';

/**
 * These stubs serve the cart only. `isApprovedUser` stays false here even in the signed-in tests,
 * because the controller takes the sign-in flag from `account`.
 */
const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => false,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

let repository: FakeProductRepository;
let storeBloc: StoreBloc;
let cartBloc: CartBloc;
let account: { isApprovedUser: boolean };

beforeEach(() => {
  translationUtils.merge({ ERR099: 'Something went wrong' });
  repository = new FakeProductRepository();
  storeBloc = new StoreBloc();
  cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
  account = { isApprovedUser: false };
});

afterEach(() => {
  resetMessages();
});

/** The customer's and the store's frequently ordered products. */
function serve(own: number, store: number) {
  // Separate names and id ranges (from 1 and from 500) show which list an entry came from. Any
  // `type` other than "user" gets the store's products.
  const user = pagedAnswer(sampleProducts(1, own, 'Mine'));
  const shop = pagedAnswer(sampleProducts(500, store, 'Popular'));
  repository.answer = (call: ProductCall) => (call.criteria.type === 'user' ? user(call) : shop(call));
}

function started() {
  const blocs: ProductBloc[] = [];
  const controller = new ShoppingListController({ storeBloc, cartBloc }, account, () => {
    const bloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
    // As the view does: the texts the page answers go to snack bars.
    bloc.subscribe((state) => {
      // `controller` is read only when a state arrives; a state delivered while the constructor
      // still runs would hit the uninitialised constant and throw.
      const text = controller.onProductState(state);
      if (text !== undefined) AppUtils.showSnackbar(text);
    });
    blocs.push(bloc);
    return bloc;
  });
  controller.start();
  return { controller, blocs };
}

/**
 * Looks up the holder at each call, so after a sign-in change it waits for the current holder and
 * not the first one.
 */
const settle = (controller: ShoppingListController) => controller.productBloc.settled();
const types = () => repository.calls.map((c) => c.criteria.type);
const names = (controller: ShoppingListController) => controller.entries.map((e) => e.product.name);

describe('frequently ordered', () => {
  it('signed out asks only the store list, under its heading entry', async () => {
    serve(3, 4);
    const { controller } = started();
    expect(cartBloc.pageName).toBe('shopping_list');
    await settle(controller);
    // Four products still take two calls: with `inStockOnly` unset by the caller, the paged list
    // runs two phases, and the first asks for products in stock.
    expect(types()).toEqual(['store', 'store']);
    expect(repository.calls[0]?.criteria).toMatchObject({ skip: 0, limit: 10, inStockOnly: true });
    expect(names(controller)).toEqual(['lbl_customer_frequently_ordered', 'Popular 500', 'Popular 501', 'Popular 502', 'Popular 503']);
    expect(controller.isLoggedIn).toBe(false);
  });

  it('signed in without orders asks the store list at once', async () => {
    account.isApprovedUser = true;
    serve(0, 4);
    const { controller } = started();
    await settle(controller);
    expect(types()[0]).toBe('user');
    expect(types()).toContain('store');
    // The store's heading comes first, so an empty customer list leaves no heading of its own.
    expect(names(controller)[0]).toBe('lbl_customer_frequently_ordered');
  });

  it("reads the customer's list to its end first; with five entries or more the store's waits for a scroll", async () => {
    account.isApprovedUser = true;
    serve(25, 4);
    const { controller } = started();
    await settle(controller);
    expect(names(controller).slice(0, 2)).toEqual(['lbl_my_frequently_ordered', 'Mine 1']);
    // The heading and 20 of the customer's 25 products make 21. The first scroll brings the last
    // 5, giving 26, and still asks nothing of the store; only the second scroll does.
    expect(controller.entries).toHaveLength(21);
    controller.onScrollEnd();
    await settle(controller);
    expect(types().every((t) => t === 'user')).toBe(true);
    expect(controller.entries).toHaveLength(26);
    controller.onScrollEnd();
    await settle(controller);
    expect(types().at(-1)).toBe('store');
    expect(controller.entries.at(-1)?.product.name).toBe('Popular 503');
  });

  it('a change of the sign-in test starts the list afresh with a holder of its own', async () => {
    account.isApprovedUser = true;
    serve(6, 4);
    const { controller, blocs } = started();
    await settle(controller);
    expect(names(controller)).toContain('Mine 1');

    account.isApprovedUser = false;
    controller.checkSignIn();
    // Checked before anything is awaited, so the old entries and page count must be gone as soon
    // as `checkSignIn()` returns.
    expect(controller.entries).toEqual([]);
    expect(controller.frequentPage).toBe(0);
    expect(blocs).toHaveLength(2);
    await settle(controller);
    expect(names(controller)).not.toContain('Mine 1');
    expect(names(controller)).toContain('Popular 500');
    expect(controller.fastMovingPage).toBe(1);
  });

  it('asks for no page while one loads, nor once both lists have ended', async () => {
    serve(0, 12);
    const { controller } = started();
    expect(controller.isLoadingPage).toBe(true);
    // Counted right after the start, while the first page is pending, so a scroll that slipped
    // past the loading guard would raise the number.
    const asked = repository.calls.length;
    controller.onScrollEnd();
    controller.onScrollEnd();
    expect(repository.calls.length).toBe(asked);
    await settle(controller);
    // The store's 12 products end with the next page.
    controller.onScrollEnd();
    await settle(controller);
    expect(controller.productBloc.fastMovingDataList.isEnd).toBe(true);
    const ended = repository.calls.length;
    controller.onScrollEnd();
    expect(repository.calls.length).toBe(ended);
    expect(controller.isLoadingPage).toBe(false);
  });

  it('a failed page is shown translated and the next scroll asks again', async () => {
    serve(0, 20);
    const { controller } = started();
    await settle(controller);
    repository.answer = () => Promise.reject(new Error('ERR099'));
    controller.onScrollEnd();
    await settle(controller);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['Something went wrong']);
    // The loading flag must drop after a failure too, or the next scroll would be ignored like one
    // made during a load.
    expect(controller.isLoadingPage).toBe(false);
    serve(0, 30);
    controller.onScrollEnd();
    await settle(controller);
    // The first 20 products and the heading could give at most 21 entries, so a higher count
    // proves that the retry loaded more from the enlarged list.
    expect(controller.entries.length).toBeGreaterThan(21);
  });
});
