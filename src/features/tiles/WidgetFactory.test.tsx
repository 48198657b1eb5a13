import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppHandle } from '../../core/app';
import { type FakeStoreOptions, fakeStore, installTileHolders, product, sku } from '../../test/tileFakes';
import { ProductCartListWidget as DefaultCartLine } from './default/ProductCartListWidget';
import { ProductGridWidget } from './default/ProductGridWidget';
import { ProductImageOnlyWidget as DefaultImageOnly } from './default/ProductImageOnlyWidget';
import { ProductListCanRemoveWidget as DefaultRemovable } from './default/ProductListCanRemoveWidget';
import { ProductListWidget as DefaultList } from './default/ProductListWidget';
import { ProductSingleSkuOnlyGridWidget } from './default/ProductSingleSkuOnlyGridWidget';
import { ProductSingleSkuOnlyListWidget as DefaultSingleList } from './default/ProductSingleSkuOnlyListWidget';
import { ProductCartListWidget as MeatCartLine } from './meat/ProductCartListWidget';
import { ProductImageOnlyWidget as MeatImageOnly } from './meat/ProductImageOnlyWidget';
import { ProductListCanRemoveWidget as MeatRemovable } from './meat/ProductListCanRemoveWidget';
import { ProductListMeatHomeWidget } from './meat/ProductListMeatHomeWidget';
import { ProductListWidget as MeatList } from './meat/ProductListWidget';
import { ProductSingleSkuOnlyListWidget as MeatSingleList } from './meat/ProductSingleSkuOnlyListWidget';
import { WidgetFactory } from './WidgetFactory';

afterEach(() => setAppHandle(undefined));

const tileIn = (element: ReactElement | undefined) => (isValidElement(element) ? (element.props as { tile: unknown }).tile : undefined);

function widget(store: FakeStoreOptions, layout: string) {
  installTileHolders({ store: fakeStore(store) });
  return WidgetFactory.getWidgetFactory()?.getWidget(layout, { product: product(4, [sku(40)]) });
}

describe('tile factory', () => {
  it.each<[string, FakeStoreOptions, boolean]>([
    ['no home layout', { noLayout: true }, true],
    ['a layout without a family', {}, true],
    ['"default"', { widgetFamily: 'default' }, true],
    ['"meat"', { widgetFamily: 'meat' }, true],
    ['"Meat"', { widgetFamily: 'Meat' }, false],
    ['another family', { widgetFamily: 'fish' }, false],
  ])('%s gives a factory: %s', (_name, store, some) => {
    installTileHolders({ store: fakeStore(store) });
    expect(WidgetFactory.getWidgetFactory() !== undefined).toBe(some);
    // A store handed in is read the same way.
    installTileHolders();
    expect(WidgetFactory.getWidgetFactory(fakeStore(store)) !== undefined).toBe(some);
  });

  it.each<[string, unknown, unknown]>([
    ['product_list', DefaultList, MeatList],
    ['product_list_home', DefaultList, ProductListMeatHomeWidget],
    ['product_grid', ProductGridWidget, MeatList],
    ['product_single_sku_only_list', DefaultSingleList, MeatSingleList],
    ['product_single_sku_only_grid', ProductSingleSkuOnlyGridWidget, MeatSingleList],
    ['product_image_only_grid', DefaultImageOnly, MeatImageOnly],
  ])('%s: default %o, meat %o', (layout, defaultClass, meatClass) => {
    expect(tileIn(widget({}, layout))).toBeInstanceOf(defaultClass as new (...args: never[]) => unknown);
    expect(tileIn(widget({ widgetFamily: 'meat' }, layout))).toBeInstanceOf(meatClass as new (...args: never[]) => unknown);
  });

  it.each<[string, unknown, unknown]>([
    ['product_list_can_remove', DefaultRemovable, MeatRemovable],
    ['product_sku_cart_list', DefaultCartLine, MeatCartLine],
  ])('%s makes a line tile from the line, keyed by its id, and none without one', (layout, defaultClass, meatClass) => {
    for (const [family, lineClass] of [
      ['default', defaultClass],
      ['meat', meatClass],
    ] as const) {
      installTileHolders({ store: fakeStore({ widgetFamily: family }) });
      const factory = WidgetFactory.getWidgetFactory();
      const element = factory?.getWidget(layout, { cartItem: { id: 8, skuId: 80 }, offerItems: [] });
      expect(tileIn(element)).toBeInstanceOf(lineClass as new (...args: never[]) => unknown);
      expect(element?.key).toBe('8');
      expect(factory?.getWidget(layout, { product: product(4, [sku(40)]) })).toBeUndefined();
    }
  });

  it('gives no tile for a name outside the table, in either family', () => {
    expect(widget({}, 'Product_List')).toBeUndefined();
    expect(widget({ widgetFamily: 'meat' }, 'product_tile')).toBeUndefined();
  });

  it('makes a new tile at every call, with the product id as its key', () => {
    installTileHolders();
    const factory = WidgetFactory.getWidgetFactory();
    const p = product(4, [sku(40)]);
    const first = factory?.getWidget('product_grid', { product: p });
    const second = factory?.getWidget('product_grid', { product: p });
    expect(tileIn(first)).not.toBe(tileIn(second));
    expect([first?.key, second?.key]).toEqual(['4', '4']);
  });
});
