import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppHandle } from '../../core/app';
import { fakeAccount, fakeCart, installTileHolders, product, sku, TileHolders } from '../../test/tileFakes';
import { UserWishlistSuccess } from '../account/accountStates';
import { GetCartSuccess } from '../cart/cartStates';
import type { Product } from '../catalogue/productRecords';
import { BaseProductWidget } from './BaseProductWidget';
import { DefaultProductWidgetsFactory } from './default/DefaultProductWidgetsFactory';
import { MeatProductWidgetsFactory } from './meat/MeatProductWidgetsFactory';

afterEach(() => {
  vi.restoreAllMocks();
  setAppHandle(undefined);
});

const products = [product(1, [sku(10)]), product(2, [sku(20)]), product(3, [sku(30)])];

/** Counts the drawings of each product's tile: every drawing reads the picture's tag once. */
function drawingProbe() {
  const spy = vi.spyOn(BaseProductWidget.prototype, 'getCurrentContextTag');
  return () => {
    const counts: Record<number, number> = { 1: 0, 2: 0, 3: 0 };
    for (const result of spy.mock.contexts) {
      const id = (result as BaseProductWidget).product.id;
      if (id !== undefined && id !== null) counts[id] = (counts[id] ?? 0) + 1;
    }
    spy.mockClear();
    return counts;
  };
}

function renderList(factory: { getWidget: DefaultProductWidgetsFactory['getWidget'] }, layout: string, list: readonly Product[]) {
  const view = () => (
    <>
      {list.map((p) => (
        <article key={p.id ?? 0} aria-label={p.name ?? ''}>
          {factory.getWidget(layout, { product: p })}
        </article>
      ))}
    </>
  );
  const utils = render(view(), { wrapper: TileHolders });
  return () => utils.rerender(view());
}

describe('tiles follow their own line', () => {
  it.each([
    ['default', new DefaultProductWidgetsFactory(), 'product_list'],
    ['meat', new MeatProductWidgetsFactory(), 'product_list_home'],
  ])('the %s family: a change of one cart line redraws that line only; the list drawing again redraws none', (_family, factory, layout) => {
    const { cart } = installTileHolders({ cart: fakeCart({ 10: 1, 20: 1, 30: 1 }) });
    const drawings = drawingProbe();
    const redrawList = renderList(factory, layout, products);
    expect(drawings()).toEqual({ 1: 1, 2: 1, 3: 1 });

    const heroTag = () =>
      screen.getByRole('article', { name: 'Product 2' }).querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag');
    const tagBefore = heroTag();
    cart.quantities[20] = 2;
    act(() => cart.emit(new GetCartSuccess()));
    expect(drawings()).toEqual({ 1: 0, 2: 1, 3: 0 });
    expect(within(screen.getByRole('article', { name: 'Product 2' })).getByText('2')).toBeInTheDocument();
    // Its picture is not drawn again: the same transition tag.
    expect(heroTag()).toBe(tagBefore);

    // A state that changes no line of these tiles draws nothing.
    act(() => cart.emit(new GetCartSuccess()));
    redrawList();
    expect(drawings()).toEqual({ 1: 0, 2: 0, 3: 0 });
  });

  it("a wish-list answer ends the heart's wait and fills it, without the list drawing again", () => {
    const { account } = installTileHolders({ account: fakeAccount([]) });
    const drawings = drawingProbe();
    renderList(new DefaultProductWidgetsFactory(), 'product_list', products);
    drawings();
    const card = within(screen.getByRole('article', { name: 'Product 2' }));
    act(() => card.getByRole('button', { name: 'lbl_favorite' }).click());
    expect(account.addWishListItem).toHaveBeenCalledExactlyOnceWith(20);
    expect(card.getByRole('progressbar')).toBeInTheDocument();

    account.wishList.push({ id: 7, skuId: 20 });
    act(() => account.emit(new UserWishlistSuccess()));
    expect(card.queryByRole('progressbar')).toBeNull();
    expect(card.getByRole('button', { name: 'lbl_favorite' })).toHaveAttribute('aria-pressed', 'true');
    expect(drawings()).toEqual({ 1: 0, 2: 2, 3: 0 });
    // The next tap is this tile's next change.
    act(() => card.getByRole('button', { name: 'lbl_favorite' }).click());
    expect(account.deleteWishListItem).toHaveBeenCalledOnce();
  });
});
