import { navigateToProductDetails } from '../../ui/utils/navigationHelpers';
import type { Product, SKU } from '../catalogue/productRecords';
import type { TileAccount, TileCart } from './tileHolders';

/*
 * What a product tile works out from its product and the SKU it shows: plain
 * functions, so that a tile is a view over its props and its holders' values.
 */

/** The SKU a tile shows and its place in the product's list. */
export interface SkuChoice {
  selectedSKU: SKU | undefined;
  selectedSKUIndex: number | undefined;
}

/**
 * SKU pre-selection: the first default SKU in stock; else, when the last SKU
 * is in stock and not default, the first SKU in stock; else the last SKU.
 * Nothing for a product without SKUs.
 */
export function preselectedSku(product: Product): SkuChoice {
  const skus = product.skus;
  let index: number | undefined;
  if (skus) {
    const n = skus.length;
    for (let i = 0; i < n; i++) {
      const sku = skus[i];
      const outOfStock = sku?.outOfStock === true;
      if (sku?.isDefault === true) {
        index = i;
        if (!outOfStock) break;
        continue;
      }
      if (i === n - 1 && !outOfStock) {
        index = skus.findIndex((s) => s?.outOfStock !== true);
        break;
      }
      index = i;
    }
  }
  return { selectedSKU: index === undefined ? undefined : (skus?.[index] ?? undefined), selectedSKUIndex: index };
}

/**
 * The SKU a tile draws: the choice its view keeps, over the product's own
 * pre-selection where the kept choice has no value.
 */
export function shownSku(product: Product, kept: SkuChoice): SkuChoice {
  const own = preselectedSku(product);
  return {
    selectedSKU: kept.selectedSKU ?? own.selectedSKU,
    selectedSKUIndex: kept.selectedSKUIndex ?? own.selectedSKUIndex,
  };
}

const firstOf = (list: readonly (string | null)[] | null | undefined): string | null | undefined =>
  list && list.length > 0 ? list[0] : undefined;

const hasFirstImage = (images: readonly (string | null)[] | null | undefined): boolean =>
  images !== undefined && images !== null && images.length > 0 && images[0] !== null;

/** The SKU's first thumbnail or image; when missing or empty, the product's; none without any. */
export function thumbnailOf(product: Product, sku: SKU | undefined): string | undefined {
  if (sku) {
    const candidate = sku.tnImages && sku.tnImages.length > 0 ? sku.tnImages[0] : firstOf(sku.images);
    if (candidate) return candidate;
  }
  const own = product.tnImages && product.tnImages.length > 0 ? product.tnImages[0] : firstOf(product.images);
  return own || undefined;
}

/** "<product:sku[-outofstock]>" followed by the picture's address when there is one. */
export function contextTagOf(product: Product, sku: SKU | undefined): string {
  const p = String(product.id);
  const o = sku?.outOfStock === true ? '-outofstock' : '';
  if (sku && hasFirstImage(sku.images)) return `<${p}:${sku.id}${o}>${sku.images?.[0]}`;
  if (hasFirstImage(product.images)) return `<${p}${o}>${product.images?.[0]}`;
  // A product with neither SKUs nor pictures has no SKU part.
  return sku ? `<${p}:${sku.id}${o}>` : `<${p}>`;
}

/**
 * Hands a tile's cart change to the cart holder: 1 from add and plus, -1 from
 * minus, the typed quantity with `bulkAdd` from the quantity sheet. Nothing
 * goes out to lower a SKU not in the cart, while the cart is busy, or for a
 * SKU that is missing or out of stock. True when the change went out.
 */
export function sendTileCartChange(
  cart: TileCart,
  productId: number | null | undefined,
  sku: SKU | undefined,
  quantity: number,
  options: { bulkAdd?: boolean } = {},
): boolean {
  if (cart.handleIsInCart(sku?.id ?? 0) <= 0 && quantity <= 0) return false;
  if (cart.isLoading) return false;
  if (!sku || sku.outOfStock === true || sku.id === undefined || sku.id === null) return false;
  if (quantity >= 0) cart.updateToCartItem(productId, sku.id, quantity, { bulkAdd: options.bulkAdd === true });
  else cart.removeToCartItem(productId, sku.id);
  return true;
}

/**
 * Adds the SKU to the wish list, or takes its line off; the event the account
 * holder took, or undefined when nothing went out (no SKU id).
 */
export function sendFavoriteChange(account: TileAccount, skuId: number | null | undefined): { event: unknown } | undefined {
  if (skuId === undefined || skuId === null) return undefined;
  const line = account.handleFavorite(skuId) ?? undefined;
  return { event: line ? account.deleteWishListItem(line) : account.addWishListItem(skuId) };
}

/** Opens the product's details on the chosen SKU; a product without one opens nothing. */
export function openProductDetails(product: Product, choice: SkuChoice, isLoggedIn: boolean, discountDisplayType: string): void {
  const { selectedSKU, selectedSKUIndex } = choice;
  if (!selectedSKU || selectedSKUIndex === undefined) return;
  void navigateToProductDetails({ isLoggedIn, selectedSKUIndex, selectedSKU, product, discountDisplayType });
}
