import { bool, type JsonObject, listOf, listWithNulls, num, opt, readRecord, text, whole, writeRecord, z } from '../../core/records';

/*
 * The search service's answer records. Every field is optional (absent and
 * null read as unset); a value of the wrong JSON type fails the whole read;
 * a null list element stays a null entry. Writers follow the key order of
 * each schema and leave unset fields out.
 */

const texts = listWithNulls(text, 'expected an array of texts');
const wholes = listWithNulls(whole, 'expected an array of whole numbers');

/** One facet entry: a brand or a product type. */
export const Brand = z.object({ id: opt(whole), nm: opt(text) }, { error: 'expected a brand object' });
export type Brand = z.infer<typeof Brand>;

export const brandFromJson = (json: unknown): Brand => readRecord(Brand, 'Brand', json);
export const brandToJson = (value: Brand): JsonObject => writeRecord(Brand, value);

/** The facets of a result or of one product. */
export const FilterCriteria = z.object(
  { categories: opt(wholes), brands: opt(listWithNulls(Brand)), types: opt(listWithNulls(Brand)) },
  { error: 'expected a filter criteria object' },
);
export type FilterCriteria = z.infer<typeof FilterCriteria>;

export const filterCriteriaFromJson = (json: unknown): FilterCriteria => readRecord(FilterCriteria, 'FilterCriteria', json);
export const filterCriteriaToJson = (value: FilterCriteria): JsonObject =>
  writeRecord(FilterCriteria, value, { brands: listOf(brandToJson), types: listOf(brandToJson) });

/** A node of a product's variant tree, of any depth. */
export interface Variant {
  id?: number;
  label?: string;
  key?: string;
  value?: string;
  childVariants?: (Variant | null)[];
}

const variantShape = {
  id: opt(whole),
  label: opt(text),
  key: opt(text),
  value: opt(text),
  childVariants: opt(z.lazy((): z.ZodMiniType<(Variant | null)[]> => listWithNulls(Variant))),
};

export const Variant: z.ZodMiniType<Variant> = z.object(variantShape, { error: 'expected a variant object' });

export const variantFromJson = (json: unknown): Variant => readRecord(Variant, 'Variant', json);
export const variantToJson = (value: Variant): JsonObject =>
  writeRecord({ shape: variantShape }, value, { childVariants: listOf(variantToJson) });

/** A sellable unit of a product. Its price is `dealp` while `inDeal`, else `sp`; `outOfStock` unset counts as in stock. */
export const SKU = z.object(
  {
    id: opt(whole),
    name: opt(text),
    productName: opt(text),
    skuName: opt(text),
    mrp: opt(num),
    sp: opt(num),
    dealp: opt(num),
    images: opt(texts),
    tnImages: opt(texts),
    isDefault: opt(bool),
    inDeal: opt(bool),
    isNewArrvl: opt(bool),
    outOfStock: opt(bool),
    qty: opt(whole),
    minQty: opt(num),
    maxQty: opt(num),
    saleQtyUnitCode: opt(text),
    priceUnitCode: opt(text),
    desc: opt(text),
    promoText: opt(text),
    isActive: opt(bool),
    promoShortText: opt(text),
    /** The quantity of a past order, a decimal number as text. */
    orderedQty: opt(text),
  },
  { error: 'expected a SKU object' },
);
export type SKU = z.infer<typeof SKU>;

export const skuFromJson = (json: unknown): SKU => readRecord(SKU, 'SKU', json);
export const skuToJson = (value: SKU): JsonObject => writeRecord(SKU, value);

/** A catalogue product; `isHeading` marks a client-side heading entry whose `name` is a translation key. */
export const Product = z.object(
  {
    isHeading: opt(bool),
    id: opt(whole),
    locId: opt(whole),
    name: opt(text),
    images: opt(texts),
    tnImages: opt(texts),
    desc: opt(text),
    skus: opt(listWithNulls(SKU)),
    filterCriteria: opt(FilterCriteria),
    isActive: opt(bool),
    variants: opt(listWithNulls(Variant)),
  },
  { error: 'expected a product object' },
);
export type Product = z.infer<typeof Product>;

export const productFromJson = (json: unknown): Product => readRecord(Product, 'Product', json);
export const productToJson = (value: Product): JsonObject =>
  writeRecord(Product, value, { skus: listOf(skuToJson), filterCriteria: filterCriteriaToJson, variants: listOf(variantToJson) });

const firstOf = (list: readonly (string | null)[] | undefined): string | null | undefined =>
  list && list.length > 0 ? list[0] : undefined;

