/*
 * Drives the default tiles through the DOM, made by tileFactory and fed by a fake cart, account
 * and store. installTileHolders has to run before a render, because the TileHolders wrapper
 * provides the fakes installed at that time. Tests that open a sheet use renderTiles, which also
 * sets up the navigator the sheet appears in. Cart answers are played by hand: a test writes
 * cart.quantities, then redraws or emits an event and looks at what the tile shows.
 */
import { act, fireEvent, render as renderView, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/AppNavigator';
import { NavigatorView } from '../../../core/navigation/NavigatorView';
import { setRootNavigator } from '../../../core/navigation/root';
import { fakeAccount, fakeCart, fakeStore, installTileHolders, product, sku, TileHolders } from '../../../test/tileFakes';
import type { Product } from '../../catalogue/productRecords';
import { tileFactory } from '../tileFamily';
import { defaultTiles } from './defaultTiles';

// The sheets' code loads on the first tap; loaded here, a busy machine's module loading does not eat the tests' waits.
beforeAll(async () => {
  await Promise.all([import('../SkuChooseWidget'), import('../../../ui/bulkQuantity/UpdateCartBulkQuantityWidgets')]);
});

/** Draws with the installed fakes provided as the holders. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: TileHolders });

afterEach(() => {
  // The root navigator is shared by the whole module, so one left behind would still be in place
  // for later tests that render without renderTiles.
  setRootNavigator(undefined);
});

/** Renders the tiles a list would make, with the navigator for sheets; `redraw` is the parent's next render. */
function renderTiles(make: () => ReactNode) {
  // The only route draws nothing, so what the queries find comes from the tiles or from an opened
  // sheet.
  const navigator = new AppNavigator({ '/': () => null });
  navigator.openInitial('/');
  setRootNavigator(navigator);
  // Calls make() anew for each render. The default tiles are memoised by their product, so a make
  // that builds its product inside hands them a new record and they draw again; one record reused
  // would let memo skip them. The element positions stay the same, which lets React keep the
  // tiles' state across a redraw.
  const view = () => (
    <>
      <NavigatorView navigator={navigator} />
      <div>{make()}</div>
    </>
  );
  const utils = render(view());
  return { navigator, redraw: () => utils.rerender(view()) };
}

const tileOf = (layout: string, p: Product) => tileFactory(defaultTiles).getWidget(layout, { product: p });
/**
 * A missing tile becomes visible text, so the test fails on its own query with a readable DOM.
 */
const shown = (tile: ReactElement | undefined) => tile ?? <p>no tile</p>;

/**
 * SKU 50 is the default, and SKU 51 differs in name and price so that a switch can be seen. Each
 * call returns new records with the same ids.
 */
const twoSkus = () => product(5, [sku(50, { name: '500 g', isDefault: true }), sku(51, { name: '1 kg', sp: 170, mrp: 200 })]);

describe('default product tiles', () => {
  it.each(['product_list', 'product_grid'])(
    'an out-of-stock SKU (%s): dimmed picture, badge, a grey disabled add that sends nothing and an inert heart',
    (layout) => {
      const { cart } = installTileHolders();
      const p = product(5, [sku(50, { outOfStock: true, images: ['a.png'] })]);
      const { container } = render(shown(tileOf(layout, p)));
      expect(screen.getByText('lbl_out_of_stock')).toBeInTheDocument();
      expect((container.querySelector('[data-hero-tag]') as HTMLElement).style.opacity).toBe('0.4');
      const add = screen.getByRole('button', { name: 'btn_add' });
      expect(add.style.background).toBe('var(--BGShadeDark)');
      expect(add).toBeDisabled();
      fireEvent.click(add);
      expect(cart.updateToCartItem).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'lbl_favorite' })).toBeDisabled();
    },
  );

  it('adds with 1, steps a SKU in the cart, and lowers it with a removal', () => {
    // A quantity of 0 makes the tile start with its add button rather than the stepper.
    const { cart } = installTileHolders({ cart: fakeCart({ 50: 0 }) });
    const { redraw } = renderTiles(() => tileOf('product_grid', twoSkus()));
    fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 50, 1, { bulkAdd: false });
    // Stands for the cart's answer; the tile shows the new quantity after the redraw that follows.
    cart.quantities[50] = 1;
    redraw();
    expect(screen.getByText('1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_decrease_quantity' }));
    // Lowering goes out as a removal for the product and SKU, without a quantity, not as an update
    // with a smaller number.
    expect(cart.removeToCartItem).toHaveBeenCalledWith(5, 50);
  });

  it('with one SKU the list selector is inert and has no arrow; the grid strip still opens the sheet', async () => {
    installTileHolders();
    const one = () => product(6, [sku(60, { name: '250 g' })]);
    renderTiles(() => (
      <>
        {tileOf('product_list', one())}
        {tileOf('product_grid', one())}
      </>
    ));
    // Both tiles show "250 g", but the list row writes it in a plain span. Exactly one button
    // therefore proves the inert list selector and the active grid strip together.
    const buttons = screen.getAllByRole('button', { name: '250 g' });
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0] as HTMLElement);
    const sheet = await screen.findByRole('dialog', { name: 'lbl_cart_available_qty' });
    // The sheet opens with its single row already marked as the chosen one.
    expect(within(sheet).getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('a SKU chosen in the sheet survives the parent drawing new tiles, and moves price and cart to it', async () => {
    const { cart } = installTileHolders();
    const { redraw } = renderTiles(() => tileOf('product_list', twoSkus()));
    fireEvent.click(screen.getByRole('button', { name: '500 g' }));
    // the sheet's rows write both prices in the money format, a blank after the currency label
    const row = within(await screen.findByRole('dialog')).getByRole('button', { name: /1 kg/ });
    // The list price of 200 comes first, then the selling price of 170.
    expect(row).toHaveTextContent('lbl_currency 200.00lbl_currency 170.00');
    fireEvent.click(row);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The redraw brings a new product object with the same ids; the choice of SKU 51 must outlast
    // it.
    redraw();
    expect(screen.getByRole('button', { name: '1 kg' })).toBeInTheDocument();
    // The tile writes no blank after the currency label, unlike the rows of the sheet.
    expect(screen.getByText('lbl_currency170.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    expect(cart.updateToCartItem).toHaveBeenCalledWith(5, 51, 1, { bulkAdd: false });
  });

  it('guests see no heart', () => {
    installTileHolders({ account: fakeAccount([], false) });
    render(shown(tileOf('product_list', twoSkus())));
    expect(screen.queryByRole('button', { name: 'lbl_favorite' })).toBeNull();
  });

  it('after one heart tap further taps send nothing until the parent draws the tile again', () => {
    const { account } = installTileHolders();
    const { redraw } = renderTiles(() => tileOf('product_grid', twoSkus()));
    // Looked up afresh at each use, since a redraw may replace the button.
    const heart = () => screen.getByRole('button', { name: 'lbl_favorite' });
    fireEvent.click(heart());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(heart());
    // Two taps, one call: the second falls into the busy time. The id is the default SKU's, as
    // none was chosen.
    expect(account.addWishListItem).toHaveBeenCalledExactlyOnceWith(50);
    // No answer from the account is played here; the parent's redraw alone ends the busy state and
    // lets the next tap through.
    redraw();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(heart());
    expect(account.addWishListItem).toHaveBeenCalledTimes(2);
  });

  it('a blank promotion shows no strip in a list, and in a grid only its room, without a frame', () => {
    installTileHolders();
    // The text is three blanks rather than missing, so this covers trimming as well as absence of
    // a promotion.
    const blank = () => product(7, [sku(70, { promoShortText: '   ' })]);
    const list = render(shown(tileOf('product_list', blank())));
    expect(list.container.querySelector('.promo')).toBeNull();
    list.unmount();
    const grid = render(shown(tileOf('product_grid', blank())));
    // The grid keeps the element but leaves it empty, and promoRoom marks it as mere room; the
    // offer below has the same element without that class.
    expect(grid.container.querySelector('.promo')).toBeEmptyDOMElement();
    expect(grid.container.querySelector('.promo')).toHaveClass('promoRoom');
    grid.unmount();
    const offer = render(shown(tileOf('product_grid', product(7, [sku(70, { promoShortText: 'Save more' })]))));
    expect(offer.container.querySelector('.promo')).not.toHaveClass('promoRoom');
  });

  it('draws an offer with its struck list price and badge, and the same product twice with two tags', () => {
    installTileHolders({ store: fakeStore({ discountDisplayType: 'percentage' }) });
    // A list price of 100 and a selling price of 75 give (100 - 75) / 100, the 25% expected on
    // both tiles.
    const p = product(8, [sku(80, { mrp: 100, sp: 75, images: ['x.png'], promoShortText: 'Save more' })]);
    const { container } = render(
      <>
        {tileOf('product_single_sku_only_grid', p)}
        {tileOf('product_single_sku_only_list', p)}
      </>,
    );
    expect(screen.getAllByText('25% lbl_off')).toHaveLength(2);
    expect(screen.getAllByText('Save more')).toHaveLength(2);
    const tags = Array.from(container.querySelectorAll('[data-hero-tag]'), (e) => e.getAttribute('data-hero-tag'));
    expect(tags).toHaveLength(2);
    // The tag joins product id, SKU id, image name and five digits. Both tiles share the first
    // three parts, so only the digits can keep the tags apart when one product is on screen twice.
    expect(tags[0]).toMatch(/^<8:80>x\.png\d{5}$/);
    expect(tags[0]).not.toBe(tags[1]);
  });

  it('the image-only tile shows the placeholder without a thumbnail and fetches nothing', () => {
    installTileHolders();
    // SKU 90 is given no images, which is what leads to the placeholder.
    const { container } = render(shown(tileOf('product_image_only_grid', product(9, [sku(90)]))));
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toMatch(/placeholder\.svg$/);
    expect(screen.getByRole('button', { name: 'Product 9' })).toBeInTheDocument();
  });

  it('opens the quantity sheet from the quantity only while the store offers it', async () => {
    // The sheet needs both: a quantity in the cart, which gives a button to tap, and a store with
    // showBulkAdd set.
    installTileHolders({ cart: fakeCart({ 50: 3 }), store: fakeStore({ showBulkAdd: true }) });
    renderTiles(() => tileOf('product_list', twoSkus()));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'lbl_quantity 3' })));
    expect(await screen.findByRole('dialog', { name: 'lbl_add_update_cart' })).toBeInTheDocument();
  });

  it("a quantity from the sheet sets the line, and the tile shows it busy until the cart's answer", async () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 50: 3 }), store: fakeStore({ showBulkAdd: true }) });
    renderTiles(() => tileOf('product_list', twoSkus()));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'lbl_quantity 3' })));
    const sheet = await screen.findByRole('dialog', { name: 'lbl_add_update_cart' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'lbl_increase_quantity' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'btn_submit' }));
    // One step up from 3 makes 4, and the sheet sends that total, not the step of 1. Being called
    // exactly once also shows that the plus button inside the sheet sends nothing before submit.
    expect(cart.updateToCartItem).toHaveBeenCalledExactlyOnceWith(5, 50, 4, { bulkAdd: true });
    // The control's spinner and the busy bar.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // Written before the event, so that the drawing it sets off already reads 4. There is no
    // parent redraw here: the tile has to follow the cart by itself.
    cart.quantities[50] = 4;
    act(() => cart.emit('answered'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'lbl_quantity 4' })).toBeInTheDocument();
  });

  it('gives no tile for an unknown layout name or without a product', () => {
    installTileHolders();
    const factory = tileFactory(defaultTiles);
    // The first call has a product but a name outside the family, the second a known name without
    // a product; either lack is enough for undefined.
    expect(factory.getWidget('product_tile', { product: twoSkus() })).toBeUndefined();
    expect(factory.getWidget('product_list', {})).toBeUndefined();
  });
});
