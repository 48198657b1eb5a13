/**
 * The product search service, from the sample catalogue (demo/catalogue.ts). Every call is a GET:
 *
 *   /search/api/v1/products/search               search and category lists; one product by "productId"
 *   /search/api/v1/products/search/newarrivals   products with a SKU marked new
 *   /search/api/v1/products/search/topsellers    the location's best sellers, best first
 *   /search/api/v1/products/search/deals/        products of the promotions ("dealTypes", "promoId")
 *   /search/api/v1/products/search/deals/summary the promotions with their first products
 *   /search/api/v1/products/search/productlist   the custom list "name"
 *   /search/api/v1/products/recentlyordered      frequently ordered: criteria "type" "user" (the signed-in
 *                                                customer's; none without a sign-in) or "store"
 *   /search/api/v1/products/search/orderitems    the SKUs of the past order "orderId", "orderedQty" as text
 *                                                (an order of the order store: the signed-in customer's own)
 *   /store/api/v1/product/{id}/images            the pictures of a product and of each SKU
 *
 * "criteria" is the JSON text of the query: "categories" (a category includes its sub-categories),
 * "brands", "types", "keyword" (in the product's or the brand's name), "productId" (found at any
 * location), "inStockOnly" (true: with a SKU in stock; false: with an out-of-stock SKU; absent: all),
 * "dealTypes", "promoId", "sort" ("", "recommended", "relevance", "price", "arrival", "offer"),
 * "skip" (0) and "limit" (10, at most 100). "includefiltercriteria" true adds the facets of the
 * whole result. "includePromotions" other than true leaves the promotion texts out of deals.
 *
 * Refused like a real server, with an error body: criteria that is not a JSON object or has a
 * value of the wrong type, an unknown sort, a flag that is not true or false, "productlist"
 * without "name", "orderitems" without a numeric "orderId" or a "recentlyordered" type other than
 * "user" or "store" get 400 (ERR007); a missing or non-numeric "store-loc-id" 400 (ERR007), an
 * unknown location 404 (ERR002); an unknown product's images 404 (ERR170), an unknown order 404 (ERR171).
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { absoluteUrl, type DemoProduct, type DemoSku, loadCatalogueLists, loadProducts } from '../catalogue';
import type { DemoContext } from '../context';
import { publicOrigin } from '../imageAddresses';
import type { RegisterRoutes } from '../server';
import { errorBody } from '../server';
import { sessionOf } from './identity';
import { ordersState } from './orders';

/** An ordered quantity as the search service writes it: "2.0", "0.5". */
const qtyText = (qty: number): string => (Number.isInteger(qty) ? qty.toFixed(1) : String(qty));

const SEARCH = '/search/api/v1/products/search';
const SORTS = ['', 'recommended', 'relevance', 'price', 'arrival', 'offer'];
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

const whole = z.number().int();
const Criteria = z.object({
  categories: z.array(whole).nullish(),
  inStockOnly: z.boolean().nullish(),
  brands: z.array(whole).nullish(),
  types: z.array(whole).nullish(),
  keyword: z.string().nullish(),
  sort: z.string().nullish(),
  skip: whole.min(0).nullish(),
  limit: whole.min(1).max(MAX_LIMIT).nullish(),
  dealType: z.string().nullish(),
  promoId: whole.nullish(),
  type: z.string().nullish(),
  dealTypes: z.array(z.string()).nullish(),
  dealId: whole.nullish(),
  productId: whole.nullish(),
});
type Criteria = z.infer<typeof Criteria>;

/** A refused call: the answer to send instead. */
class Refusal {
  constructor(
    readonly status: 400 | 404,
    readonly code: string,
    readonly desc: string,
  ) {}
}

const refuse = (status: 400 | 404, code: string, desc: string): never => {
  throw new Refusal(status, code, desc);
};

function criteriaOf(c: Context): Criteria {
  const text = c.req.query('criteria');
  if (text === undefined) return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return refuse(400, 'ERR007', '"criteria" is not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return refuse(400, 'ERR007', '"criteria" must be a JSON object');
  const parsed = Criteria.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return refuse(400, 'ERR007', `Invalid criteria: ${issue?.path.join('.') || 'criteria'} ${issue?.message ?? ''}`.trim());
  }
  if (parsed.data.sort !== undefined && parsed.data.sort !== null && !SORTS.includes(parsed.data.sort)) {
    return refuse(400, 'ERR007', `Unknown sort "${parsed.data.sort}"`);
  }
  return parsed.data;
}

