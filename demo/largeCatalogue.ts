/**
 * A test-only enlarged catalogue, for the benchmark's long list: with DEMO_LARGE_CATALOGUE=<n> the
 * demo starts with n more products at the first location, copies of its samples, all of the brand
 * "Longlist" (a search for "longlist" lists every one of them). Without it the catalogue is the
 * sample data alone.
 */
import type { DemoProduct } from './catalogue';

export const LONG_LIST_BRAND = { id: 9001, nm: 'Longlist' } as const;
/** Far above the samples' ids, so that no copy takes the id of a product or SKU of the data files. */
const FIRST_PRODUCT_ID = 100_000;
const FIRST_SKU_ID = 1_000_000;
const SKUS_PER_PRODUCT = 10;

/** The number of copies DEMO_LARGE_CATALOGUE asks for: a whole number above 0, else none. */
export function largeCatalogueSize(env: Record<string, string | undefined> = process.env): number {
  const value = env.DEMO_LARGE_CATALOGUE?.trim();
  if (!value) return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`DEMO_LARGE_CATALOGUE must be a whole number of products, not "${value}"`);
  return n;
}

/** The samples followed by `count` numbered copies of the first location's products (not new, in no list). */
export function enlargedCatalogue(samples: DemoProduct[], count: number): DemoProduct[] {
  const first = samples[0]?.locId;
  const originals = samples.filter((p) => p.locId === first);
  const copies: DemoProduct[] = [];
  for (let i = 0; i < count && originals.length > 0; i++) {
    const original = originals[i % originals.length] as DemoProduct;
    const number = String(i + 1).padStart(4, '0');
    const name = `${original.name} ${number}`;
    copies.push({
      ...structuredClone(original),
      id: FIRST_PRODUCT_ID + i,
      name,
      skus: original.skus.slice(0, SKUS_PER_PRODUCT).map((sku, j) => ({
        ...structuredClone(sku),
        id: FIRST_SKU_ID + i * SKUS_PER_PRODUCT + j,
        productName: name,
        skuName: `${name} ${sku.name}`,
        isNewArrvl: false,
      })),
      filterCriteria: { ...structuredClone(original.filterCriteria), brands: [{ ...LONG_LIST_BRAND }] },
    });
  }
  return [...samples, ...copies];
}
