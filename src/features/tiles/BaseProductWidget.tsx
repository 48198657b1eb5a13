import type { ReactElement } from 'react';
import { navigateToProductDetails } from '../../ui/utils/navigationHelpers';
import { TextController } from '../../ui/views/TextController';
import type { Product, SKU } from '../catalogue/productRecords';
import { amountFormat, listPriceOf, offerPercentage, percentFormat, priceOf, tileDiscountText, tileShowsAmount } from './pricing';
import type { TileCartItem, TileHolders } from './tileHolders';
import { PLACEHOLDER_IMAGE, steppedQuantity } from './tileUtils';

/** The SKU a tile shows and its place in the product's list. */
export interface SkuChoice {
  selectedSKU: SKU | undefined;
  selectedSKUIndex: number | undefined;
}

const firstOf = (list: readonly (string | null)[] | null | undefined): string | null | undefined =>
  list && list.length > 0 ? list[0] : undefined;

/**
 * The base of every tile that shows one product. The list makes a tile object
 * at every render; its view is memoised by the product and keeps the object it
 * drew, whose busy flags the view clears when the holder answers. The SKU the
 * customer chose lives in the tile's view state, which pushes it into every
 * new tile object.
 */
export abstract class BaseProductWidget {
  readonly amountFormat = amountFormat;
  readonly percentFormat = percentFormat;
  /** The product's id in decimal: the view state stays while the key stays at its place. */
  readonly key: string;
  isUpdatingFavorite = false;
  isUpdating = false;
  favoriteSkuId: number | undefined;
  selectedSKU: SKU | undefined;
  selectedSKUIndex: number | undefined;
  readonly quantityController = new TextController();

  private holders: TileHolders | undefined;

  constructor(
    readonly product: Product,
    holders?: TileHolders,
  ) {
    this.key = String(product.id);
    this.holders = holders;
    this.init();
  }

  /** The holders the tile's view obtained through the binding. */
  bind(holders: TileHolders): void {
    this.holders = holders;
  }

  get tileHolders(): TileHolders {
    if (!this.holders) throw new Error('A tile reads the holders only once its view has bound them');
    return this.holders;
  }

  /** The tile's view, keyed by the product id. */
  abstract build(): ReactElement;

  /**
   * SKU pre-selection: the first default SKU in stock; else, when the last SKU
   * is in stock and not default, the first SKU in stock; else the last SKU.
   */
  init(): SkuChoice {
    const skus = this.product.skus;
    if (skus) {
      const n = skus.length;
      for (let i = 0; i < n; i++) {
        const sku = skus[i];
        const outOfStock = sku?.outOfStock === true;
        if (sku?.isDefault === true) {
          this.select(i);
          if (!outOfStock) break;
          continue;
        }
        if (i === n - 1 && !outOfStock) {
          this.select(skus.findIndex((s) => s?.outOfStock !== true));
          break;
        }
        this.select(i);
      }
    }
    return { selectedSKU: this.selectedSKU, selectedSKUIndex: this.selectedSKUIndex };
  }

  private select(index: number): void {
    this.selectedSKU = this.product.skus?.[index] ?? undefined;
    this.selectedSKUIndex = index;
  }

  /** Restores the view state's choice; an absent value keeps the tile's own. */
  initSelectedSKU(sku: SKU | undefined, index: number | undefined): void {
    if (sku !== undefined) this.selectedSKU = sku;
    if (index !== undefined) this.selectedSKUIndex = index;
  }

  /** The chosen SKU's quantity in the cart (asked for SKU 0 without one). */
  isInCart(): number {
    return this.tileHolders.cart.handleIsInCart(this.selectedSKU?.id ?? 0);
  }

  get isOutOfStock(): boolean {
    return this.selectedSKU?.outOfStock === true;
  }

  /**
   * Hands a cart change to the cart holder: 1 from add and plus, -1 from minus,
   * the typed quantity with `bulkAdd` from the quantity sheet. Nothing goes out
   * to lower a SKU not in the cart, while the cart is busy, or for a SKU that
   * is missing or out of stock. `onChanged` is not called. True when the change went out.
   */
  setUpdateCart = (quantity: number, _onChanged?: () => void, options: { bulkAdd?: boolean } = {}): boolean => {
    if (this.isInCart() <= 0 && quantity <= 0) return false;
    const { cart } = this.tileHolders;
    if (cart.isLoading) return false;
    const sku = this.selectedSKU;
    if (!sku || sku.outOfStock === true || sku.id === undefined || sku.id === null) return false;
    this.isUpdating = true;
    if (quantity >= 0) cart.updateToCartItem(this.product.id, sku.id, quantity, { bulkAdd: options.bulkAdd === true });
    else cart.removeToCartItem(this.product.id, sku.id);
    return true;
  };