/** A query flag: absent, "true" or "false". */
function flag(c: Context, key: string): boolean | undefined {
  const value = c.req.query(key);
  if (value === undefined) return undefined;
  if (value !== 'true' && value !== 'false') return refuse(400, 'ERR007', `"${key}" must be true or false`);
  return value === 'true';
}

/** The location of "store-loc-id". */
function locationOf(c: Context, ctx: DemoContext): number {
  const header = c.req.header('store-loc-id')?.trim();
  if (header === undefined || !/^\d+$/.test(header)) {
    return refuse(400, 'ERR007', header === undefined ? 'The store-loc-id header is required' : 'The store-loc-id header must be a number');
  }
  const id = Number(header);
  const known = ctx.read<{ locations: { id: number }[] }>('store').locations.some((l) => l.id === id);
  return known ? id : refuse(404, 'ERR002', `Store location ${id} does not exist`);
}

const origin = publicOrigin;

/** Each category id with the ids of its sub-categories. */
function categoryIds(ctx: DemoContext, wanted: number[]): Set<number> {
  const tree = ctx.read<{ categories: { id: number; subCat?: { id: number }[] }[] }>('categories').categories;
  const ids = new Set(wanted);
  for (const category of tree) if (ids.has(category.id)) for (const sub of category.subCat ?? []) ids.add(sub.id);
  return ids;
}

const price = (sku: DemoSku) => (sku.inDeal ? (sku.dealp ?? 0) : sku.sp);
const defaultSku = (p: DemoProduct) => p.skus.find((s) => s.isDefault) ?? (p.skus[0] as DemoSku);
const discount = (p: DemoProduct) => Math.max(...p.skus.map((s) => (s.mrp > 0 ? (s.mrp - price(s)) / s.mrp : 0)));
const isNew = (p: DemoProduct) => p.skus.some((s) => s.isNewArrvl);

function matches(ctx: DemoContext, criteria: Criteria) {
  const categories = criteria.categories?.length ? categoryIds(ctx, criteria.categories) : undefined;
  const keyword = criteria.keyword?.trim().toLowerCase();
  return (p: DemoProduct): boolean => {
    const f = p.filterCriteria;
    if (categories && !f.categories.some((id) => categories.has(id))) return false;
    if (criteria.brands?.length && !f.brands.some((b) => criteria.brands?.includes(b.id))) return false;
    if (criteria.types?.length && !f.types.some((t) => criteria.types?.includes(t.id))) return false;
    if (keyword && !`${p.name} ${f.brands.map((b) => b.nm).join(' ')}`.toLowerCase().includes(keyword)) return false;
    if (criteria.inStockOnly === true && !p.skus.some((s) => !s.outOfStock)) return false;
    if (criteria.inStockOnly === false && !p.skus.some((s) => s.outOfStock)) return false;
    return true;
  };
}

function sorted(products: DemoProduct[], criteria: Criteria): DemoProduct[] {
  const list = [...products];
  const keyword = criteria.keyword?.trim().toLowerCase() ?? '';
  switch (criteria.sort) {
    case 'relevance':
      return list.sort((a, b) => Number(!a.name.toLowerCase().startsWith(keyword)) - Number(!b.name.toLowerCase().startsWith(keyword)));
    case 'price':
      return list.sort((a, b) => price(defaultSku(a)) - price(defaultSku(b)));
    case 'arrival':
      return list.sort((a, b) => Number(isNew(b)) - Number(isNew(a)));
    case 'offer':
      return list.sort((a, b) => discount(b) - discount(a));
    default:
      return list;
  }
}

/** The facets of a whole result: its categories, brands and types, each once. */
function facets(products: DemoProduct[]) {
  const categories = new Set<number>();
  const brands = new Map<number, { id: number; nm: string }>();
  const types = new Map<number, { id: number; nm: string }>();
  for (const p of products) {
    for (const id of p.filterCriteria.categories) categories.add(id);
    for (const b of p.filterCriteria.brands) brands.set(b.id, b);
    for (const t of p.filterCriteria.types) types.set(t.id, t);
  }
  return { categories: [...categories], brands: [...brands.values()], types: [...types.values()] };
}

