import { type MouseEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import type { CartQuantityCallback } from '../../ui/bulkQuantity/UpdateCartBulkQuantityWidgets';
import { MinusIcon, PlusIcon } from '../../ui/icons/icons';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { showSnackbar } from '../../ui/utils/messageCenter';
import { formatMoney } from '../../ui/utils/numberFormats';
import { TextController } from '../../ui/views/TextController';
import { AddCartItemButton, CartOparationButton } from '../../ui/widgets/CartControls';
import { DiscountOfferBadge } from '../../ui/widgets/ProductBadges';
import { heroTransitionName } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { AccountFailure } from '../account/accountStates';
import type { Product, SKU } from '../catalogue/productRecords';
import { tileDiscount } from './pricing';
import {
  contextTagOf,
  openProductDetails,
  preselectedSku,
  type SkuChoice,
  sendFavoriteChange,
  sendTileCartChange,
  shownSku,
  thumbnailOf,
} from './productTileModel';
import { TileImage, type TileImageProps } from './TileImage';
import {
  isWishListAnswerTo,
  type TileCart,
  type TileHolders,
  type TileStore,
  useHolderListener,
  useHolderValue,
  useTileHolders,
} from './tileHolders';
import { FavoriteBorderIcon, FavoriteIcon } from './tileIcons';
import styles from './tileParts.module.css';
import { PLACEHOLDER_IMAGE, steppedQuantity } from './tileUtils';

const text = (key: string) => translationUtils.text(key);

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
 * A mark that lasts until the cart holder's next state, whatever it is: the line tiles' busy bar,
 * which the screens' next drawing of their lists used to clear. `isSet` reads it at once, before
 * any drawing, so that a second tap in the same task finds it.
 */
export function useUntilCartState(cart: TileCart): { marked: boolean; mark: () => void; isSet: () => boolean } {
  const [marked, setMarked] = useState(false);
  const current = useRef(false);
  useHolderListener(cart, () => {
    if (!current.current) return;
    current.current = false;
    setMarked(false);
  });
  return {
    marked,
    mark: () => {
      current.current = true;
      setMarked(true);
    },
    isSet: () => current.current,
  };
}

/** A wish-list change of a product tile: its SKU, the event the holder took, the product record it was made for. */
interface FavoriteWait {
  skuId: number;
  event: unknown;
  product: Product;
}

/**
 * A product tile's state over its product: the SKU choice it keeps, the values it follows in its
 * holders (the chosen SKU's quantity and wish-list line, the store's display settings), so that a
 * change of another line does not redraw it, and its cart and wish-list changes, busy until the
 * holder answers them. A wish-list change belongs to the product record it was made for: a list
 * that hands the tile a new record of its product lets the customer tap again.
 */
export function useProductTile(product: Product) {
  const holders = useTileHolders();
  const { cart, account, store } = holders;
  const [kept, setKept] = useState<SkuChoice>(() => preselectedSku(product));
  const { selectedSKU: sku, selectedSKUIndex: index } = shownSku(product, kept);
  const skuId = sku?.id ?? 0;
  const quantity = useHolderValue(cart, (c) => c.handleIsInCart(skuId));
  const [cartBusy, track] = useCartWait(cart);
  const favorite = useHolderValue(account, (a) => (a.handleFavorite(skuId) ?? undefined) !== undefined);
  const approved = useHolderValue(account, (a) => a.isApprovedUser === true);
  const discountDisplayType = useHolderValue(store, (s) => s.storeLocationSetting?.discountDisplayType ?? '');
  const bulk = useHolderValue(store, showsBulkAdd);
  const [quantityController] = useState(() => new TextController());

  const [favoriteWait, setFavoriteWait] = useState<FavoriteWait | undefined>(undefined);
  // Read by taps and answers before the next drawing.
  const waitNow = useRef<FavoriteWait | undefined>(undefined);
  useHolderListener(account, (state) => {
    const wait = waitNow.current;
    if (!wait || !isWishListAnswerTo(state, wait.event)) return;
    waitNow.current = undefined;
    setFavoriteWait(undefined);
    // The tile that asked tells its refusal, once, whatever pages lie under it.
    if (state instanceof AccountFailure && state.event === wait.event) showSnackbar(text(state.message ?? ''));
  });
  const favoriteRuns = (wait: FavoriteWait | undefined): wait is FavoriteWait => wait !== undefined && wait.product === product;

  const changeCart = (n: number, options: { bulkAdd?: boolean } = {}) => track(sendTileCartChange(cart, product.id, sku, n, options));
  const outOfStock = sku?.outOfStock === true;
  return {
    product,
    kept,
    sku,
    index,
    outOfStock,
    quantity,
    approved,
    bulk,
    discountDisplayType,
    cartBusy,
    favorite,
    quantityController,
    choose: (i: number) => setKept({ selectedSKU: product.skus?.[i] ?? undefined, selectedSKUIndex: i }),
    changeCart,
    /** The quantity sheet, while the store offers bulk adding. */
    openSheet: () =>
      void openBulkSheet(
        store,
        {
          quantityController,
          setUpdateCart: (n, _done, options) => changeCart(n, options),
          onCartQuantityOparation: (step) => {
            quantityController.text = steppedQuantity(quantityController.text, step);
          },
        },
        quantity,
      ),
    /** The SKU whose wish-list change runs, if any. */
    favoriteBusySku: favoriteRuns(favoriteWait) ? favoriteWait.skuId : undefined,
    /** One wish-list change at a time; nothing without a chosen SKU. */
    toggleFavorite: () => {
      if (favoriteRuns(waitNow.current) || sku?.id === undefined || sku.id === null) return;
      const wait: FavoriteWait = { skuId: sku.id, event: undefined, product };
      waitNow.current = wait;
      setFavoriteWait(wait);
      wait.event = sendFavoriteChange(account, sku.id)?.event;
    },
    /** Opens the details on the shown SKU; none without one. */
    open: sku
      ? () =>
          openProductDetails(product, { selectedSKU: sku, selectedSKUIndex: index }, account.isApprovedUser === true, discountDisplayType)
      : undefined,
  };
}

export type ProductTileView = ReturnType<typeof useProductTile>;

const showsBulkAdd = (store: TileStore): boolean => store.storeInfo?.appSetting?.showBulkAdd === true;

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
 * it while the tile's change for the view's SKU runs.
 */
export function TileFavoriteButton({ view, viewSkuId }: { view: ProductTileView; viewSkuId?: number | null }) {
  if (!view.approved || !view.sku) return null;
  return (
    <FavoriteHeart
      filled={view.favorite}
      disabled={view.outOfStock}
      busy={view.favoriteBusySku !== undefined && view.favoriteBusySku === viewSkuId}
      onTap={view.toggleFavorite}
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

/**
 * A tap on a step button leaves the focus where it was (the keyboard still focuses them): a focused
 * button that the answer replaces, as the stepper replaces the add button, costs the answer's frame.
 * A field with the focus still loses it, so that the phone's keyboard closes as on any tap.
 */
function keepFocusOffStepButtons(event: MouseEvent<HTMLElement>): void {
  const focused = document.activeElement;
  const typing = focused instanceof HTMLElement && (focused.isContentEditable || focused.matches('input, textarea, select'));
  if (!typing && (event.target as Element).closest('button') !== null) event.preventDefault();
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
      onMouseDown={keepFocusOffStepButtons}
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

/** The SKU's picture (the placeholder without one), dimmed when out of stock, with its transition tag. */
export function ProductTileImage({ product, sku, placeholderSize, ...box }: PictureProps & { product: Product; sku: SKU | undefined }) {
  // Drawn again for its own picture only: a new tag at every drawing would restyle the picture at each cart change.
  const contextTag = contextTagOf(product, sku);
  const heroTag = useMemo(() => tileHeroTag(contextTag), [contextTag]);
  return (
    <TileImage
      {...box}
      src={thumbnailOf(product, sku)}
      alt=""
      placeholder={{ src: PLACEHOLDER_IMAGE, ...placeholderSize }}
      opacity={sku?.outOfStock === true ? 0.4 : 1}
      transitionName={transitionNameOf(heroTag)}
      heroTag={heroTag}
    />
  );
}

/** The SKU's discount badge, in the location's display type. */
export function TileDiscountBadge({ sku, displayType }: { sku: SKU | undefined; displayType: string }) {
  const discount = tileDiscount(displayType, sku);
  return <DiscountOfferBadge isAmount={discount.isAmount} show={discount.inOffer} value={discount.text} />;
}

/** A product tile's add button or stepper: grey and disabled for an out-of-stock SKU, busy until the cart answers. */
export function TileCartArea({ view, quantityColor, height }: { view: ProductTileView; quantityColor?: string; height?: number }) {
  return (
    <CartControl
      quantity={view.quantity}
      onAdd={() => view.changeCart(1)}
      onMinus={() => view.changeCart(-1)}
      onPlus={() => view.changeCart(1)}
      onArea={view.openSheet}
      addColor={view.outOfStock ? 'var(--BGShadeDark)' : undefined}
      addDisabled={view.outOfStock}
      busy={view.cartBusy}
      bulk={view.bulk}
      quantityColor={quantityColor}
      height={height}
    />
  );
}

/** Only the product's thumbnail, a card that opens the product (a product without a SKU opens nothing). */
export function ImageOnlyTile({ product, className }: { product: Product; className: string }) {
  const { account, store } = useTileHolders();
  const choice = preselectedSku(product);
  const picture = (
    <TileImage
      src={thumbnailOf(product, choice.selectedSKU)}
      alt=""
      width={89}
      height={80}
      placeholder={{ src: PLACEHOLDER_IMAGE, width: 50, height: 50 }}
    />
  );
  if (!choice.selectedSKU) return <span className={className}>{picture}</span>;
  const open = () =>
    openProductDetails(product, choice, account.isApprovedUser === true, store.storeLocationSetting?.discountDisplayType ?? '');
  return (
    <button type="button" className={className} aria-label={product.name ?? ''} onClick={open}>
      {picture}
    </button>
  );
}
