import { type MouseEvent, type ReactNode, useReducer, useState } from 'react';
import { type CartQuantityCallback, UpdateCartBulkQuantityWidgets } from '../../ui/bulkQuantity/UpdateCartBulkQuantityWidgets';
import { MinusIcon, PlusIcon } from '../../ui/icons/icons';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { TextController } from '../../ui/views/TextController';
import { AddCartItemButton, CartOparationButton } from '../../ui/widgets/CartControls';
import { heroTransitionName } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import type { BaseProductWidget, SkuChoice } from './BaseProductWidget';
import { tileHolders } from './tileHolders';
import { FavoriteBorderIcon, FavoriteIcon } from './tileIcons';
import styles from './tileParts.module.css';

const text = (key: string) => translationUtils.text(key);

/** A call that draws the view again. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/**
 * The view state's SKU choice: taken from the first tile object, pushed into
 * every later one before it is drawn, replaced when the customer picks a SKU.
 */
export function useSkuChoice(tile: BaseProductWidget): [SkuChoice, (index: number) => void] {
  const [choice, setChoice] = useState<SkuChoice>(() => tile.init());
  tile.initSelectedSKU(choice.selectedSKU, choice.selectedSKUIndex);
  const choose = (index: number) => setChoice({ selectedSKU: tile.product.skus?.[index] ?? undefined, selectedSKUIndex: index });
  return [choice, choose];
}

/** The picture's transition tag: the tile's tag and five random digits, new at every draw. */
export function tileHeroTag(tile: BaseProductWidget): string {
  const digits = String(Math.floor(Math.random() * 100000)).padStart(5, '0');
  return `${tile.getCurrentContextTag()}${digits}`;
}

export const transitionNameOf = heroTransitionName;

/** True for a click that a control inside the card takes for itself. */
function fromControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  const control = target.closest('button, a, input, textarea, select, [role="dialog"]');
  return control !== null && event.currentTarget.contains(control) && control !== event.currentTarget;
}

/** A card that opens the product on a tap outside its controls; its name button is the keyboard's way in. */
export function TapToOpen({ onOpen, className, children }: { onOpen: () => void; className?: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the name inside is the focusable way to open the product
    <div
      className={className}
      onClick={(event) => {
        if (!fromControl(event)) onOpen();
      }}
    >
      {children}
    </div>
  );
}

/** The product name; a button that opens the product when the tile can open it. */
export function ProductNameButton({ name, onOpen, className }: { name: string; onOpen?: () => void; className?: string }) {
  if (!onOpen) return <span className={`${styles.nameButton} ${className ?? ''}`}>{name}</span>;
  return (
    <button type="button" className={`${styles.nameButton} ${className ?? ''}`} onClick={onOpen}>
      {name}
    </button>
  );
}

/**
 * The favourite heart of a product tile: absent for a guest and for a tile
 * without a chosen SKU; grey and inert for an out-of-stock SKU; a spinner over
 * it while this tile object's change for the view's SKU runs.
 */
export function TileFavoriteButton({
  tile,
  viewSkuId,
  onChanged,
}: {
  tile: BaseProductWidget;
  viewSkuId?: number | null;
  onChanged: () => void;
}) {
  if (!tileHolders().account.isApprovedUser || !tile.selectedSKU) return null;
  return (
    <FavoriteHeart
      filled={tile.isInFavorite()}
      disabled={tile.isOutOfStock}
      busy={tile.isUpdatingFavorite && tile.favoriteSkuId === viewSkuId}
      onTap={() => void tile.setFavorite(onChanged)}
    />
  );
}

export function FavoriteHeart({ filled, disabled, busy, onTap }: { filled: boolean; disabled: boolean; busy: boolean; onTap: () => void }) {
  const Icon = filled ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <span className={styles.heartBox}>
      <button
        type="button"
        className={styles.heart}
        aria-label={text('lbl_favorite')}
        aria-pressed={filled}
        disabled={disabled}
        onClick={onTap}
      >
        <Icon size={23} color={disabled ? 'rgb(158 158 158 / 0.2)' : 'var(--FavoritesColor)'} />
      </button>
      {busy ? (
        <span className={styles.heartSpinner}>
          <CircularProgressIndicator arcColor="var(--CartFocusColor)" strokeWidth={2} />
        </span>
      ) : null}
    </span>
  );
}

