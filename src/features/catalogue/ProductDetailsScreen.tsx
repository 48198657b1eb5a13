/*
 * Draws the page of one product around a selected SKU index kept in its own state; prices,
 * pictures, wish-list line and cart quantity are derived from that index on every render. Taps
 * call the cart and account holders, and the states those holders emit later end the progress
 * flags and refresh the values read from them. The image sets are requested once and stay in the
 * product holder, where a change of SKU looks them up again without a request. Derived values and
 * handlers travel to the body as one view object, while the footer with the cart control is built
 * here.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener, useFailureOf } from '../../core/bloc';
import { rootNavigator } from '../../core/navigation/root';
import { CartButton } from '../../ui/cartButton/CartButton';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { navigateToCartPage } from '../../ui/utils/navigationHelpers';
import { formatMoney } from '../../ui/utils/numberFormats';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { TextController } from '../../ui/views/TextController';
import { AppBar } from '../../ui/widgets/AppBar';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { CartFailure } from '../cart/cartStates';
import { detailsDiscount, listPriceOf, priceOf } from '../tiles/pricing';
import { isCartResult, isWishListResult, useHolderListener, useHolderValue, useTileHolders } from '../tiles/tileHolders';
import { CartControl, FavoriteHeart, openBulkSheet } from '../tiles/tileParts';
import { steppedQuantity } from '../tiles/tileUtils';
import type { ProductBloc } from './ProductBloc';
import styles from './ProductDetails.module.css';
import { DetailsBody, type DetailsView } from './ProductDetailsBody';
import { productBlocToken } from './productBlocToken';
import type { Product, SKU, SKUImage } from './productRecords';
import { GetProductSkuImagesSuccess } from './productStates';

const text = (key: string) => translationUtils.text(key);

/** What the page of "/productDetails" is opened with: this product with this SKU selected. */
export interface ProductDetailsProps {
  /** Signed in and refused by none of the three codes: only then is the heart shown. */
  isLoggedIn: boolean;
  /**
   * Zero-based position in the product's SKU list at opening. It only seeds the page's state, so a
   * later change of this prop does not move the selection.
   */
  selectedSKUIndex: number;
  selectedSKU: SKU;
  product: Product;
  /** "amount", "percentage", "auto", or "" without the setting. */
  discountDisplayType: string;
}

const TABLET = '(min-width: 600px)';

/**
 * Follows the width query live: 600px counts as a tablet, 599px does not. Where matchMedia does
 * not exist the answer is false and nothing is subscribed.
 */
function useIsTablet(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // The cleanup must use this very object. Another matchMedia call gives a different one, and
      // the listener would stay attached.
      const query = window.matchMedia?.(TABLET);
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    () => window.matchMedia?.(TABLET).matches ?? false,
  );
}

/** The image set of a SKU in the images answer, or none (also when the answer has no sets). */
function imagesOf(bloc: ProductBloc, skuId: number | null | undefined): SKUImage | undefined {
  const sets = bloc.productImagesResponse?.skus;
  if (!sets || sets.length === 0) return undefined;
  // Matches by id, because the order of the sets need not follow the order of the SKUs.
  return sets.find((set) => set?.skuId === skuId) ?? undefined;
}

/**
 * One product with one SKU selected: pictures, prices, the SKU choice, the
 * description, the heart and the cart control. The page never loads the
 * product again; it asks only for the SKUs' image sets.
 */
