/*
 * Mounts the product page with faked cart, account and store holders and checks what a shopper
 * sees and what the page sends. The picture request is stubbed on the repository's prototype and
 * the carousel hook is mocked, so a test decides which image sets arrive and when a picture is
 * turned. A fake holder changes nothing on the page by itself: a test alters the holder's data
 * first and then emits a state inside act. Messages, the carousel position, the picture stub and
 * the root navigator are set again before each test.
 */
import { act, fireEvent, render as renderView, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideLate } from '../../core/bloc';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setRootNavigator } from '../../core/navigation/root';
import { fakeAccount, fakeCart, fakeStore, installTileHolders, product, sku, TileHolders } from '../../test/tileFakes';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { UserWishlistSuccess } from '../account/accountStates';
import { AddCartItemSuccess, CartFailure } from '../cart/cartStates';
import { newProductBloc } from './ProductBloc';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import { ProductRepository } from './ProductRepository';
import { productBlocToken } from './productBlocToken';
import type { Product, ProductImagesResponse } from './productRecords';

/** The installed fakes, and the page's own catalogue holder as its route provides it. */
function Holders({ children }: { children: ReactNode }) {
  return (
    <TileHolders>
      <BlocProvider providers={[provideLate(productBlocToken, () => newProductBloc({ showsOutOfStock: () => false }))]}>
        {children}
      </BlocProvider>
    </TileHolders>
  );
}

/** Draws with the installed fakes provided as the holders. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: Holders });

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be made with
 * vi.hoisted; an ordinary constant would not be initialised yet. The map keeps one listener per
 * event name, and a second subscription to the same event replaces the first.
 */
const embla = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    snap: 0,
    api: {
      on: (event: string, listener: () => void) => listeners.set(event, listener),
      off: (event: string) => listeners.delete(event),
      // Reads snap at the moment of the call, so a test turns the carousel by assigning embla.snap
      // and then firing the stored listener.
      selectedScrollSnap: () => embla.snap,
    },
  };
});
// The hook's result keeps its shape, a ref callback and an api. The api is the same object on
// every render, so an effect that depends on it is not run again for that reason.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, embla.api] }));

let images: ReturnType<typeof vi.spyOn>;
let navigator: AppNavigator;

beforeEach(() => {
  resetMessages();
  embla.snap = 0;
  // Spying on the prototype reaches whichever repository instance the product holder builds. The
  // default answer has no sets, so pictures fall back to those of the SKU or the product unless a
  // test supplies sets.
  images = vi.spyOn(ProductRepository.prototype, 'getProductSkuImages').mockResolvedValue({});
  navigator = new AppNavigator({ '/': () => null });
  // The zoom handler asks for the root navigator when it is tapped, so one has to be registered
  // before the page is used.
  setRootNavigator(navigator);
});
afterEach(() => {
  setRootNavigator(undefined);
});

/**
 * The three SKUs cover different cases. 750 saves 10 of 100, so amount and percentage are both 10;
 * 751 saves 1 of 5, which is 20 percent, and has no picture of its own; 752 has its own picture
 * and the highest price. The description carries outer spaces and markup on purpose for the
 * description test.
 */
const rice = (): Product =>
  product(
    75,
    [
      sku(750, { name: '1 kg', mrp: 100, sp: 90, images: ['https://img.test/one.png'] }),
      sku(751, { name: '5 kg', mrp: 5, sp: 4 }),
      sku(752, { name: '10 kg', mrp: 1000, sp: 800, images: ['https://img.test/ten.png'] }),
    ],
    { name: 'Basmati', images: ['https://img.test/product.png'], desc: ' <p>Long <b>grain</b></p> ' },
  );

/**
 * The sets stand in a different order from the SKUs, so a lookup by position would pick the wrong
 * one. 751 has no set at all, and the third picture of 752 has no path.
 */
const threeSet: ProductImagesResponse = {
  skus: [
    { skuId: 752, images: [{ id: 1, imgPath: 'https://img.test/a.png' }, { id: 2, imgPath: 'https://img.test/b.png' }, { id: 3 }] },
    { skuId: 750, images: [{ id: 4, imgPath: 'https://img.test/c.png' }] },
  ],
};

function open(p: Product, index: number, options: { loggedIn?: boolean; type?: string } = {}) {
  return render(
    <ProductDetailsScreen
      isLoggedIn={options.loggedIn ?? true}
      selectedSKUIndex={index}
      selectedSKU={p.skus?.[index] ?? {}}
      product={p}
      discountDisplayType={options.type ?? 'auto'}
    />,
  );
}

