/*
 * Exercises the cart-line and wish-list tiles through the tile factories, so the widget keys and
 * both families' wiring are covered along with the drawing. Each test installs fake holders,
 * renders a tile inside their provider, and then plays the holder's part by changing the fake's
 * fields and emitting states by hand. Expected texts are translation keys, since the lookups give
 * the key back here. Changing a field of a fake is not enough to redraw a tile: an emitted state
 * or a rerender has to follow.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeCart, installTileHolders, TileHolders } from '../../../test/tileFakes';
import { messageState, resetMessages } from '../../../ui/utils/messageCenter';
import { DeleteUserWishlistItem } from '../../account/accountEvents';
import { AccountFailure } from '../../account/accountStates';
import { defaultTiles } from '../default/defaultTiles';
import { meatTiles } from '../meat/meatTiles';
import { tileFactory } from '../tileFamily';
import type { TileCartItem } from '../tileHolders';

beforeEach(() => resetMessages());
/** Draws with the installed fakes provided as the holders. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: TileHolders });
const shown = (tile: ReactElement | undefined) => tile ?? <p>no tile</p>;
const families = [
  ['default', tileFactory(defaultTiles)],
  ['meat', tileFactory(meatTiles)],
] as const;

/**
 * The SKU, 70, is the key into the fake cart's quantities, while the id, 7, is the first argument
 * of the requests. Keeping them different exposes a mix-up of the two.
 */
const line = (fields: Partial<TileCartItem> = {}): TileCartItem => ({
  id: 7,
  skuId: 70,
  pname: 'Toor Dal',
  name: '1 kg',
  qty: 2,
  mrp: 1300,
  sp: 1234.5,
  lastUpdatedAt: '2026-01-02T10:00:00Z',
  ...fields,
});

/**
 * The first offer doubles as the single offer item; with no offers it is undefined and the offer
 * card draws nothing.
 */
function cartLine(family: (typeof families)[number][1], cartItem: TileCartItem, offerItems: TileCartItem[] = []) {
  const offerItem = offerItems[0];
  return shown(family.getWidget('product_sku_cart_list', { cartItem, offerItem, offerItems }));
}

