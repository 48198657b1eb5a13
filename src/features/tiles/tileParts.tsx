import { type MouseEvent, memo, type ReactElement, type ReactNode, useMemo, useReducer, useRef, useState } from 'react';
import type { CartQuantityCallback } from '../../ui/bulkQuantity/UpdateCartBulkQuantityWidgets';
import { MinusIcon, PlusIcon } from '../../ui/icons/icons';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import type { TextController } from '../../ui/views/TextController';
import { AddCartItemButton, CartOparationButton } from '../../ui/widgets/CartControls';
import { DiscountOfferBadge } from '../../ui/widgets/ProductBadges';
import { heroTransitionName } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import type { BaseProductWidget, SkuChoice } from './BaseProductWidget';
import { TileImage, type TileImageProps } from './TileImage';
import {
  isAccountFailure,
  isWishListResult,
  type TileCart,
  type TileHolders,
  type TileStore,
  useHolderListener,
  useHolderValue,
  useTileHolders,
} from './tileHolders';
import { FavoriteBorderIcon, FavoriteIcon } from './tileIcons';
import styles from './tileParts.module.css';

const text = (key: string) => translationUtils.text(key);

/** A call that draws the view again. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/**
 * A cart change this view handed to the cart holder, until the holder has answered it. It lives
 * in the view state, and `onAnswer` runs with the answer. `track` takes whether the change went out.
 */
export function useCartWait(cart: TileCart, onAnswer?: () => void): [boolean, (handedOver: boolean) => void] {
  const [waiting, setWaiting] = useState(false);
  const pending = useRef(false);
  // Listened to from the first drawing, so that even an answer before the next drawing ends the wait.
  useHolderListener(cart, () => {
    if (!pending.current || cart.isLoading) return;
    pending.current = false;
    setWaiting(false);
    onAnswer?.();
  });
  const track = (handedOver: boolean) => {
    if (!handedOver || pending.current) return;
    pending.current = true;
    setWaiting(true);
  };
  return [waiting, track];
}

/**
 * A product tile's view of its holders: binds them to the tile object and
 * follows only the tile's own values (the chosen SKU's quantity, its wish-list
 * line, the store's display settings), so a change of another line does not
 * redraw it. A cart or wish-list answer clears the tile object's busy flags.
 */
export function useProductTile(tile: BaseProductWidget, rebuild: () => void) {
  const holders = useTileHolders();
  tile.bind(holders);
  const { cart, account, store } = holders;
  const skuId = () => tile.selectedSKU?.id ?? 0;
  const quantity = useHolderValue(cart, (c) => c.handleIsInCart(skuId()));
  const [waiting, track] = useCartWait(cart, () => {
    tile.isUpdating = false;
  });
  useHolderValue(account, (a) => (a.handleFavorite(skuId()) ?? undefined) !== undefined);
  const approved = useHolderValue(account, (a) => a.isApprovedUser === true);
  useHolderListener(account, (state) => {
    if (!tile.isUpdatingFavorite || !(isWishListResult(state) || isAccountFailure(state))) return;
    tile.isUpdatingFavorite = false;
    tile.favoriteSkuId = undefined;
    rebuild();
  });
  useHolderValue(store, (s) => s.storeLocationSetting?.discountDisplayType);
  const bulk = useHolderValue(store, showsBulkAdd);
  return { holders, quantity, waiting, track, approved, bulk };
}

const showsBulkAdd = (store: TileStore): boolean => store.storeInfo?.appSetting?.showBulkAdd === true;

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

/**
 * A product tile's view, memoised by its product: the list's next tile object
 * for the same product draws nothing; the view follows its holders itself.
 */
export function memoTile<T extends BaseProductWidget>(view: (props: { tile: T }) => ReactElement) {
  return memo(view, (a, b) => a.tile.product === b.tile.product);
}

