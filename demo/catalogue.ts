/**
 * The demo catalogue: the sample products of demo/data/products.json (both store locations, by
 * "locId") and the lists of demo/data/catalogueLists.json (top sellers, custom lists, promotions,
 * frequently ordered products, past orders). Other demo routes (the cart) read SKUs from here.
 *
 * Image addresses are stored as paths ("/images/basmati-rice-classic.png"); pass the request's
 * origin to get them absolute, as the app needs them.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enlargedCatalogue, largeCatalogueSize } from './largeCatalogue';

export interface DemoBrand {
  id: number;
  nm: string;
}

export interface DemoSku {
  id: number;
  name: string;
  productName: string;
  skuName?: string;
  mrp: number;
  sp: number;
  dealp?: number;
  images?: string[];
  tnImages?: string[];
  isDefault?: boolean;
  inDeal?: boolean;
  isNewArrvl?: boolean;
  outOfStock?: boolean;
  /** The stock the cart reports for a line of this SKU. */
  availableQty: number;
  minQty?: number;
  maxQty?: number;
  saleQtyUnitCode?: string;
  priceUnitCode?: string;
  desc?: string;
  promoText?: string;
  promoShortText?: string;
  isActive?: boolean;
  orderedQty?: string;
}

export interface DemoVariant {
  id: number;
  label?: string;
  key?: string;
  value?: string;
  childVariants?: DemoVariant[];
}

export interface DemoProduct {
  id: number;
  locId: number;
  name: string;
  images?: string[];
  tnImages?: string[];
  desc?: string;
  skus: DemoSku[];
  /** The product's own facets: its (sub-)category, brand and type. */
  filterCriteria: { categories: number[]; brands: DemoBrand[]; types: DemoBrand[] };
  isActive?: boolean;
  variants?: DemoVariant[];
}

export interface DemoPromotion {
  promoId: number;
  locId: number;
  name: string;
  /** "flat", "bogo" or "specialdeal". */
  type: string;
  template: string;
  bannerImage?: string;
  productIds: number[];
}

export interface CatalogueLists {
  /** Product ids by location id, best seller first. */
  topSellers: Record<string, number[]>;
  /** Product ids by location id and list name. */
  customLists: Record<string, Record<string, number[]>>;
  promotions: DemoPromotion[];
  frequentlyOrdered: {
    /** By the customer's mobile number, then location id. */
    user: Record<string, Record<string, number[]>>;
    /** By location id. */
    store: Record<string, number[]>;
  };
  /** Past orders by id: the SKUs ordered and their quantities as decimal text. */
  orders: Record<string, { locId: number; items: { skuId: number; orderedQty: string }[] }>;
}

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');
let products: DemoProduct[] | undefined;
let lists: CatalogueLists | undefined;

const readData = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8')) as T;

/** An address that begins with "/" made absolute against `origin`. */
export function absoluteUrl(url: string, origin: string | undefined): string {
  return origin && url.startsWith('/') ? `${origin}${url}` : url;
}

const absoluteAll = (urls: string[] | undefined, origin: string | undefined) => urls?.map((u) => absoluteUrl(u, origin));

/** The product with its pictures' addresses made absolute (in place). */
export function withAbsoluteImages(product: DemoProduct, origin: string | undefined): DemoProduct {
  product.images = absoluteAll(product.images, origin);
  product.tnImages = absoluteAll(product.tnImages, origin);
  for (const sku of product.skus) {
    sku.images = absoluteAll(sku.images, origin);
    sku.tnImages = absoluteAll(sku.tnImages, origin);
  }
  return product;
}

/** Every sample product of both locations, as fresh copies; with `origin`, picture addresses are absolute. */
export function loadProducts(origin?: string): DemoProduct[] {
  // DEMO_LARGE_CATALOGUE (the benchmark's long list) is read once, when the catalogue is first asked for.
  products ??= enlargedCatalogue(readData<{ products: DemoProduct[] }>('products').products, largeCatalogueSize());
  return structuredClone(products).map((p) => withAbsoluteImages(p, origin));
}

/** A SKU and its product (both fresh copies), or none for an unknown id. */
export function findSku(skuId: number, origin?: string): { product: DemoProduct; sku: DemoSku } | undefined {
  for (const product of loadProducts(origin)) {
    const sku = product.skus.find((s) => s.id === skuId);
    if (sku) return { product, sku };
  }
  return undefined;
}

/** The lists of the catalogue, as a fresh copy. */
export function loadCatalogueLists(): CatalogueLists {
  lists ??= readData<CatalogueLists>('catalogueLists');
  return structuredClone(lists);
}