describe.each(families)('cart-line tile of the %s family', (_name, family) => {
  // Each row is the stock figure and the warning expected for a quantity of 5. Equal stock and
  // unknown stock both give none.
  it.each([
    [0, 'lbl_products_unavailable'],
    [3, 'lbl_less_units'],
    [4.5, 'lbl_less_units'],
    [5, undefined],
    [undefined, undefined],
  ])('qty 5 with %j in stock warns %s', (availableQty, warning) => {
    installTileHolders({ cart: fakeCart({ 70: 5 }) });
    render(cartLine(family, line({ qty: 5, availableQty })));
    // Both keys are checked in every row, so showing the wrong warning fails just as a missing one
    // does.
    for (const key of ['lbl_products_unavailable', 'lbl_less_units']) {
      expect(screen.queryByText(key) !== null).toBe(key === warning);
    }
  });

  it('draws nothing once the cart holder has no line of its SKU', () => {
    // With no entry for SKU 70 the holder's quantity is 0, although the line itself still says 2.
    installTileHolders({ cart: fakeCart({}) });
    const { container } = render(cartLine(family, line()));
    expect(container).toBeEmptyDOMElement();
  });

  it('shows totals of price times quantity with two decimals and no grouping, and steps through the cart', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    render(cartLine(family, line()));
    // 1234.5 times 2 is 2469.00 and 1300 times 2 is 2600.00. The struck total has a space after
    // the currency and the paid one does not, which keeps the two texts distinct.
    expect(screen.getByText('lbl_currency2469.00')).toBeInTheDocument();
    expect(screen.getByText('lbl_currency 2600.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    // The third argument is the step of 1, not the resulting quantity of 3.
    expect(cart.updateToCartItem).toHaveBeenCalledWith(7, 70, 1, { bulkAdd: false, offer: false });
  });

  it("shows the cart holder's quantity as soon as a change is answered, though the server line still says 3", () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 3 }) });
    // Quantity 3 against a stock of 2 starts with the warning on; 3 times 1234.5 is 3703.50.
    const view = render(cartLine(family, line({ qty: 3, availableQty: 2 })));
    expect(screen.getByText('lbl_currency3703.50')).toBeInTheDocument();
    expect(screen.getByText('lbl_less_units')).toBeInTheDocument();
    // The answer of 3 -> 2 patched the holder's line; the cart screen draws the same server line again.
    cart.quantities[70] = 2;
    // The server line is the same as before, so everything that changes below must come from the
    // holder's quantity. Stock 2 now covers quantity 2, and the warning goes.
    view.rerender(cartLine(family, line({ qty: 3, availableQty: 2 })));
    expect(screen.getByText('lbl_currency2469.00')).toBeInTheDocument();
    expect(screen.getByText('lbl_currency 2600.00')).toBeInTheDocument();
    expect(screen.queryByText('lbl_currency3703.50')).toBeNull();
    // The quantity stands in two places, the chip after the unit name and the stepper.
    expect(screen.getAllByText('2')).toHaveLength(2);
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByText('lbl_less_units')).toBeNull();
  });

  it("shows a change busy until the cart holder's answer, over the next drawings of the list", () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    const view = render(cartLine(family, line()));
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    // The first state after the tap only says that loading began. The control must stay busy
    // through it, so a marker that ends at the next state would not do.
    cart.isLoading = true;
    act(() => cart.emit('loading'));
    // The list draws its lines again at every cart state.
    view.rerender(cartLine(family, line()));
    const control = screen.getByRole('button', { name: 'lbl_increase_quantity' }).closest('[aria-busy]');
    expect(control).toHaveAttribute('aria-busy', 'true');
    // The flag and the quantity are set before the emit, because the tile reads them from the
    // holder when the state arrives.
    cart.isLoading = false;
    cart.quantities[70] = 3;
    act(() => cart.emit('answered'));
    view.rerender(cartLine(family, line()));
    // Both signs must be gone: the control's aria-busy and the loader under the line.
    expect(document.querySelector('[aria-busy]')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the swipe action removes the whole line, not while the cart is busy', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    render(cartLine(family, line()));
    const action = screen.getByRole('button', { name: 'lbl_delete' });
    // No state is emitted here; the flag alone has to stop the removal, read at the moment of the
    // tap.
    cart.isLoading = true;
    fireEvent.click(action);
    expect(cart.removeToAllCartItem).not.toHaveBeenCalled();
    cart.isLoading = false;
    fireEvent.click(action);
    expect(cart.removeToAllCartItem).toHaveBeenCalledExactlyOnceWith(7, 70);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('offer card', () => {
  // An offer line that can be chosen but is not applied yet; its SKU is ten times its id, so offer
  // 11 has SKU 110.
  const offer = (id: number, fields: Partial<TileCartItem> = {}): TileCartItem => ({
    id,
    skuId: id * 10,
    pname: 'Free ghee',
    name: '100 ml',
    qty: 1,
    mrp: 60,
    dealp: 30,
    canApply: true,
    isOfferItem: true,
    offerParentItemId: 7,
    ...fields,
  });
  const factory = tileFactory(defaultTiles);

  it('with none of two applied: the add button and how many more can be added; add applies the first', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    render(cartLine(factory, line({ promoText: 'Buy 2, get ghee' }), [offer(11), offer(12)]));
    expect(screen.getByText('Buy 2, get ghee')).toBeInTheDocument();
    expect(screen.getByText('You can add 2 more offer product')).toBeInTheDocument();
    // With none applied there is no total to show, so the deal price of 30 must not appear
    // anywhere.
    expect(screen.queryByText(/lbl_currency30/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    // The first line not yet applied is sent, with the offer flag set; the cart line's own
    // requests carry false there.
    expect(cart.updateToCartItem).toHaveBeenCalledWith(11, 110, 1, { bulkAdd: false, offer: true });
  });

  it('with all applied the plus is faded and does nothing; minus drops the last applied line', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 70: 2 }) });
    render(cartLine(factory, line(), [offer(11, { isApplied: true }), offer(12, { isApplied: true })]));
    // The cart line's own stepper comes earlier in the document, so the last two matches belong to
    // the offer card, minus before plus.
    const [minus, plus] = screen.getAllByRole('button', { name: /lbl_(de|in)crease_quantity/ }).slice(-2) as [HTMLElement, HTMLElement];
    // The faded look is a colour mix at 30 percent set inline, so it can be read from the style
    // without the stylesheet.
    expect(plus.style.background).toContain('30%');
    fireEvent.click(plus);
    expect(cart.updateToCartItem).not.toHaveBeenCalled();
    // Two applied lines at a list price of 60 and a deal price of 30 make 120.00 struck and 60.00
    // to pay.
    expect(screen.getByText('lbl_currency 120.00')).toBeInTheDocument();
    expect(screen.getByText('lbl_currency60.00')).toBeInTheDocument();
    expect(screen.queryByText(/You can add/)).toBeNull();
    fireEvent.click(minus);
    expect(cart.updateToCartItem).toHaveBeenCalledWith(12, 120, -1, { offer: true });
  });

  it('offer lines that cannot be chosen show as free, with their quantity and no price', () => {
    installTileHolders({ cart: fakeCart({ 70: 2 }) });
    // With canApply false the chip takes the offer line's own quantity of 2, as nothing counts as
    // applied.
    render(cartLine(factory, line(), [offer(11, { canApply: false, qty: 2 })]));
    expect(screen.getByText('lbl_free')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'btn_add' })).toBeNull();
    expect(screen.queryByText(/lbl_currency 60/)).toBeNull();
  });

  it('an applied offer line without a deal price shows no total', () => {
    installTileHolders({ cart: fakeCart({ 70: 2 }) });
    render(cartLine(factory, line(), [offer(11, { isApplied: true, dealp: undefined })]));
    // The two amounts left are the cart line's struck and paid totals, in document order. One
    // applied line would have added its 30.00 if it had a deal price.
    expect(screen.queryAllByText(/^lbl_currency/).map((e) => e.textContent)).toEqual(['lbl_currency 2600.00', 'lbl_currency2469.00']);
  });
});