/**
 * The product's small image: the first SKU's first thumbnail, else its first
 * image; when that is missing or empty, the product's first thumbnail, else its
 * first image. Only the first SKU counts, whichever a tile has chosen.
 */
export function getThumbnail(product: Product): string | undefined {
  const sku = product.skus?.[0];
  if (sku) {
    const candidate = sku.tnImages && sku.tnImages.length > 0 ? sku.tnImages[0] : firstOf(sku.images);
    if (candidate) return candidate;
  }
  const own = product.tnImages && product.tnImages.length > 0 ? product.tnImages[0] : firstOf(product.images);
  return own || undefined;
}

/** The answer of every product list call. */
export const ProductsResponse = z.object(
  { type: opt(text), products: opt(listWithNulls(Product)), filterCriteria: opt(FilterCriteria) },
  { error: 'expected a products answer object' },
);
export type ProductsResponse = z.infer<typeof ProductsResponse>;

export const productsResponseFromJson = (json: unknown): ProductsResponse => readRecord(ProductsResponse, 'ProductsResponse', json);
export const productsResponseToJson = (value: ProductsResponse): JsonObject =>
  writeRecord(ProductsResponse, value, { products: listOf(productToJson), filterCriteria: filterCriteriaToJson });

export const ProductImage = z.object(
  { id: opt(whole), imgPath: opt(text), thumbnail: opt(text) },
  { error: 'expected a product image object' },
);
export type ProductImage = z.infer<typeof ProductImage>;

export const productImageFromJson = (json: unknown): ProductImage => readRecord(ProductImage, 'ProductImage', json);
export const productImageToJson = (value: ProductImage): JsonObject => writeRecord(ProductImage, value);

/** The images of one SKU. */
export const SKUImage = z.object({ skuId: opt(whole), images: opt(listWithNulls(ProductImage)) }, { error: 'expected a SKU image object' });
export type SKUImage = z.infer<typeof SKUImage>;

export const skuImageFromJson = (json: unknown): SKUImage => readRecord(SKUImage, 'SKUImage', json);
export const skuImageToJson = (value: SKUImage): JsonObject => writeRecord(SKUImage, value, { images: listOf(productImageToJson) });

/** A product's own images and those of each SKU. */
export const ProductImagesResponse = z.object(
  { images: opt(listWithNulls(ProductImage)), skus: opt(listWithNulls(SKUImage)) },
  { error: 'expected a product images answer object' },
);
export type ProductImagesResponse = z.infer<typeof ProductImagesResponse>;

export const productImagesResponseFromJson = (json: unknown): ProductImagesResponse =>
  readRecord(ProductImagesResponse, 'ProductImagesResponse', json);
export const productImagesResponseToJson = (value: ProductImagesResponse): JsonObject =>
  writeRecord(ProductImagesResponse, value, { images: listOf(productImageToJson), skus: listOf(skuImageToJson) });

/** One promotion of the deals summary with its products. */
export const DealsSummary = z.object(
  {
    promoId: opt(whole),
    name: opt(text),
    type: opt(text),
    template: opt(text),
    bannerImage: opt(text),
    products: opt(listWithNulls(Product)),
  },
  { error: 'expected a deals summary object' },
);
export type DealsSummary = z.infer<typeof DealsSummary>;

export const dealsSummaryFromJson = (json: unknown): DealsSummary => readRecord(DealsSummary, 'DealsSummary', json);
export const dealsSummaryToJson = (value: DealsSummary): JsonObject =>
  writeRecord(DealsSummary, value, { products: listOf(productToJson) });

export const DealsSummaryResponse = z.object(
  { deals: opt(listWithNulls(DealsSummary)) },
  { error: 'expected a deals summary answer object' },
);
export type DealsSummaryResponse = z.infer<typeof DealsSummaryResponse>;

export const dealsSummaryResponseFromJson = (json: unknown): DealsSummaryResponse =>
  readRecord(DealsSummaryResponse, 'DealsSummaryResponse', json);
export const dealsSummaryResponseToJson = (value: DealsSummaryResponse): JsonObject =>
  writeRecord(DealsSummaryResponse, value, { deals: listOf(dealsSummaryToJson) });

/** The body of the bulk add to the current cart; the app only ever writes it. */
export const SkuList = z.object({ skus: opt(listWithNulls(SKU)) });
export type SkuList = z.infer<typeof SkuList>;

/** {"skus":[{"id":5,"qty":2},…]}: each SKU by its own writer, so only its set fields appear. */
export const skuListToJson = (value: SkuList): JsonObject => writeRecord(SkuList, value, { skus: listOf(skuToJson) });