/** Filters, sorts and pages `candidates`; the answer record of every list call. */
function answer(c: Context, ctx: DemoContext, type: string, candidates: DemoProduct[], criteria: Criteria) {
  const found = sorted(candidates.filter(matches(ctx, criteria)), criteria);
  const skip = criteria.skip ?? 0;
  const page = found.slice(skip, skip + (criteria.limit ?? DEFAULT_LIMIT));
  const body: Record<string, unknown> = { type, products: page };
  if (flag(c, 'includefiltercriteria') === true) body.filterCriteria = facets(found);
  return body;
}

const atLocation = (products: DemoProduct[], locId: number) => products.filter((p) => p.locId === locId);

/** The products of `ids` in that order, those of other locations or unknown left out. */
function inOrder(products: DemoProduct[], ids: number[] | undefined): DemoProduct[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  return (ids ?? []).flatMap((id) => byId.get(id) ?? []);
}

function withoutPromotionTexts(products: DemoProduct[]): DemoProduct[] {
  for (const p of products) {
    for (const sku of p.skus) {
      delete sku.promoText;
      delete sku.promoShortText;
    }
  }
  return products;
}

/** Runs a handler; a refusal becomes its error answer. */
const handled =
  (handler: (c: Context) => unknown) =>
  (c: Context): Response => {
    try {
      return c.json(handler(c) as Record<string, unknown>);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return c.json(errorBody(error.code, error.desc), error.status);
    }
  };