describe.each(families)('notes of a %s cart line', (name, family) => {
  // The families open the same field from differently named chips; the field's own label is
  // shared.
  const openNotes = () =>
    fireEvent.click(screen.getByRole('button', { name: name === 'meat' ? 'lbl_add_special_instructions' : 'lbl_add_notes' }));
  // In the default family the chip and the field share one name, so the role is what tells them
  // apart.
  const field = () => screen.getByRole('textbox', { name: 'lbl_add_notes' });

  it('a blank note toasts and sends nothing; a note is sent trimmed with the line time', () => {
    const { account } = installTileHolders({ cart: fakeCart({ 70: 1 }) });
    render(cartLine(family, line()));
    openNotes();
    // Three spaces trim to an empty text, which is stopped before any request.
    fireEvent.input(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_save_notes' }));
    expect(messageState().toast?.message).toBe('lbl_add_notes_warning');
    expect(account.addItemNote).not.toHaveBeenCalled();
    fireEvent.input(field(), { target: { value: ' ring bell ' } });
    fireEvent.click(screen.getByRole('button', { name: 'lbl_save_notes' }));
    expect(account.addItemNote).toHaveBeenCalledExactlyOnceWith(7, { note: 'ring bell', lastUpdatedAt: '2026-01-02T10:00:00Z' });
    // Saving does not lock the field. It starts read-only only when the line is first drawn with a
    // stored note.
    expect(field()).not.toHaveAttribute('readonly');
  });

  it('a stored note opens read-only; edit unlocks it, delete sends only the line time and closes the field', () => {
    const { account } = installTileHolders({ cart: fakeCart({ 70: 1 }) });
    render(cartLine(family, line({ custNote: 'leave at door' })));
    expect(field()).toHaveValue('leave at door');
    expect(field()).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: 'lbl_edit_notes' }));
    expect(field()).not.toHaveAttribute('readonly');
    // Edit leaves the text in place, so deleting finds a non-empty note and sends a request. That
    // request has no note key, just the time.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_delete_notes' }));
    expect(account.deleteItemNote).toHaveBeenCalledExactlyOnceWith(7, { lastUpdatedAt: '2026-01-02T10:00:00Z' });
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('deleting an empty field sends nothing', () => {
    const { account } = installTileHolders({ cart: fakeCart({ 70: 1 }) });
    render(cartLine(family, line()));
    openNotes();
    // The field still closes, but there was no text to delete, so the account holder hears
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_delete_notes' }));
    expect(account.deleteItemNote).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe.each(families)('wish-list tile of the %s family', (name, family) => {
  // 98.5 against 100 is a discount of 1.5 percent, which the badge test below depends on.
  const wish: TileCartItem = { id: 3, skuId: 70, pname: 'Toor Dal', name: '1 kg', mrp: 100, sp: 98.5 };
  const removable = () => shown(family.getWidget('product_list_can_remove', { cartItem: wish }));

  it('sends one removal while it is under way, and another after its own failure, which it tells once', () => {
    // The wish list must contain the line, because the tile looks its SKU up in the account holder
    // before it sends a removal.
    const account = fakeAccount([wish]);
    installTileHolders({ account });
    const { rerender } = render(removable());
    const remove = () => fireEvent.click(screen.getByRole('button', { name: 'lbl_delete Toor Dal' }));
    remove();
    remove();
    // Drawing the tile again must not forget the pending removal, so the third tap is ignored too.
    rerender(removable());
    remove();
    expect(account.deleteWishListItem).toHaveBeenCalledExactlyOnceWith(wish);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Another view's failure, or one of no event, is not this removal's answer.
    act(() => account.emit(new AccountFailure('ERR098', new DeleteUserWishlistItem({ id: 4, skuId: 71 }))));
    act(() => account.emit(new AccountFailure('ERR097')));
    remove();
    expect(account.deleteWishListItem).toHaveBeenCalledTimes(1);
    // The failure carries the very event that the delete call returned, which is how the tile
    // knows the answer is its own. Only then does the spinner stop and the message show.
    act(() => account.emit(new AccountFailure('ERR099', account.deleteWishListItem.mock.results[0]?.value)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(messageState().snackBars.map((bar) => bar.message)).toEqual(['ERR099']);
    remove();
    expect(account.deleteWishListItem).toHaveBeenCalledTimes(2);
  });

  it("puts its SKU into the cart and ignores taps, whatever the cart's flag, until the cart holder's next state", () => {
    const { cart } = installTileHolders({ account: fakeAccount([wish]) });
    // The flag stays true for the whole test, which shows that this tile waits for a cart state
    // and not for the flag to fall.
    cart.isLoading = true;
    const { rerender } = render(removable());
    const add = () => fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    add();
    add();
    rerender(removable());
    add();
    expect(cart.updateToCartItem).toHaveBeenCalledExactlyOnceWith(3, 70, 1, { bulkAdd: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Even a loading state ends the wait here, unlike the cart line, whose control stays busy
    // until the answer.
    act(() => cart.emit('loading'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    add();
    expect(cart.updateToCartItem).toHaveBeenCalledTimes(2);
  });

  it('a discount under 2 percent gets no badge in the default family', () => {
    installTileHolders({ account: fakeAccount([wish]) });
    render(removable());
    expect(screen.getByText('lbl_currency98.50')).toBeInTheDocument();
    // The meat tile shows its badge for any offer, the default one only where the discount earns a
    // badge; 1.5 percent separates the two.
    const badges = screen.queryAllByText(/lbl_off/);
    expect(badges.length).toBe(name === 'meat' ? 1 : 0);
  });
});

it('a drag towards the start, or keyboard focus, reveals the swipe action', () => {
  installTileHolders({ cart: fakeCart({ 70: 2 }) });
  // jsdom does no layout and reports a width of 0, so the row is given 400 pixels to measure its
  // drag against.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  render(cartLine(tileFactory(defaultTiles), line()));
  const content = screen.getByText('Toor Dal').closest('[style*="translateX"]') as HTMLElement;
  // The pointer travels 100 pixels to the left with 2 of vertical drift, yet the row comes to rest
  // at -120: on release it settles in its open position, not where the finger left it.
  fireEvent.pointerDown(content, { button: 0, clientX: 300, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(content, { clientX: 200, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(content, { clientX: 200, clientY: 12, pointerId: 1 });
  expect(content.style.transform).toBe('translateX(-120px)');
  // Dragging 130 pixels back goes beyond the closed position, and the row stops at 0.
  fireEvent.pointerDown(content, { button: 0, clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(content, { clientX: 330, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(content, { clientX: 330, clientY: 10, pointerId: 1 });
  expect(content.style.transform).toBe('translateX(0px)');
  // Focus alone opens the row, so the action can be seen when it is reached without a pointer.
  fireEvent.focus(screen.getByRole('button', { name: 'lbl_delete' }));
  expect(content.style.transform).toBe('translateX(-120px)');
});