/**
 * Gives one source per photo button in page order, passing over the app's own graphics. A button
 * without another picture yields undefined rather than dropping out, so the length still counts
 * the pages.
 */
const pictureSources = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('button[aria-label^="lbl_photo"]'), (button) =>
    button.querySelector('img:not([src^="/graphics/"])')?.getAttribute('src'),
  );

describe('product details', () => {
  it("opens on the tile's third SKU, asks once for the image sets and marks the analytics word", async () => {
    const { cart } = installTileHolders();
    open(rice(), 2);
    expect(screen.getAllByText('10 kg').length).toBeGreaterThan(0);
    expect(screen.getAllByText('lbl_currency800.00').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /10 kg/, pressed: true })).toBeInTheDocument();
    // The product's id is the number 75, yet the repository receives it as text.
    await waitFor(() => expect(images).toHaveBeenCalledExactlyOnceWith('75'));
    expect(cart.pageName).toBe('product_details');
  });

  it('three pictures give three pages and dots; a turn marks its dot; another SKU starts again at its own picture', async () => {
    installTileHolders();
    images.mockResolvedValue(threeSet);
    const { container } = open(rice(), 2);
    // The answer has not been handled yet, so the single page shows the SKU's own picture.
    expect(pictureSources(container)).toEqual(['https://img.test/ten.png']);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^lbl_photo/ })).toHaveLength(3));
    // the third entry has no picture of its own: the SKU's first shows
    expect(pictureSources(container)).toEqual(['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/ten.png']);
    const dots = () => screen.getAllByRole('img', { name: /^lbl_page/ });
    expect(dots()).toHaveLength(3);
    // The position is set before the listener fires, because the turn event carries no index and
    // selectedScrollSnap must already answer 2.
    embla.snap = 2;
    await waitFor(() => expect(embla.listeners.get('select')).toBeDefined());
    act(() => embla.listeners.get('select')?.());
    await waitFor(() => expect(dots()[2]).toHaveAttribute('aria-current', 'true'));

    // The third picture was in view and this SKU has just one. The index has to return to 0, or no
    // dot would be marked.
    fireEvent.click(screen.getByRole('button', { name: /^1 kg/ }));
    expect(pictureSources(container)).toEqual(['https://img.test/c.png']);
    expect(dots()[0]).toHaveAttribute('aria-current', 'true');
    // 751 has neither a set nor its own picture, so the product's picture is the last resort, and
    // a single fallback picture draws no dots.
    fireEvent.click(screen.getByRole('button', { name: /^5 kg/ }));
    expect(pictureSources(container)).toEqual(['https://img.test/product.png']);
    expect(screen.queryAllByRole('img', { name: /^lbl_page/ })).toHaveLength(0);
  });

  it('shows the discount by the display type: the amount on a tie, else the percentage', () => {
    installTileHolders();
    const { unmount } = open(rice(), 0);
    // 100 less 90 is 10, and 10 of 100 is 10 percent: equal numbers, so the amount is shown.
    expect(screen.getAllByText('Save lbl_currency10').length).toBeGreaterThan(0);
    unmount();
    // 5 less 4 is 1, but that is 20 percent; the percentage is the larger number and is shown.
    open(rice(), 1);
    expect(screen.getAllByText('20% lbl_off').length).toBeGreaterThan(0);
  });

  it('opens the zoom page on the picture in view; a product without pictures opens none', () => {
    installTileHolders();
    // The push is replaced, so the zoom page is never drawn; the element handed over is inspected
    // for its type and props instead.
    const push = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
    const { unmount } = open(rice(), 0);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_photo 1' }));
    const page = push.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type).toBe(ZoomHeroPhotoViewWrapper);
    expect(isValidElement(page) && (page.props as { image: string }).image).toBe('https://img.test/one.png');
    unmount();
    open(product(1, [sku(10)]), 0);
    expect(screen.queryByRole('button', { name: /^lbl_photo/ })).toBeNull();
  });

  it('cart control: add sends 1 and shows progress until the result; a failure shows its text; busy or out of stock sends nothing', () => {
    const { cart } = installTileHolders({ cart: fakeCart() });
    open(rice(), 0);
    // The footer has the contentinfo role. Searching inside it keeps progress bars and numbers
    // elsewhere on the page out of the checks.
    const bar = within(screen.getByRole('contentinfo'));
    fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    expect(cart.updateToCartItem).toHaveBeenCalledExactlyOnceWith(75, 750, 1, { bulkAdd: false });
    expect(bar.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'btn_add' }).closest('[aria-busy]')).toHaveAttribute('aria-busy', 'true');
    // The quantity changes before the state is emitted, since the page reads it back from the
    // holder when the state arrives.
    cart.quantities[750] = 1;
    act(() => cart.emit(new AddCartItemSuccess()));
    expect(bar.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[aria-busy]')).toBeNull();
    expect(bar.getByText('1')).toBeInTheDocument();
    act(() => cart.emit(new CartFailure('ERR099')));
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['ERR099']);

    // The tap handler reads isLoading at the moment of the tap, so no state has to be emitted. The
    // increase is dropped while it is true; the decrease after it goes out as a removal, and the
    // update count stays at the 1 from the first add.
    cart.isLoading = true;
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    cart.isLoading = false;
    fireEvent.click(screen.getByRole('button', { name: 'lbl_decrease_quantity' }));
    expect(cart.removeToCartItem).toHaveBeenCalledExactlyOnceWith(75, 750);
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(1);
  });

  it('an out-of-stock SKU: a grey, disabled add that sends nothing and an inert heart; guests see no heart', () => {
    const { cart } = installTileHolders();
    const p = product(5, [sku(50, { outOfStock: true, name: 'Whole' })]);
    const { unmount } = open(p, 0);
    const add = screen.getByRole('button', { name: 'btn_add' });
    expect(add.style.background).toBe('var(--BGShadeDark)');
    expect(add).toBeDisabled();
    fireEvent.click(add);
    expect(cart.updateToCartItem).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'lbl_favorite' })).toBeDisabled();
    unmount();
    // The same SKU for a guest: the heart is left out altogether, not merely disabled.
    open(p, 0, { loggedIn: false });
    expect(screen.queryByRole('button', { name: 'lbl_favorite' })).toBeNull();
  });

  it('the heart sends one change until the account holder answers', () => {
    const account = fakeAccount([]);
    installTileHolders({ account });
    open(rice(), 0);
    const heart = () => screen.getByRole('button', { name: 'lbl_favorite' });
    fireEvent.click(heart());
    // The second tap comes before any answer and must not send another request.
    fireEvent.click(heart());
    expect(account.addWishListItem).toHaveBeenCalledExactlyOnceWith(750);
    // The line is put in the list before the result is announced. The result then both releases
    // the heart and fills it, so the next tap deletes, and it passes the whole line rather than
    // the SKU's id.
    account.wishList.push({ id: 3, skuId: 750 });
    act(() => account.emit(new UserWishlistSuccess()));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart());
    expect(account.deleteWishListItem).toHaveBeenCalledExactlyOnceWith({ id: 3, skuId: 750 });
  });

  it('the description shows in full after the first frame, folds on the toggle and opens again; no panel without one', async () => {
    installTileHolders();
    const { container, unmount } = open(rice(), 0);
    const toggle = screen.getByRole('button', { name: 'lbl_description' });
    // Finding the word by itself shows that the bold tag became an element; as plain text the
    // match would be the whole sentence.
    expect(screen.queryByText('grain')).toBeNull();
    expect(await screen.findByText('grain')).toBeInTheDocument();
    fireEvent.click(toggle);
    // Folding leaves the text in the document under another class, so the class is checked rather
    // than the absence of the text.
    expect(container.querySelector('.folded')).toHaveTextContent('Long grain');
    fireEvent.click(toggle);
    expect(container.querySelector('.folded')).toBeNull();
    unmount();
    open(product(1, [sku(10)], { desc: '' }), 0);
    expect(screen.queryByRole('button', { name: 'lbl_description' })).toBeNull();
  });

  // Neither name is "default", and that is what selects this layout; fish has no layout of its
  // own. The three chips are the three SKUs of the sample product.
  it.each(['meat', 'fish'])('the family %j gives the meat layout with SKU chips', (widgetFamily) => {
    installTileHolders({ store: fakeStore({ widgetFamily }) });
    const { container } = open(rice(), 0);
    expect(container.querySelector('.meatPriceBlock')).not.toBeNull();
    expect(within(container.querySelector('.chips') as HTMLElement).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByText('lbl_sku')).toBeNull();
  });
});