const register: RegisterRoutes = (app, ctx) => {
  app.get(
    SEARCH,
    handled((c) => {
      const criteria = criteriaOf(c);
      const products = loadProducts(origin(c));
      // A linked product is looked up before any location is chosen.
      const candidates =
        criteria.productId !== undefined && criteria.productId !== null
          ? products.filter((p) => p.id === criteria.productId)
          : atLocation(products, locationOf(c, ctx));
      return answer(c, ctx, 'SEARCH', candidates, criteria);
    }),
  );

  app.get(
    `${SEARCH}/newarrivals`,
    handled((c) => {
      const criteria = criteriaOf(c);
      return answer(c, ctx, 'NEWARRIVALS', atLocation(loadProducts(origin(c)), locationOf(c, ctx)).filter(isNew), criteria);
    }),
  );

  app.get(
    `${SEARCH}/topsellers`,
    handled((c) => {
      const criteria = criteriaOf(c);
      const locId = locationOf(c, ctx);
      const ranked = inOrder(atLocation(loadProducts(origin(c)), locId), loadCatalogueLists().topSellers[String(locId)]);
      return answer(c, ctx, 'TOPSELLERS', ranked, criteria);
    }),
  );

  /** The location's promotions that the criteria's deal types and promotion id choose. */
  const promotionsOf = (c: Context, criteria: Criteria) => {
    const locId = locationOf(c, ctx);
    return loadCatalogueLists().promotions.filter(
      (p) =>
        p.locId === locId &&
        (!criteria.dealTypes || criteria.dealTypes.includes(p.type)) &&
        (criteria.promoId === undefined || criteria.promoId === null || p.promoId === criteria.promoId),
    );
  };

  app.get(
    `${SEARCH}/deals/`,
    handled((c) => {
      const criteria = criteriaOf(c);
      const withPromotions = flag(c, 'includePromotions') === true;
      const products = loadProducts(origin(c));
      const ids = [...new Set(promotionsOf(c, criteria).flatMap((p) => p.productIds))];
      const deals = inOrder(products, ids);
      return answer(c, ctx, 'DEALS', withPromotions ? deals : withoutPromotionTexts(deals), criteria);
    }),
  );

  app.get(
    `${SEARCH}/deals/summary`,
    handled((c) => {
      const criteria = criteriaOf(c);
      const withPromotions = flag(c, 'includePromotions') === true;
      const products = loadProducts(origin(c));
      const skip = criteria.skip ?? 0;
      const deals = promotionsOf(c, criteria).map((promotion) => {
        const found = sorted(inOrder(products, promotion.productIds).filter(matches(ctx, criteria)), criteria);
        const page = found.slice(skip, skip + (criteria.limit ?? DEFAULT_LIMIT));
        const deal: Record<string, unknown> = {
          promoId: promotion.promoId,
          name: promotion.name,
          type: promotion.type,
          template: promotion.template,
        };
        if (promotion.bannerImage) deal.bannerImage = absoluteUrl(promotion.bannerImage, origin(c));
        deal.products = withPromotions ? page : withoutPromotionTexts(page);
        return deal;
      });
      return { deals };
    }),
  );

  app.get(
    `${SEARCH}/productlist`,
    handled((c) => {
      const name = c.req.query('name');
      if (!name) return refuse(400, 'ERR007', 'The query parameter "name" is required');
      const criteria = criteriaOf(c);
      const locId = locationOf(c, ctx);
      const ids = loadCatalogueLists().customLists[String(locId)]?.[name];
      return answer(c, ctx, 'PRODUCTLIST', inOrder(atLocation(loadProducts(origin(c)), locId), ids), criteria);
    }),
  );

  app.get(
    '/search/api/v1/products/recentlyordered',
    handled((c) => {
      const criteria = criteriaOf(c);
      if (criteria.type !== 'user' && criteria.type !== 'store')
        return refuse(400, 'ERR007', 'The criteria "type" must be "user" or "store"');
      const locId = locationOf(c, ctx);
      const lists = loadCatalogueLists().frequentlyOrdered;
      let ids: number[] | undefined;
      if (criteria.type === 'store') ids = lists.store[String(locId)];
      else {
        const mobile = sessionOf(ctx, c)?.mobile;
        ids = mobile === undefined ? [] : lists.user[mobile]?.[String(locId)];
      }
      const found = sorted(inOrder(atLocation(loadProducts(origin(c)), locId), ids).filter(matches(ctx, criteria)), criteria);
      const skip = criteria.skip ?? 0;
      return { type: 'RECENTLYORDERED', products: found.slice(skip, skip + (criteria.limit ?? DEFAULT_LIMIT)) };
    }),
  );

  app.get(
    `${SEARCH}/orderitems`,
    handled((c) => {
      const orderId = c.req.query('orderId');
      if (orderId === undefined || !/^\d+$/.test(orderId))
        return refuse(400, 'ERR007', 'The query parameter "orderId" must be an order id');
      // An order of the order store first (its regular lines; the signed-in customer's own only), else one of the catalogue's own samples.
      const stored = ordersState(ctx).orders.find((o) => String(o.id) === orderId);
      if (stored && stored.customerMobile !== sessionOf(ctx, c)?.mobile) return refuse(404, 'ERR171', `Order ${orderId} does not exist`);
      const order = stored
        ? {
            items: stored.items
              .filter((item) => item.isOfferItem !== true)
              .map((item) => ({ skuId: item.skuId, orderedQty: qtyText(item.qty) })),
          }
        : loadCatalogueLists().orders[orderId];
      if (!order) return refuse(404, 'ERR171', `Order ${orderId} does not exist`);
      // In the order's own order; SKUs of one product share its entry.
      const catalogue = loadProducts(origin(c));
      const products: DemoProduct[] = [];
      for (const item of order.items) {
        const product = catalogue.find((p) => p.skus.some((s) => s.id === item.skuId));
        const sku = product?.skus.find((s) => s.id === item.skuId);
        if (!product || !sku) continue;
        let entry = products.find((p) => p.id === product.id);
        if (!entry) {
          entry = { ...product, skus: [] };
          products.push(entry);
        }
        entry.skus.push({ ...sku, orderedQty: item.orderedQty });
      }
      return { type: 'ORDERITEMS', products };
    }),
  );

  app.get(
    '/store/api/v1/product/:id/images',
    handled((c) => {
      const id = c.req.param('id') ?? '';
      if (!/^\d+$/.test(id)) return refuse(400, 'ERR007', 'The product id must be a number');
      const product = loadProducts(origin(c)).find((p) => p.id === Number(id));
      if (!product) return refuse(404, 'ERR170', `Product ${id} does not exist`);
      const image = (url: string, index: number, base: number) => ({ id: base + index, imgPath: url, thumbnail: url });
      return {
        images: (product.images ?? []).map((url, i) => image(url, i, product.id * 100)),
        skus: product.skus.map((sku) => ({ skuId: sku.id, images: (sku.images ?? []).map((url, i) => image(url, i, sku.id * 100)) })),
      };
    }),
  );
};

export default register;
