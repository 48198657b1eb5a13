import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, provide } from '../../core/bloc';
import { AppNavigator, NavigatorView, type RouteBuilder, setRootNavigator } from '../../core/navigation';
import { messageState, resetMessages, showToast } from '../../ui/utils/messageCenter';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { StoreBloc } from '../store/StoreBloc';
import { ImageOrderScreen } from './ImageOrderScreen';
import type { PhotoTools } from './newPhoto';

let navigator: AppNavigator;
let repository: FakeCartRepository;
let cartBloc: CartBloc;
let store: { validShoppingListImage: string; showShoppingListWidget: boolean };
let tools: PhotoTools;
const photoFile = () => new File([new Uint8Array(64)], 'product1.jpg', { type: 'image/jpeg' });

/**
 * Fixed answers for what the cart holder asks of its surroundings; `translate` hands back the key.
 */
const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => true,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

beforeEach(() => {
  repository = new FakeCartRepository();
  cartBloc = new CartBloc(repository, neighbours);
  store = { validShoppingListImage: '', showShoppingListWidget: true };
  // The photo steps return ready files at once, so no picker or cropper opens. `toast` is the real
  // one, which lets the tests read the message from the message centre.
  tools = {
    pickImage: async () => photoFile(),
    cropImage: async (photo) => photo,
    temporaryDirectory: async () => '/tmp',
    compress: async () => photoFile(),
    toast: showToast,
    log: () => undefined,
  };
  // The other two routes are plain text pages: the tests need them only as places to come from and
  // go to.
  const pages: Record<string, RouteBuilder> = {
    '/home': () => <p>home page</p>,
    '/imageOrderScreen': () => <ImageOrderScreen tools={tools} />,
    '/placeOrder': () => <p>checkout page</p>,
  };
  navigator = new AppNavigator(pages);
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  render(
    <BlocProvider
      providers={[
        provide(CartBloc, () => cartBloc),
        provide(AccountBloc, () => ({ isApprovedUser: true }) as unknown as AccountBloc),
        provide(StoreBloc, () => store as unknown as StoreBloc),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
});

// The reset runs inside `act` because components that show messages may still be mounted and would
// update.
afterEach(() => {
  setRootNavigator(undefined);
  act(() => resetMessages());
});

/**
 * One round is not enough where work starts more work, as when an upload is followed by a post and
 * a fresh read. Each round gives timers and promises a turn and then waits for the cart holder;
 * `act` applies the resulting renders.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await cartBloc.settled();
    }
  });

/**
 * The flag has to be set before the page opens, because the first read depends on it: false reads
 * the "cart" list, true the "nocart" list.
 */
async function open(onlyShoppingList = false) {
  cartBloc.setOnlyShoppingList(onlyShoppingList);
  act(() => {
    void navigator.pushNamed('/imageOrderScreen');
  });
  await settle();
}

/**
 * Searches inside this route's own section, so that a page elsewhere in the stack or a dialog with
 * an equal label is not matched.
 */
const page = () => within(document.querySelector('section[data-route="/imageOrderScreen"]') as HTMLElement);
const tapContinue = async () => {
  fireEvent.click(page().getByRole('button', { name: 'lbl_continue' }));
  await settle();
};

describe('the photo screen', () => {
  it('reads the list of its type and, ordering with cart lines, goes on to checkout with no photo', async () => {
    await open(false);
    expect(repository.calls).toEqual([['shoppingList', 'cart']]);
    expect(page().queryByText('lbl_uploaded_images')).toBeNull();
    await tapContinue();
    expect(navigator.current?.name).toBe('/placeOrder');
    // Below the checkout its failures are not shown a second time.
    repository.shoppingList = new Error('ERR500');
    act(() => cartBloc.getShoppingList('cart'));
    await settle();
    expect(messageState().snackBars).toEqual([]);
  });

  it('ordering from photos only, continues once a photo is in, and not after the last is removed', async () => {
    await open(true);
    expect(repository.calls).toEqual([['shoppingList', 'nocart']]);
    // With photos only and none in the list, the tap leaves the route unchanged.
    await tapContinue();
    expect(navigator.current?.name).toBe('/imageOrderScreen');

    repository.shoppingList = { items: [{ id: 42, url: 'https://a/1.jpg', name: 'Weekly' }] };
    act(() => cartBloc.getShoppingList('nocart'));
    await settle();
    expect(page().getByText('Weekly')).toBeVisible();
    expect(cartBloc.hasShoppingList).toBe(true);

    // Emptied before the tap, since removing a photo reads the list again and that read must find
    // it gone.
    repository.shoppingList = { items: [] };
    fireEvent.click(page().getByRole('button', { name: 'lbl_remove_image Weekly' }));
    await settle();
    // Only the last two calls matter here: the deletion by id, then the new read, in that order.
    expect(repository.calls.slice(-2)).toEqual([
      ['deleteShoppingList', 42],
      ['shoppingList', 'nocart'],
    ]);
    expect(cartBloc.hasShoppingList).toBe(false);
    await tapContinue();
    expect(navigator.current?.name).toBe('/imageOrderScreen');
  });

  // The names are shown with one capital and the rest in lower case, "cough SYRUP" becoming "Cough
  // syrup". Unlike the first test, ordering with cart lines does not reach checkout without a
  // photo here.
  it('names the lines that need a prescription, capitalised, and then needs a photo', async () => {
    repository.cart = {
      items: [
        { id: 1, skuId: 5, pname: 'cough SYRUP', qty: 1, needPrescription: true },
        { id: 2, skuId: 6, pname: 'vitamin tablets', qty: 1, needPrescription: true },
      ],
      showShoppingListOptionInCheckout: 'after',
    };
    // The cart is loaded before the screen opens, so its lines are known on the first render.
    cartBloc.getAllCart();
    await cartBloc.settled();
    await open(false);
    expect(page().getByText('Cough syrup, Vitamin tablets')).toBeVisible();
    await tapContinue();
    expect(navigator.current?.name).toBe('/imageOrderScreen');
  });

  it('ignores the saved tile while the holder is busy', async () => {
    await open(false);
    // Set after opening, so the first read has gone through; the unchanged call list then shows
    // that the tap asked for nothing.
    cartBloc.setIsLoading(true);
    fireEvent.click(page().getByRole('button', { name: 'lbl_saved' }));
    await settle();
    expect(repository.calls).toEqual([['shoppingList', 'cart']]);
  });

  it('clears the photo-only flag when left with the back arrow', async () => {
    await open(true);
    fireEvent.click(page().getByRole('button', { name: 'lbl_back' }));
    // Checked without settling: the flag is cleared during the click itself.
    expect(cartBloc.onlyShoppingList).toBe(false);
    expect(navigator.current?.name).toBe('/home');
  });

  it('shows a failure in a snack bar and keeps the list', async () => {
    repository.shoppingList = new Error('ERR500');
    await open(false);
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR500']);
  });
});

describe('a new photo', () => {
  const dialog = () => within(screen.getByRole('dialog'));

  // Opens the screen and picks a photo, leaving its preview dialog open. The page and the dialog
  // both have an "lbl_upload" button, so the returned queries are bound to the dialog.
  async function preview() {
    await open(false);
    fireEvent.click(page().getByRole('button', { name: 'lbl_upload' }));
    await settle();
    return dialog();
  }

  it('uploads once, then posts its path with the typed name and the list type, and reads the list again', async () => {
    const view = await preview();
    fireEvent.click(view.getByRole('checkbox', { name: 'lbl_save_for_later' }));
    fireEvent.input(view.getByRole('textbox', { name: 'lbl_image_name' }), { target: { value: 'Weekly' } });
    // Unticking brings back the plain upload button, but the name typed meanwhile is kept and
    // posted.
    fireEvent.click(view.getByRole('checkbox', { name: 'lbl_save_for_later' }));
    const upload = view.getByRole('button', { name: 'lbl_upload' });
    fireEvent.click(upload);
    // The second tap comes before anything has settled, while the first upload is still running,
    // and must not start another.
    fireEvent.click(upload);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first call is the read made on opening and is skipped. The order counts: the post needs
    // the address that the upload returns.
    expect(repository.calls.slice(1).map(([call]) => call)).toEqual(['uploadShoppingList', 'postShoppingList', 'shoppingList']);
    expect(repository.calls[2]).toEqual([
      'postShoppingList',
      { url: 'https://assets.example/shoppinglist/1.jpg', name: 'Weekly', type: 'cart' },
    ]);
  });

  // With no name typed the record has no name at all, not an empty one.
  it('posts a photo without a name as its path and type only', async () => {
    const view = await preview();
    fireEvent.click(view.getByRole('button', { name: 'lbl_upload' }));
    await settle();
    expect(repository.calls[2]).toEqual(['postShoppingList', { url: 'https://assets.example/shoppinglist/1.jpg', type: 'cart' }]);
  });

  it('asks for a name before saving, and the cross drops the photo and clears the busy flag', async () => {
    const view = await preview();
    fireEvent.click(view.getByRole('checkbox', { name: 'lbl_save_for_later' }));
    // Ticking the box gives the button another label, and with the name still empty the tap only
    // shows the toast: the dialog stays open.
    fireEvent.click(view.getByRole('button', { name: 'lbl_save_and_upload' }));
    expect(messageState().toast?.message).toBe('lbl_file_warning');
    expect(screen.getByRole('dialog')).toBeVisible();
    // Raised by hand, so that the check below shows the cross lowering it. The call list still
    // holds only the opening read, so the photo was not uploaded.
    cartBloc.setIsLoading(true);
    fireEvent.click(view.getByRole('button', { name: 'lbl_close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cartBloc.isLoading).toBe(false);
    expect(repository.calls).toEqual([['shoppingList', 'cart']]);
  });

  it('posts nothing when the upload fails', async () => {
    repository.upload = new Error('The photo could not be uploaded');
    const view = await preview();
    fireEvent.click(view.getByRole('button', { name: 'lbl_upload' }));
    await settle();
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['The photo could not be uploaded']);
    // The calls end at the upload: there is neither a post nor a second read of the list.
    expect(repository.calls.map(([call]) => call)).toEqual(['shoppingList', 'uploadShoppingList']);
  });
});

describe('the saved photos from the photo screen', () => {
  it('toasts when there are none, and opens the sheet when there are', async () => {
    repository.savedShoppingList = { saved: [], recentlyOrdered: undefined };
    await open(false);
    fireEvent.click(page().getByRole('button', { name: 'lbl_saved' }));
    await settle();
    expect(messageState().toast?.message).toBe('lbl_no_images_available');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Swapped between two taps on the same open screen, so the second tap has to ask again and not
    // reuse the empty answer. The sheet shows "weekly" as "Weekly".
    repository.savedShoppingList = { saved: [{ id: 11, name: 'weekly', url: 'u11' }] };
    fireEvent.click(page().getByRole('button', { name: 'lbl_saved' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Weekly');
  });
});
