import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeCart, installTileHolders, product, sku, TileHolders } from '../../test/tileFakes';
import { AccountFailure, UserWishlistSuccess } from '../account/accountStates';
import { GetCartSuccess } from '../cart/cartStates';
import type { Product } from '../catalogue/productRecords';
import { defaultTiles } from './default/defaultTiles';
import { meatTiles } from './meat/meatTiles';
import { contextTagOf } from './productTileModel';
import { type ProductWidgetsFactory, tileFactory } from './tileFamily';

// Every drawing of a product tile works out its picture's tag once: the probe counts them.
vi.mock('./productTileModel', async (importOriginal) => {
  const original = await importOriginal<typeof import('./productTileModel')>();
  return { ...original, contextTagOf: vi.fn(original.contextTagOf) };
});

afterEach(() => {
  vi.mocked(contextTagOf).mockClear();
});

const products = [product(1, [sku(10)]), product(2, [sku(20)]), product(3, [sku(30)])];

/** Counts the drawings of each product's tile since the last call. */
function drawingProbe() {
  const spy = vi.mocked(contextTagOf);
  spy.mockClear();
  return () => {
    const counts: Record<number, number> = { 1: 0, 2: 0, 3: 0 };
    for (const [drawn] of spy.mock.calls) {
      const id = drawn.id;
      if (id !== undefined && id !== null) counts[id] = (counts[id] ?? 0) + 1;
    }
    spy.mockClear();
    return counts;
  };
}

function renderList(factory: ProductWidgetsFactory, layout: string, list: readonly Product[]) {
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
    ['default', tileFactory(defaultTiles), 'product_list'],
    ['meat', tileFactory(meatTiles), 'product_list_home'],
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
    renderList(tileFactory(defaultTiles), 'product_list', products);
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

  it("a failure ends the heart's wait only when it is the failure of this tile's own change", () => {
    const { account } = installTileHolders({ account: fakeAccount([]) });
    renderList(tileFactory(meatTiles), 'product_list', products);
    const card = (name: string) => within(screen.getByRole('article', { name }));
    act(() => card('Product 1').getByRole('button', { name: 'lbl_favorite' }).click());
    act(() => card('Product 2').getByRole('button', { name: 'lbl_favorite' }).click());
    const [first, second] = account.addWishListItem.mock.results.map((r) => r.value);

    act(() => account.emit(new AccountFailure('ERR099', first)));
    expect(card('Product 1').queryByRole('progressbar')).toBeNull();
    expect(card('Product 2').getByRole('progressbar')).toBeInTheDocument();
    // A failure of no event is nobody's answer.
    act(() => account.emit(new AccountFailure('ERR098')));
    expect(card('Product 2').getByRole('progressbar')).toBeInTheDocument();
    act(() => card('Product 2').getByRole('button', { name: 'lbl_favorite' }).click());
    expect(account.addWishListItem).toHaveBeenCalledTimes(2);

    act(() => account.emit(new AccountFailure('ERR099', second)));
    expect(card('Product 2').queryByRole('progressbar')).toBeNull();
    // After its failure the heart sends again.
    act(() => card('Product 1').getByRole('button', { name: 'lbl_favorite' }).click());
    expect(account.addWishListItem).toHaveBeenCalledTimes(3);
  });
});