export function ProductDetailsScreen({ isLoggedIn, selectedSKUIndex: firstIndex, product, discountDisplayType }: ProductDetailsProps) {
  const { cart, account, store } = useTileHolders();
  const cartBloc = useBloc(CartBloc);
  const productBloc = useBloc(productBlocToken);
  // Made once through the initialiser, so the text of the bulk sheet's field outlives the page's
  // renders.
  const [quantityController] = useState(() => new TextController());
  const [isCartUpdating, setCartUpdating] = useState(false);
  const [isFavoriteUpdating, setFavoriteUpdating] = useState(false);
  // Remembers whose heart was tapped, so that after a change of SKU the progress is not drawn on
  // the new SKU's heart.
  const [favoriteUpdatingSkuId, setFavoriteUpdatingSkuId] = useState<number | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(firstIndex);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  // Undefined until the answer arrives and for a SKU without a set; the pictures then come from
  // the SKU or the product.
  const [skuImages, setSkuImages] = useState<SKUImage | undefined>(undefined);
  const isTablet = useIsTablet();
  const started = useRef(false);

  // Undefined when the index points outside the list. The code below allows for that: lookups use
  // id 0, and the senders return early without an id.
  const sku = product.skus?.[selectedIndex] ?? undefined;

  useEffect(() => {
    // The effect can run again when a dependency changes. The ref keeps the page name and the
    // image request to one time per mounted page.
    if (started.current) return;
    started.current = true;
    cart.setPageName('product_details');
    if (product.id !== undefined && product.id !== null) productBloc.getProductSkuImages(product.id);
  }, [product.id, productBloc, cart]);

  useBlocListener(productBloc, (state) => {
    // The sets are read from the holder, not from the state. An answer without sets leaves the
    // fallback pictures in place.
    if (state instanceof GetProductSkuImagesSuccess && productBloc.productImagesResponse?.skus?.length) {
      setSkuImages(imagesOf(productBloc, sku?.id));
    }
  });
  // Pages below stay mounted and hear the account holder too: this page tells only its own heart's failure.
  const ownWish = useFailureOf(useBloc(AccountBloc), (failure) => {
    setFavoriteUpdating(false);
    AppUtils.showSnackbar(text(failure.message));
  });
  useHolderListener(account, (state) => {
    // A wish-list result releases the heart without a check of which page asked for it.
    if (isWishListResult(state)) setFavoriteUpdating(false);
  });
  useHolderListener(cart, (state) => {
    if (state instanceof CartFailure) AppUtils.showSnackbar(text(state.message));
    // A failure has to end the progress as well as a result does, or the loader in the footer
    // would keep running.
    if (state instanceof CartFailure || isCartResult(state)) setCartUpdating(false);
  });
  // The page draws the selected SKU's wish-list line and cart quantity, and the cart's count.
  const wishListItem = useHolderValue(account, (holder) => holder.handleFavorite(sku?.id ?? 0) ?? undefined);
  const cartQuantity = useHolderValue(cart, (holder) => holder.handleIsInCart(sku?.id ?? 0));
  const cartItemCount = useHolderValue(cart, (holder) => holder.cartItemCount);

  // A null from the holder was turned into undefined above, so one comparison is enough.
  const isFavorite = wishListItem !== undefined;
  const price = priceOf(sku);
  const mrp = listPriceOf(sku);
  const isOutOfStock = sku?.outOfStock === true;
  const discount = detailsDiscount(discountDisplayType, mrp, price);
  // Without a family the default layout is used; every other name, "meat" and "fish" alike, takes
  // the meat layout.
  const family = store.homeLayout?.widgetFamily ?? 'default';
  const meat = family !== 'default';

  // Sends a change in quantity, not a target: 1 adds one, -1 removes. The bulk sheet receives this
  // same function and may pass the bulkAdd option.
  const setUpdateCart = (change: number, _done?: unknown, options: { bulkAdd?: boolean } = {}) => {
    const current = cart;
    const skuId = sku?.id;
    // A decrease goes on only if the SKU is in the cart. With 0 in the cart -1 stops here, while 1
    // passes; a change of 0 passes only when at least one is there.
    if (!(current.handleIsInCart(skuId ?? 0) >= 1 || change > 0)) return;
    if (current.isLoading || isOutOfStock || skuId === undefined || skuId === null) return;
    // Set after the guards, because a change that is never sent brings no answer to clear the
    // flag.
    setCartUpdating(true);
    // An increase passes its amount on; a removal names just the product and the SKU, so the size
    // of a negative change is not used.
    if (change >= 0) current.updateToCartItem(product.id, skuId, change, { bulkAdd: options.bulkAdd === true });
    else current.removeToCartItem(product.id, skuId);
  };
  // Works on the bulk sheet's text alone; the cart hears nothing until setUpdateCart is called.
  const onCartQuantityOparation = (step: number) => {
    quantityController.text = steppedQuantity(quantityController.text, step);
  };

  const setFavorite = () => {
    const skuId = sku?.id;
    // One wish-list change at a time for the whole page: while a request is open, a tap on another
    // SKU's heart is dropped too, though that heart shows no progress.
    if (isFavoriteUpdating || skuId === undefined || skuId === null) return;
    setFavoriteUpdating(true);
    setFavoriteUpdatingSkuId(skuId);
    // Adding needs just the SKU's id, deleting needs the stored wish-list line. Both promises go
    // through ownWish, so a failure of this page's own request shows its message and frees the
    // heart.
    if (!isFavorite) ownWish(account.addWishListItem(skuId));
    else if (wishListItem) ownWish(account.deleteWishListItem(wishListItem));
  };

  // React applies the three updates in one render, so the new SKU is not drawn with the old
  // pictures. The picture index returns to 0 because the new SKU may have fewer: index 2 would lie
  // beyond a set of one.
  const onSelectSku = (index: number) => {
    setSkuImages(imagesOf(productBloc, product.skus?.[index]?.id));
    setSelectedIndex(index);
    setCurrentImageIndex(0);
  };

  // Zoom is offered when the SKU or the product has a first picture; the image set is not
  // consulted.
  const hasOwnImage = !!(sku?.images?.[0] ?? null) || !!(product.images?.[0] ?? null);
  const imageUrl = (index: number): string | undefined => {
    const entry = skuImages?.images?.length ? skuImages.images[index] : undefined;
    // An entry without a path falls through to the SKU's first picture and then to the product's.
    // The same path serves a SKU without a set.
    if (entry?.imgPath) return entry.imgPath;
    return sku?.images?.[0] ?? product.images?.[0] ?? undefined;
  };
  const zoom = (index: number) => {
    if (!hasOwnImage) return;
    const url = imageUrl(index) ?? '';
    // Missing photos become empty objects instead of being filtered out, so positions in the zoom
    // page still match those in the set.
    const photos = skuImages ? { images: (skuImages.images ?? []).map((photo) => photo ?? {}) } : undefined;
    void rootNavigator().pushPage(<ZoomHeroPhotoViewWrapper heroTag={url} image={url} images={photos} selectedIndex={currentImageIndex} />);
  };

  // The body keeps none of this state itself: it receives the values and calls back through
  // onPage, onSelectSku and zoom. A null heart is how guests get none.
  const view: DetailsView = {
    product,
    sku,
    selectedIndex,
    skuImages,
    currentImageIndex,
    isOutOfStock,
    isTablet,
    price,
    mrp,
    discount,
    discountDisplayType,
    imageUrl,
    canZoom: hasOwnImage,
    zoom,
    onPage: setCurrentImageIndex,
    onSelectSku,
    heart: isLoggedIn ? (
      <FavoriteHeart
        filled={isFavorite}
        disabled={isOutOfStock}
        busy={isFavoriteUpdating && favoriteUpdatingSkuId === sku?.id}
        onTap={setFavorite}
      />
    ) : null,
  };

  // The add button and the plus share one change of 1, so both obey the guards in setUpdateCart.
  // Out of stock, the add button is greyed and disabled as well.
  const control = (
    <CartControl
      quantity={cartQuantity}
      onAdd={() => setUpdateCart(1)}
      onMinus={() => setUpdateCart(-1)}
      onPlus={() => setUpdateCart(1)}
      onArea={() => openBulkSheet(store, { quantityController, setUpdateCart, onCartQuantityOparation }, cartQuantity)}
      addColor={isOutOfStock ? 'var(--BGShadeDark)' : undefined}
      addDisabled={isOutOfStock}
      busy={isCartUpdating}
      bulk={store.storeInfo?.appSetting?.showBulkAdd === true}
      quantityColor={meat ? 'var(--categoryFG)' : 'var(--GeneralBlack)'}
    />
  );

  // The meat footer strikes the list price only when it is above the price: 100 against 90 shows
  // both, equal values show the price alone.
  return (
    <div className={styles.page}>
      <AppBar
        title={`${text('lbl_product')} ${text('lbl_description')}`}
        actions={
          <span title="Tap to purchase">
            <CartButton
              onPressed={navigateToCartPage}
              itemCount={cartItemCount}
              badgeColor="var(--CartFocusColor)"
              badgeTextColor="var(--GeneralWhite)"
              cartBloc={cartBloc}
            />
          </span>
        }
      />
      <div className={styles.body}>
        <DetailsBody view={view} family={meat ? 'meat' : 'default'} />
      </div>
      <footer className={meat ? `${styles.bottomBar} ${styles.meatBar}` : styles.bottomBar}>
        {isCartUpdating ? <LinearLoader /> : null}
        <div className={styles.barRow}>
          <div className={styles.barText}>
            <span className={meat ? styles.meatBarName : styles.barName}>{sku?.name}</span>
            {meat ? (
              <span className={styles.meatBarPrices}>
                <span>{text('lbl_mrp')}</span>
                {mrp > price ? <s>{formatMoney(mrp, { blank: true })}</s> : null}
                <span className={styles.barPrice}>{formatMoney(price)}</span>
              </span>
            ) : (
              <span className={styles.barPrice}>{formatMoney(price)}</span>
            )}
          </div>
          {control}
        </div>
      </footer>
    </div>
  );
}
