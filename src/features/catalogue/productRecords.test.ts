/*
 * Checks how catalogue records are read from parsed JSON and written back, and which image stands
 * for a product. The thumbnail cases call getThumbnail on hand-built products, while the record
 * cases pass plain objects to the readers and expect either a record or a RecordReadError. Where
 * key order matters, the written record is compared as JSON text, because toEqual ignores the
 * order of keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import {
  getThumbnail,
  type Product,
  productFromJson,
  productsResponseFromJson,
  productToJson,
  skuFromJson,
  skuListToJson,
  variantFromJson,
  variantToJson,
} from './productRecords';

describe('Product.getThumbnail', () => {
  // An empty list and an empty first text behave differently: `tnImages: []` moves on to `images`,
  // but `['']` has length 1, so its empty text is taken and `images` is not read. For a SKU the
  // search then goes on to the product; for the product itself it ends in undefined.
  it.each<[string, Product, string | undefined]>([
    [
      "the first SKU's empty first thumbnail falls back to the product's",
      { tnImages: ['p-tn.png'], skus: [{ tnImages: ['', 'sku-tn-2.png'] }] },
      'p-tn.png',
    ],
    ["the first SKU's thumbnail", { tnImages: ['p-tn.png'], skus: [{ tnImages: ['sku-tn.png'], images: ['sku.png'] }] }, 'sku-tn.png'],
    ["the first SKU's image when it has no thumbnails", { skus: [{ tnImages: [], images: ['sku.png'] }] }, 'sku.png'],
    ['only the first SKU counts', { images: ['p.png'], skus: [{}, { tnImages: ['second.png'] }] }, 'p.png'],
    ['a null first SKU', { images: ['p.png'], skus: [null] }, 'p.png'],
    ["no SKUs: the product's image", { images: ['p.png'] }, 'p.png'],
    ['no SKUs, images or thumbnails', { skus: [] }, undefined],
    ['an empty product thumbnail gives none (no second look at its images)', { tnImages: [''], images: ['p.png'] }, undefined],
    ['a heading entry with only images', { isHeading: true, name: 'lbl_my_frequently_ordered', images: ['h.png'] }, 'h.png'],
  ])('%s', (_name, product, expected) => {
    expect(getThumbnail(product)).toBe(expected);
  });
});

describe('records', () => {
  it('reads reals from whole numbers and keeps integral whole numbers; a fraction or a number as text fails', () => {
    expect(skuFromJson({ mrp: 50, qty: 2.0, orderedQty: '3' })).toEqual({ mrp: 50, qty: 2, orderedQty: '3' });
    expect(() => skuFromJson({ qty: 2.5 })).toThrow(RecordReadError);
    expect(() => skuFromJson({ orderedQty: 3 })).toThrow(RecordReadError);
    expect(() => skuFromJson({ id: '5' })).toThrow(RecordReadError);
  });

  it('keeps a null product as a null entry and fails the whole answer on one bad product', () => {
    expect(productsResponseFromJson({ type: 'SEARCH', products: [null, { id: 1, name: 'Rice' }] }).products).toEqual([
      null,
      { id: 1, name: 'Rice' },
    ]);
    // `skus` must be a list, so the object in the second product fails the read and the valid
    // first product is not returned either.
    expect(() => productsResponseFromJson({ products: [{ id: 1 }, { skus: {} }] })).toThrow(RecordReadError);
    expect(() => productsResponseFromJson([])).toThrow(RecordReadError);
  });

  it('reads a variant tree of any depth and writes it back', () => {
    const json = { id: 1, label: 'Size', childVariants: [{ id: 2, childVariants: [{ id: 3, key: 'k', value: 'v' }] }, null] };
    const variant = variantFromJson(json);
    expect(variant.childVariants?.[0]?.childVariants?.[0]).toEqual({ id: 3, key: 'k', value: 'v' });
    expect(variantToJson(variant)).toEqual(json);
    expect(() => variantFromJson({ childVariants: [{ childVariants: [{ id: 'x' }] }] })).toThrow(RecordReadError);
  });

  it('writes a product in key order with its SKUs and facets, unset fields left out', () => {
    const product = productFromJson({
      variants: [],
      skus: [{ sp: 40, id: 9, outOfStock: null }],
      name: 'Rice',
      id: 1,
      filterCriteria: { types: [{ nm: 'Grain', id: 2 }], brands: [] },
    });
    // `outOfStock: null` is read as unset and disappears, while the empty `brands` and `variants`
    // lists count as set and stay.
    expect(JSON.stringify(productToJson(product))).toBe(
      '{"id":1,"name":"Rice","skus":[{"id":9,"sp":40}],"filterCriteria":{"brands":[],"types":[{"id":2,"nm":"Grain"}]},"variants":[]}',
    );
  });

  it('writes the bulk-add list with only the id and quantity of each SKU', () => {
    const json = skuListToJson({
      skus: [
        { id: 5, qty: 2 },
        { qty: 1, id: 9 },
      ],
    });
    // Each SKU goes through the full SKU writer, so other fields are absent only because the input
    // sets none. The second SKU gives `qty` first and still comes out with `id` first.
    expect(JSON.stringify(json)).toBe('{"skus":[{"id":5,"qty":2},{"id":9,"qty":1}]}');
    expect(skuListToJson({})).toEqual({});
  });
});