/** The picture's transition tag: the tile's picture tag and five random digits. */
export function tileHeroTag(contextTag: string): string {
  const digits = String(Math.floor(Math.random() * 100000)).padStart(5, '0');
  return `${contextTag}${digits}`;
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
  approved,
}: {
  tile: BaseProductWidget;
  viewSkuId?: number | null;
  onChanged: () => void;
  /** The customer is a signed-in user free of the refusals. */
  approved: boolean;
}) {
  if (!approved || !tile.selectedSKU) return null;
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

/**
 * Opens the quantity sheet (only while the store offers bulk adding). The sheet's code (and its
 * drawer library) loads on the first tap, not with the tiles.
 */
export async function openBulkSheet(
  store: TileHolders['store'],
  source: BulkSheetSource,
  quantity: number,
  redraw?: () => void,
): Promise<void> {
  const { UpdateCartBulkQuantityWidgets } = await import('../../ui/bulkQuantity/UpdateCartBulkQuantityWidgets');
  UpdateCartBulkQuantityWidgets.showCartQuantityUpdate(
    { storeBloc: store },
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
  /** The add button is a disabled control (an out-of-stock SKU). */
  addDisabled?: boolean;
  /** A change of this control waits for the cart's answer. */
  busy?: boolean;
  /** The store offers bulk adding: the quantity opens the quantity sheet. */
  bulk: boolean;
  height?: number;
  className?: string;
}

/** The step buttons' ground: the add button's colour, which the white glyphs stand out on. */
const STEP_COLOR = 'var(--SecondaryColor)';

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
  addDisabled,
  busy,
  bulk,
  height = 35,
  className,
}: CartControlProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the quantity button inside is the keyboard's way to the sheet
    <div
      className={`${styles.cartArea} ${className ?? ''}`}
      style={{ height: `${height}px` }}
      aria-busy={busy === true ? true : undefined}
      onClick={(event) => {
        if ((event.target as Element).closest('button') === null) onArea();
      }}
    >
      {quantity === 0 ? (
        <AddCartItemButton label={text('btn_add')} onTap={onAdd} buttonBackgroundColor={addColor} disabled={addDisabled === true} />
      ) : (
        <span className={styles.stepper}>
          <CartOparationButton icon={MinusIcon} label={text('lbl_decrease_quantity')} onTap={onMinus} color={STEP_COLOR} />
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
            color={plusDisabled ? 'color-mix(in srgb, var(--SecondaryColorLight) 30%, transparent)' : STEP_COLOR}
          />
        </span>
      )}
      {busy === true ? (
        <span className={styles.cartSpinner}>
          <CircularProgressIndicator arcColor="var(--SecondaryColor)" strokeWidth={3} />
        </span>
      ) : null}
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

/**
 * The promotion strip: the deals icon and the text; without text nothing, or (`keepFrame`) its room
 * only, so that the cells of a grid line up, without an empty box drawn in it.
 */
export function PromoStrip({ promo, keepFrame }: { promo: string | null | undefined; keepFrame: boolean }) {
  const content = promo !== undefined && promo !== null && promo.trim().length > 0 ? promo : undefined;
  if (!content && !keepFrame) return null;
  return (
    <div className={content ? styles.promo : `${styles.promo} ${styles.promoRoom}`}>
      {content ? (
        <>
          <span className={styles.dealIcon} aria-hidden="true" />
          <span className={styles.promoText}>{content}</span>
        </>
      ) : null}
    </div>
  );
}

/** The list price struck through, a blank after the currency label unless `spaced` is false. */
export function StruckPrice({
  amount,
  spaced = true,
  className,
}: {
  amount: number | null | undefined;
  spaced?: boolean;
  className?: string;
}) {
  return <s className={`${styles.struck} ${className ?? ''}`}>{formatMoney(amount, { blank: spaced })}</s>;
}

type PictureProps = Omit<TileImageProps, 'src' | 'alt' | 'placeholder' | 'opacity' | 'transitionName' | 'heroTag'> & {
  placeholderSize: { width: number; height: number };
};

/** The chosen SKU's picture (the placeholder without one), dimmed when out of stock, with its transition tag. */
export function ProductTileImage({ tile, placeholderSize, ...box }: PictureProps & { tile: BaseProductWidget }) {
  // Drawn again for its own picture only: a new tag at every drawing would restyle the picture at each cart change.
  const contextTag = tile.getCurrentContextTag();
  const heroTag = useMemo(() => tileHeroTag(contextTag), [contextTag]);
  return (
    <TileImage
      {...box}
      src={tile.getCurrentContextImage()}
      alt=""
      placeholder={{ src: tile.getProductPlaceHolder(), ...placeholderSize }}
      opacity={tile.isOutOfStock ? 0.4 : 1}
      transitionName={transitionNameOf(heroTag)}
      heroTag={heroTag}
    />
  );
}

/** The chosen SKU's discount badge, in the location's display type. */
export function TileDiscountBadge({ tile }: { tile: BaseProductWidget }) {
  return (
    <DiscountOfferBadge
      isAmount={tile.isDiscountDisplayTypeAmount()}
      show={tile.isSelectedSKUInOffer()}
      value={tile.discountDisplayText()}
    />
  );
}

export type ProductTileView = ReturnType<typeof useProductTile>;

/** A product tile's add button or stepper: grey and disabled for an out-of-stock SKU, busy until the cart answers. */
export function TileCartArea({
  tile,
  view,
  rebuild,
  quantityColor,
  height,
}: {
  tile: BaseProductWidget;
  view: ProductTileView;
  rebuild: () => void;
  quantityColor?: string;
  height?: number;
}) {
  const { quantity, track } = view;
  return (
    <CartControl
      quantity={quantity}
      onAdd={() => track(tile.setUpdateCart(1, rebuild))}
      onMinus={() => track(tile.setUpdateCart(-1, rebuild))}
      onPlus={() => track(tile.setUpdateCart(1, rebuild))}
      onArea={() => void openBulkSheet(view.holders.store, tile, quantity, rebuild)}
      addColor={tile.isOutOfStock ? 'var(--BGShadeDark)' : undefined}
      addDisabled={tile.isOutOfStock}
      busy={view.waiting}
      bulk={view.bulk}
      quantityColor={quantityColor}
      height={height}
    />
  );
}

/** Only the product's thumbnail, a card that opens the product (a product without a SKU opens nothing). */
export function ImageOnlyTile({ tile, className }: { tile: BaseProductWidget; className: string }) {
  tile.bind(useTileHolders());
  const picture = (
    <TileImage
      src={tile.getThumbnail()}
      alt=""
      width={89}
      height={80}
      placeholder={{ src: tile.getProductPlaceHolder(), width: 50, height: 50 }}
    />
  );
  if (!tile.selectedSKU) return <span className={className}>{picture}</span>;
  return (
    <button type="button" className={className} aria-label={tile.product.name ?? ''} onClick={() => tile.navigateProductDetailsPage()}>
      {picture}
    </button>
  );
}