export interface BulkSheetSource {
  quantityController: TextController;
  setUpdateCart: CartQuantityCallback;
  onCartQuantityOparation: (step: number) => void;
}

/** Opens the quantity sheet (only while the store offers bulk adding). */
export function openBulkSheet(source: BulkSheetSource, quantity: number, redraw?: () => void): void {
  UpdateCartBulkQuantityWidgets.showCartQuantityUpdate(
    { storeBloc: tileHolders().store },
    String(quantity),
    source.quantityController,
    source.setUpdateCart,
    source.onCartQuantityOparation,
    redraw ? { redraw } : {},
  );
}

export interface CartControlProps {
  quantity: number;
  onAdd: () => void;
  onMinus: () => void;
  onPlus: () => void;
  /** A tap on the area outside the buttons (and on the quantity). */
  onArea: () => void;
  /** `BGShadeDark` for an out-of-stock SKU. */
  addColor?: string;
  quantityColor?: string;
  /** Dims the plus button and makes it inert. */
  plusDisabled?: boolean;
  height?: number;
  className?: string;
}

/** The add button, or minus, the quantity and plus, in an area that opens the quantity sheet. */
export function CartControl({
  quantity,
  onAdd,
  onMinus,
  onPlus,
  onArea,
  addColor,
  quantityColor,
  plusDisabled,
  height = 35,
  className,
}: CartControlProps) {
  const bulk = tileHolders().store.storeInfo?.appSetting?.showBulkAdd === true;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the quantity button inside is the keyboard's way to the sheet
    <div
      className={`${styles.cartArea} ${className ?? ''}`}
      style={{ height: `${height}px` }}
      onClick={(event) => {
        if ((event.target as Element).closest('button') === null) onArea();
      }}
    >
      {quantity === 0 ? (
        <AddCartItemButton label={text('btn_add')} onTap={onAdd} buttonBackgroundColor={addColor} />
      ) : (
        <span className={styles.stepper}>
          <CartOparationButton icon={MinusIcon} label={text('lbl_decrease_quantity')} onTap={onMinus} />
          {bulk ? (
            <button
              type="button"
              className={styles.quantityButton}
              style={{ color: quantityColor ?? 'var(--GeneralBlack)' }}
              aria-label={`${text('lbl_quantity')} ${quantity}`}
              onClick={onArea}
            >
              {quantity}
            </button>
          ) : (
            <span className={styles.quantity} style={{ color: quantityColor ?? 'var(--GeneralBlack)' }}>
              {quantity}
            </span>
          )}
          <CartOparationButton
            icon={PlusIcon}
            label={text('lbl_increase_quantity')}
            onTap={plusDisabled ? undefined : onPlus}
            color={plusDisabled ? 'color-mix(in srgb, var(--SecondaryColorLight) 30%, transparent)' : undefined}
          />
        </span>
      )}
    </div>
  );
}

/** The stock badge over a picture. */
export function OutOfStockBadge({ className }: { className?: string }) {
  return (
    <span className={`${styles.outOfStock} ${className ?? ''}`}>
      <span className={styles.outOfStockText}>{text('lbl_out_of_stock')}</span>
    </span>
  );
}

/** The promotion strip: the deals icon and the text; without text nothing, or the empty frame. */
export function PromoStrip({ promo, keepFrame }: { promo: string | null | undefined; keepFrame: boolean }) {
  const content = promo !== undefined && promo !== null && promo.trim().length > 0 ? promo : undefined;
  if (!content && !keepFrame) return null;
  return (
    <div className={styles.promo}>
      {content ? (
        <>
          <span className={styles.dealIcon} aria-hidden="true" />
          <span className={styles.promoText}>{content}</span>
        </>
      ) : null}
    </div>
  );
}

/** "<currency> <amount>" struck through. */
export function StruckPrice({ amount, spaced = true, className }: { amount: string; spaced?: boolean; className?: string }) {
  return (
    <s className={`${styles.struck} ${className ?? ''}`}>
      {text('lbl_currency')}
      {spaced ? ' ' : ''}
      {amount}
    </s>
  );
}
