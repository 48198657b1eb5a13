// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadProducts } from './catalogue';
import { enlargedCatalogue, LONG_LIST_BRAND, largeCatalogueSize } from './largeCatalogue';

describe('the enlarged catalogue', () => {
  // The 1000 copies cycle through the samples of the first location, so one product is copied many
  // times and its own ids cannot be reused.
  it('adds numbered copies at the first location whose product and SKU ids clash with nothing', () => {
    const samples = loadProducts();
    const all = enlargedCatalogue(samples, 1000);
    const copies = all.slice(samples.length);
    expect(all.slice(0, samples.length)).toEqual(samples);
    expect(copies).toHaveLength(1000);
    expect(new Set(copies.map((p) => p.locId))).toEqual(new Set([samples[0]?.locId]));
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // SKU ids are 1,000,000 + i * 10 + j with at most ten SKUs per copy: copy 0 ends by 1,000,009
    // and copy 1 starts at 1,000,010.
    const skuIds = all.flatMap((p) => p.skus.map((s) => s.id));
    expect(new Set(skuIds).size).toBe(skuIds.length);
    expect(copies.every((p) => p.filterCriteria.brands.length === 1 && p.filterCriteria.brands[0]?.nm === LONG_LIST_BRAND.nm)).toBe(true);
    // In no new-arrival list: the home page's strips stay as they are.
    expect(copies.some((p) => p.skus.some((s) => s.isNewArrvl))).toBe(false);
    expect(copies[0]?.name).toBe(`${samples[0]?.name} 0001`);
    expect(copies[0]?.skus[0]?.productName).toBe(copies[0]?.name);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['1000', 1000],
    [' 25 ', 25],
  ])('DEMO_LARGE_CATALOGUE %j asks for %i copies', (value, size) => {
    // The value is trimmed before it is parsed, so ' 25 ' gives 25; an unset variable returns 0
    // before Number is reached.
    expect(largeCatalogueSize({ DEMO_LARGE_CATALOGUE: value })).toBe(size);
  });

  it.each(['many', '-5', '2.5'])('refuses DEMO_LARGE_CATALOGUE %j', (value) => {
    // 'many' becomes NaN and '2.5' stays a fraction, so Number.isInteger refuses both; '-5' is an
    // integer and needs the separate n < 0 check.
    expect(() => largeCatalogueSize({ DEMO_LARGE_CATALOGUE: value })).toThrow(/whole number/);
  });
});
