import type { ReactElement } from 'react';
import { TextController } from '../../ui/views/TextController';
import {
  amountFormat,
  listPriceOf,
  offerPercentage,
  percentFormat,
  priceOf,
  showsDiscount,
  tileDiscountText,
  tileShowsAmount,
} from './pricing';
import type { TileCartItem, TileHolders } from './tileHolders';
import { PLACEHOLDER_IMAGE, steppedQuantity } from './tileUtils';

/**
 * The base of the tiles that show one cart or wish-list line. Like the
 * product tiles, a line tile lives for one render of its list; its stock and
 * offer figures are worked out once, when it is made.
 */
export abstract class BaseAccountProductWidget {
  readonly amountFormat = amountFormat;
  readonly percentFormat = percentFormat;
  isUpdating = false;
  updatingSkuId: number | undefined;
  readonly quantityController = new TextController();
  isRemoving = false;
  isQtyOverAvailable = false;
  appliedOfferCount = 0;

  private holders: TileHolders | undefined;

  constructor(
    readonly cartItem: TileCartItem,
    readonly offerItem?: TileCartItem,
    readonly offerItems?: readonly TileCartItem[],
    holders?: TileHolders,
  ) {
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

  /** The tile's view. */
  abstract build(): ReactElement;

  init(): void {
    this.setValue();
  }

  setValue(): void {
    const { qty, availableQty } = this.cartItem;
    if (availableQty !== undefined && availableQty !== null) this.isQtyOverAvailable = (qty ?? 0) > availableQty;
    this.appliedOfferCount = this.offerItems?.filter((o) => o.isApplied === true).length ?? 0;
  }

  /** The line's SKU quantity as the cart holder has it (SKU 0 without one). */
  isInCart(): number {
    return this.tileHolders.cart.handleIsInCart(this.cartItem.skuId ?? 0);
  }

  wishListItem(): TileCartItem | undefined {
    return this.tileHolders.account.handleFavorite(this.cartItem.skuId ?? 0) ?? undefined;
  }

  get price(): number {
    return priceOf(this.cartItem);
  }

  get listPrice(): number {
    return listPriceOf(this.cartItem);
  }

  offerAmount(): number {
    return this.listPrice - this.price;
  }

  offerPercentage(): number {
    return offerPercentage(this.listPrice, this.price);
  }

  discountDisplayType(): string {
    return this.tileHolders.store.storeLocationSetting?.discountDisplayType ?? '';
  }

  isDiscountDisplayTypeAmount(): boolean {
    return tileShowsAmount(this.discountDisplayType(), this.listPrice, this.price);
  }

  discountDisplayText(): string {
    return tileDiscountText(this.discountDisplayType(), this.listPrice, this.price);
  }

  isSelectedSKUInOffer(): boolean {
    return this.price < this.listPrice;
  }

  /** The badge rule of the line tiles: at least 2 % below the list price. */
  show(): boolean {
    return showsDiscount(this.listPrice, this.price);
  }

  getProductPlaceHolder(): string {
    return PLACEHOLDER_IMAGE;
  }

  onCartQuantityOparation = (step: number): void => {
    this.quantityController.text = steppedQuantity(this.quantityController.text, step);
  };
}
