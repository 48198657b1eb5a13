/*
 * Draws the meat tiles through the tile factory, with fake cart and account holders installed, and
 * checks what the user sees and what reaches the cart. Each test installs its holders before it
 * draws, because the render wrapper provides the installed ones.
 */
import { fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeAccount, fakeCart, installTileHolders, product, sku, TileHolders } from '../../../test/tileFakes';
import type { Product } from '../../catalogue/productRecords';
import { tileFactory } from '../tileFamily';
import { meatTiles } from './meatTiles';

/** Draws with the installed fakes provided as the holders. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: TileHolders });

const tileOf = (layout: string, p: Product) => tileFactory(meatTiles).getWidget(layout, { product: p });
/**
 * A missing tile becomes a visible paragraph, so a wrong layout name fails on the queries and
 * shows its cause in the printed page.
 */
const shown = (tile: ReactElement | undefined) => tile ?? <p>no tile</p>;

/**
 * SKU 30 sells at its list price and SKU 31 at 350 instead of 400, so switching between them also
 * switches the offer state.
 */
const cuts = () =>
  product(
    3,
    [
      sku(30, { name: 'Curry cut', isDefault: true, mrp: 300, sp: 300 }),
      sku(31, { name: 'Boneless', mrp: 400, sp: 350, promoShortText: 'Fresh' }),
    ],
    {
      desc: '  <p>Farm fresh</p><img src="x.png" onerror="window.meatRan = true">  ',
    },
  );

describe('meat product tiles', () => {
  it('a chosen chip moves price, offer and cart to its SKU, and stays chosen when the parent draws again', () => {
    const { cart } = installTileHolders({ cart: fakeCart({ 31: 3 }) });
    const { rerender } = render(shown(tileOf('product_grid', cuts())));
    expect(screen.getByRole('button', { name: 'Curry cut' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('lbl_currency300.00')).toBeInTheDocument();
    expect(screen.queryByText('Fresh')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Boneless' }));
    // The records are made anew for this draw, so the choice has to survive in the tile's own
    // state, not in the product object.
    rerender(shown(tileOf('product_grid', cuts())));
    expect(screen.getByText('lbl_currency350.00').style.color).toBe('var(--SecondaryColor)');
    // The struck list price has a space after the currency label and the paid price has none,
    // which keeps the two texts apart.
    expect(screen.getByText('lbl_currency 400.00')).toBeInTheDocument();
    expect(screen.getByText('Fresh')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_increase_quantity' }));
    // The call carries a step of 1, not the new total of 4.
    expect(cart.updateToCartItem).toHaveBeenCalledWith(3, 31, 1, { bulkAdd: false });
  });

  it('an out-of-stock chip: dimmed picture, badge, inert heart and an add that sends nothing', () => {
    const { cart } = installTileHolders();
    const p = product(3, [sku(30, { name: 'Whole', outOfStock: true })]);
    const { container } = render(shown(tileOf('product_single_sku_only_grid', p)));
    // The label may stand in more than one place, and `getByText` would throw on a second match.
    expect(screen.getAllByText('lbl_out_of_stock').length).toBeGreaterThan(0);
    expect((container.querySelector('[data-hero-tag]') as HTMLElement).style.opacity).toBe('0.4');
    expect(screen.getByRole('button', { name: 'lbl_favorite' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'btn_add' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'btn_add' }));
    expect(cart.updateToCartItem).not.toHaveBeenCalled();
  });

  it('shows the description, once its code is there, without running anything in it', async () => {
    installTileHolders();
    const { container } = render(shown(tileOf('product_list', cuts())));
    // The description's component arrives through a dynamic import, so the query has to wait;
    // until then an empty box holds its place.
    expect(await screen.findByText('Farm fresh')).toBeInTheDocument();
    // The picture itself may stay; what must be gone is its `onerror` attribute, which would set
    // the flag checked next.
    expect(container.querySelector('img[onerror]')).toBeNull();
    expect((window as { meatRan?: boolean }).meatRan).toBeUndefined();
  });

  it('the home card shows the chosen SKU as a tag, with no choice, heart or badge', () => {
    installTileHolders({ account: fakeAccount([], true) });
    render(shown(tileOf('product_list_home', cuts())));
    expect(screen.getByText('Curry cut')).toBeInTheDocument();
    // On the full card this SKU would be a chip, which is a button, so its absence shows that no
    // choice is offered.
    expect(screen.queryByRole('button', { name: 'Boneless' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'lbl_favorite' })).toBeNull();
    expect(screen.getByText('lbl_currency300.00').style.color).toBe('var(--GeneralBlack)');
  });
});
