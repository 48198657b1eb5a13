/*
 * Checks how a store's home layout leads to a tile family, and how a layout name within that
 * family leads to a tile element. Most cases inspect the returned elements by type, key and props
 * without rendering them. The last case renders FamilyTile, which finds the store through the
 * installed holders, so these must be installed before each draw.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { type FakeStoreOptions, fakeStore, installTileHolders, product, sku, TileHolders } from '../../test/tileFakes';
import { defaultTiles } from './default/defaultTiles';
import { meatTiles } from './meat/meatTiles';
import { FamilyTile, WidgetFactory } from './WidgetFactory';

const factoryOf = (store: FakeStoreOptions) => WidgetFactory.getWidgetFactory(fakeStore(store));
/**
 * Undefined stands for a missing factory as well as a missing tile, so a case expecting undefined
 * needs a family that is known to exist.
 */
const typeOf = (store: FakeStoreOptions, layout: string) => factoryOf(store)?.getWidget(layout, { product: product(4, [sku(40)]) })?.type;

describe('tile factory', () => {
  // The flag says whether a factory is expected. Family names match by exact case, and
  // "constructor" guards the own-property check: a plain lookup would find the member every object
  // inherits.
  it.each<[string, FakeStoreOptions, boolean]>([
    ['no home layout', { noLayout: true }, true],
    ['a layout without a family', {}, true],
    ['"default"', { widgetFamily: 'default' }, true],
    ['"meat"', { widgetFamily: 'meat' }, true],
    ['"Meat"', { widgetFamily: 'Meat' }, false],
    ['another family', { widgetFamily: 'fish' }, false],
    ['a name of an object member', { widgetFamily: 'constructor' }, false],
  ])('%s gives a factory: %s', (_name, store, some) => {
    expect(factoryOf(store) !== undefined).toBe(some);
  });

  it('draws each product layout name with its family table, the meat family serving grid names with its list cards', () => {
    for (const [store, family] of [
      [{}, defaultTiles],
      [{ widgetFamily: 'meat' }, meatTiles],
    ] as const) {
      for (const layout of Object.keys(family) as (keyof typeof family)[]) {
        // These two layouts are built from a cart line, and typeOf passes only a product, so they
        // would give undefined here. They have their own case below.
        if (layout !== 'product_list_can_remove' && layout !== 'product_sku_cart_list') expect(typeOf(store, layout)).toBe(family[layout]);
      }
    }
    const meat = { widgetFamily: 'meat' };
    // The meat family reuses list cards for grid names but has a separate home card. The default
    // family is the reverse: home shares the list tile and the grid differs.
    expect(typeOf(meat, 'product_grid')).toBe(typeOf(meat, 'product_list'));
    expect(typeOf(meat, 'product_single_sku_only_grid')).toBe(typeOf(meat, 'product_single_sku_only_list'));
    expect(typeOf(meat, 'product_list_home')).not.toBe(typeOf(meat, 'product_list'));
    expect(typeOf({}, 'product_list_home')).toBe(typeOf({}, 'product_list'));
    expect(typeOf({}, 'product_grid')).not.toBe(typeOf({}, 'product_list'));
  });

  it.each(['product_list_can_remove', 'product_sku_cart_list'])(
    '%s makes a line tile from the line, keyed by its id, and none without one',
    (layout) => {
      for (const family of ['default', 'meat']) {
        const factory = factoryOf({ widgetFamily: family });
        const element = factory?.getWidget(layout, { cartItem: { id: 8, skuId: 80 }, offerItems: [] });
        // toEqual treats an undefined property like an absent one, so offerItem may be either.
        expect(element?.props).toEqual({ cartItem: { id: 8, skuId: 80 }, offerItem: undefined, offerItems: [] });
        // The key is the line's id 8 as a string, not its SKU id 80.
        expect(element?.key).toBe('8');
        expect(factory?.getWidget(layout, { product: product(4, [sku(40)]) })).toBeUndefined();
      }
    },
  );

  it('gives no tile for a name outside the table, in either family, nor a product tile without a product', () => {
    expect(typeOf({}, 'Product_List')).toBeUndefined();
    expect(typeOf({ widgetFamily: 'meat' }, 'product_tile')).toBeUndefined();
    // Like "constructor" above, an inherited member name must not pass for a layout.
    expect(typeOf({}, 'toString')).toBeUndefined();
    expect(factoryOf({})?.getWidget('product_list', {})).toBeUndefined();
  });

  it('makes a new tile at every call, with the product id as its key', () => {
    const factory = factoryOf({});
    const p = product(4, [sku(40)]);
    const first = factory?.getWidget('product_grid', { product: p });
    const second = factory?.getWidget('product_grid', { product: p });
    expect(first).not.toBe(second);
    // Equal keys on distinct elements of one type let React keep the mounted view's state when the
    // list makes its tiles again.
    expect([first?.key, second?.key]).toEqual(['4', '4']);
  });

  it("a family tile takes the family of the provided store's layout, and draws nothing for a family without tiles", () => {
    const draw = (ui: ReactElement) => render(ui, { wrapper: TileHolders });
    installTileHolders({ store: fakeStore({ widgetFamily: 'meat' }) });
    const meat = draw(<FamilyTile layout="product_list_home" product={product(4, [sku(40, { name: 'Curry cut' })])} />);
    // The meat home card shows its SKU as a tag, not as a selector button.
    expect(screen.getByText('Curry cut')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: 'Curry cut' })).toBeNull();
    // Takes the meat card away before the holders are replaced, so the second draw starts with no
    // tile left mounted.
    meat.unmount();
    installTileHolders({ store: fakeStore({ widgetFamily: 'fish' }) });
    const none = draw(<FamilyTile layout="product_list" product={product(4, [sku(40)])} />);
    // An unknown family yields no factory, which FamilyTile turns into null. The check also relies
    // on the wrapper adding no elements of its own.
    expect(none.container).toBeEmptyDOMElement();
  });
});