  /** The quantity sheet's step: the field's whole number (empty is 0) plus the step; other text stays. */
  onCartQuantityOparation = (step: number): void => {
    this.quantityController.text = steppedQuantity(this.quantityController.text, step);
  };

  wishListItem(): TileCartItem | undefined {
    return this.tileHolders.account.handleFavorite(this.selectedSKU?.id ?? 0) ?? undefined;
  }

  isInFavorite(): boolean {
    return this.wishListItem() !== undefined;
  }

  /** One wish-list change per tile object; nothing without a chosen SKU. */
  setFavorite = async (onChanged: () => void): Promise<void> => {
    if (this.isUpdatingFavorite) return;
    const skuId = this.selectedSKU?.id;
    if (skuId === undefined || skuId === null) return;
    this.isUpdatingFavorite = true;
    this.favoriteSkuId = skuId;
    onChanged();
    const { account } = this.tileHolders;
    const line = this.wishListItem();
    if (line) account.deleteWishListItem(line);
    else account.addWishListItem(skuId);
  };

  private get price(): number {
    return priceOf(this.selectedSKU);
  }

  private get listPrice(): number {
    return listPriceOf(this.selectedSKU);
  }

  offerAmount(): number {
    return this.listPrice - this.price;
  }

  offerPercentage(): number {
    return offerPercentage(this.listPrice, this.price);
  }

  /** The location's discount display type, "" without one. */
  discountDisplayType(): string {
    return this.tileHolders.store.storeLocationSetting?.discountDisplayType ?? '';
  }

  isDiscountDisplayTypeAmount(): boolean {
    return tileShowsAmount(this.discountDisplayType(), this.listPrice, this.price);
  }

  /** The discount figure without currency label or percent sign. */
  discountDisplayText(): string {
    return tileDiscountText(this.discountDisplayType(), this.listPrice, this.price);
  }

  isSelectedSKUInOffer(): boolean {
    return this.price < this.listPrice;
  }

  private isSkuImageAvailable(): boolean {
    const images = this.selectedSKU?.images;
    return images !== undefined && images !== null && images.length > 0 && images[0] !== null;
  }

  private isProductImageAvailable(): boolean {
    const images = this.product.images;
    return images !== undefined && images !== null && images.length > 0 && images[0] !== null;
  }

  /** The chosen SKU's first thumbnail or image; when missing or empty, the product's. */
  getThumbnail(): string | undefined {
    const sku = this.selectedSKU;
    if (sku) {
      const candidate = sku.tnImages && sku.tnImages.length > 0 ? sku.tnImages[0] : firstOf(sku.images);
      if (candidate) return candidate;
    }
    const own = this.product.tnImages && this.product.tnImages.length > 0 ? this.product.tnImages[0] : firstOf(this.product.images);
    return own || undefined;
  }

  /** The tile picture's address; none means the placeholder. */
  getCurrentContextImage(): string | undefined {
    return this.getThumbnail();
  }

  getProductPlaceHolder(): string {
    return PLACEHOLDER_IMAGE;
  }

  /** "<product:sku[-outofstock]>" followed by the picture's address when there is one. */
  getCurrentContextTag(): string {
    const p = String(this.product.id);
    const sku = this.selectedSKU;
    const o = sku?.outOfStock === true ? '-outofstock' : '';
    if (this.isSkuImageAvailable()) return `<${p}:${sku?.id}${o}>${sku?.images?.[0]}`;
    if (this.isProductImageAvailable()) return `<${p}${o}>${this.product.images?.[0]}`;
    // A product with neither SKUs nor pictures has no SKU part.
    return sku ? `<${p}:${sku.id}${o}>` : `<${p}>`;
  }

  /** Opens the product's details on the chosen SKU; a product without one opens nothing. */
  navigateProductDetailsPage(): void {
    const sku = this.selectedSKU;
    if (!sku || this.selectedSKUIndex === undefined) return;
    const { account } = this.tileHolders;
    void navigateToProductDetails({
      isLoggedIn: account.isApprovedUser === true,
      selectedSKUIndex: this.selectedSKUIndex,
      selectedSKU: sku,
      product: this.product,
      discountDisplayType: this.discountDisplayType(),
    });
  }
}
