/*
 * Draws the page where a shopping list is built from photos and drives it through the cart bloc. A
 * new photo is prepared, previewed in a dialog, uploaded and then posted to the list, while saved
 * photos are posted in bulk from a sheet. The bloc listener links these steps: each success state
 * starts the next request, and an added or deleted photo ends in a fresh read of the list. That
 * read fills the local list and decides whether the continue button works. The name typed in the
 * dialog travels through the bloc's shared text controller, not through the callbacks.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { rootNavigator, useBackInterceptor, useNavigator, useRoute } from '../../core/navigation';
import { AssetPicture, LOADING_PICTURE, NetworkImage } from '../../ui/image/NetworkImage';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppBar } from '../../ui/widgets/AppBar';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { ZoomHeroPhotoViewWrapper } from '../../ui/zoom/ZoomHeroPhotoViewWrapper';
import { CartBloc } from '../cart/CartBloc';
import {
  CartFailure,
  type CartState,
  DeleteShoppingListImageSuccess,
  GetSavedShoppingListSuccess,
  GetShoppingListSuccess,
  PostShoppingListBulkSuccess,
  PostShoppingListSuccess,
  UploadShoppingListImageSuccess,
} from '../cart/cartStates';
import type {
  ShoppingListItem,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingSavedListResponse,
} from '../cart/shoppingListRecords';
import { StoreBloc } from '../store/StoreBloc';
import styles from './ImageOrderScreen.module.css';
import { type PhotoSource, type PhotoTools, prepareNewPhoto } from './newPhoto';
import { appPhotoTools } from './photoTools';
import { showSavedImageWidget } from './SavedImageWidget';
import { showSaveImageWidget } from './SaveImageWidget';
import { CameraIcon, CheckIcon, CloseSmallIcon, GalleryIcon, SavedIcon } from './shoppingListIcons';
import { capitalize, listTypeOf, t, ts } from './shoppingListText';

/** Whether the continue button opens checkout once the list has been read. */
export function isCheckoutAllowed(cartBloc: CartBloc): boolean {
  // With either flag set the answer is hasShoppingList, so that field must be up to date before
  // the call. For example, a photo-only order with an empty list gives false, while a cart order
  // without the checkout option gives true even with no photo.
  if (cartBloc.showShoppingListOptionInCheckout || cartBloc.onlyShoppingList) return cartBloc.hasShoppingList;
  return true;
}

/** The request that adds the photo just uploaded: its path, the typed name when there is one, the list type. */
export function uploadedPhotoRequest(cartBloc: CartBloc, type: string): ShoppingListPostRequest {
  // The name is read when the upload has succeeded, after the preview has closed, so the
  // controller must still hold the text by then. Trimming only tests for a blank name: three
  // spaces give undefined, but " milk " is sent with its spaces.
  const name = cartBloc.shoppingListNameController.text;
  return { url: cartBloc.imageUpdateResponse?.path, name: name.trim() === '' ? undefined : name, type };
}

/** Opens a photo full screen. */
export function showPhotoFullScreen(url: string): void {
  void rootNavigator().pushPage(<ZoomHeroPhotoViewWrapper heroTag={url} image={url} />);
}

/**
 * A missing response or a missing half counts as zero, so one saved photo with no recentlyOrdered
 * array still gives true.
 */
const hasPhotos = (lists: ShoppingSavedListResponse | undefined): boolean =>
  (lists?.recentlyOrdered?.length ?? 0) + (lists?.saved?.length ?? 0) > 0;

/** The page behind "/imageOrderScreen": the current list's photos, three ways to add one, and on to checkout. */
export function ImageOrderScreen({ tools = appPhotoTools }: { tools?: PhotoTools }) {
  const cartBloc = useBloc(CartBloc);
  const storeBloc = useBloc(StoreBloc);
  const navigator = useNavigator();
  const route = useRoute();
  useBlocState(cartBloc);
  // Worked out once, on the first render. Going back resets onlyShoppingList, and a type that
  // followed it could change between the requests of one visit.
  const [type] = useState(() => listTypeOf(cartBloc.onlyShoppingList));
  const [currentList, setCurrentList] = useState<ShoppingListResponse | undefined>(undefined);
  const [checkoutAllowed, setCheckoutAllowed] = useState(false);
  // The count itself is not read. Raising it forces a render, because bloc fields such as
  // isLoading live outside React state.
  const [, setRedraws] = useState(0);
  // Lets the listener pass on the list of the latest render, whichever render its callback was
  // created in.
  const currentRef = useRef(currentList);
  currentRef.current = currentList;
  const shown = useRef(true);
  const opened = useRef(false);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs effects twice in development while
    // refs keep their values; otherwise the first cleanup would leave it false.
    shown.current = true;
    // Failures show here, not again on the cart page below.
    const pageName = cartBloc.pageName;
    cartBloc.setPageName('image_order');
    // Keeps a second run of the effect from requesting the list again.
    if (!opened.current) {
      opened.current = true;
      cartBloc.getShoppingList(type);
    }
    return () => {
      shown.current = false;
      // Puts back the name found on entry, so the page underneath gets its own name again.
      cartBloc.setPageName(pageName);
    };
  }, [cartBloc, type]);

  // Looks for a full page above this route. With the stack home, this page, dialog the answer is
  // false, since a dialog is not a page; with a checkout page on top it is true. A route no longer
  // in the stack also gives false.
  const coveredByPage = () => {
    const stack = navigator.stack;
    const index = stack.findIndex((entry) => entry.id === route.id);
    return index >= 0 && stack.slice(index + 1).some((above) => above.kind === 'page');
  };

  const addInBulk = (items: ShoppingListPostRequest[]) => cartBloc.postShoppingListBulkImage({ items });

  useBlocListener(cartBloc, (state: CartState) => {
    if (state instanceof UploadShoppingListImageSuccess) {
      // The upload only yields a path in imageUpdateResponse. The photo joins the list through
      // this second request.
      cartBloc.postShoppingListImage(uploadedPhotoRequest(cartBloc, type));
    } else if (
      state instanceof PostShoppingListSuccess ||
      state instanceof PostShoppingListBulkSuccess ||
      state instanceof DeleteShoppingListImageSuccess
    ) {
      // The list is read again instead of being patched locally, so ids and items come from the
      // repository after each change.
      cartBloc.getShoppingList(type);
    } else if (state instanceof GetShoppingListSuccess) {
      setCurrentList(cartBloc.shoppingListResponse);
      // Must run before isCheckoutAllowed, which reads this flag. With no items in a photo-only
      // order it becomes false and the continue button stays blocked.
      cartBloc.setHasShoppingList((cartBloc.shoppingListResponse?.items?.length ?? 0) > 0);
      setCheckoutAllowed(isCheckoutAllowed(cartBloc));
    } else if (state instanceof GetSavedShoppingListSuccess) {
      const lists = cartBloc.savedShoppingListResponse;
      if (!hasPhotos(lists)) AppUtils.showToast(ts('lbl_no_images_available'));
      else showSavedImageWidget({ current: currentRef.current, lists, onAdd: addInBulk, cartBloc });
    } else if (state instanceof CartFailure) {
      // A page above (the checkout) shows its own failures.
      if (!coveredByPage()) AppUtils.showSnackbar(t(cartBloc.errorString ?? ''));
    }
  });

  useBackInterceptor(() => {
    // The flag lives in the shared cart bloc and would otherwise outlast this page.
    cartBloc.setOnlyShoppingList(false);
    navigator.removeRoute(route);
    return true;
  });

  const newPhoto = async (source: PhotoSource) => {
    const file = await prepareNewPhoto(tools, source, t);
    // Preparing can yield no file, and the page may have gone while it ran. In both cases no
    // preview opens.
    if (!file || !shown.current) return;
    showSaveImageWidget({
      file,
      cartBloc,
      onAdd: (photo) => {
        cartBloc.uploadShoppingListImage(photo);
        setRedraws((n) => n + 1);
      },
      onClose: () => {
        // Dropping the photo starts no request, so loading is ended here by hand and the redraw
        // takes the spinner away.
        cartBloc.setIsLoading(false);
        setRedraws((n) => n + 1);
      },
    });
  };

  const onSaved = () => {
    // Each successful read opens a sheet or shows a toast, so a tap while loading is ignored
    // rather than doubling that.
    if (cartBloc.isLoading) return;
    cartBloc.getSavedShoppingList();
  };

  // The response may hold null entries; they are dropped here so that the strip can read id, name
  // and url freely.
  const items = (currentList?.items ?? []).filter((item): item is ShoppingListItem => item !== null);
  // Required items are shown only when the photos go along with cart lines, not for a photo-only
  // order.
  const required = !cartBloc.onlyShoppingList ? (cartBloc.requiredItems ?? []) : [];
  const sample = storeBloc.validShoppingListImage;

  return (
    <div className={styles.screen}>
      <AppBar title={ts('title_Image_order')} />
      <div className={styles.body}>
        <section className={styles.box} aria-labelledby="image-order-add">
          <h2 id="image-order-add" className={styles.heading}>
            <AppText text={ts('lbl_upload_message')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
          </h2>
          <div className={styles.tiles}>
            <AddTile label={t('lbl_camera')} icon={<CameraIcon />} onTap={() => void newPhoto('camera')} />
            <AddTile label={t('lbl_upload')} icon={<GalleryIcon />} onTap={() => void newPhoto('gallery')} />
            <AddTile label={t('lbl_saved')} icon={<SavedIcon />} onTap={onSaved} />
          </div>
        </section>
        {required.length > 0 ? (
          <section className={styles.box}>
            <AppText text={ts('lbl_item_require')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
            <p className={styles.required}>{required.map(capitalize).join(', ')}</p>
          </section>
        ) : null}
        {items.length > 0 ? (
          <section className={styles.box}>
            <AppText text={ts('lbl_uploaded_images')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
            <ul className={styles.strip}>
              {items.map((item, i) => (
                <li key={item.id ?? `photo-${i}`} className={styles.thumb}>
                  <button
                    type="button"
                    className={styles.thumbImage}
                    aria-label={item.name ?? `${ts('lbl_uploaded_images')} ${i + 1}`}
                    onClick={() => item.url && showPhotoFullScreen(item.url)}
                  >
                    <NetworkImage src={item.url} width={90} height={90} fit="cover" placeholder={<AssetPicture path={LOADING_PICTURE} />} />
                    {item.name ? <span className={styles.thumbName}>{item.name}</span> : null}
                  </button>
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`${t('lbl_remove_image')} ${item.name ?? i + 1}`}
                    onClick={() => item.id !== undefined && cartBloc.deleteShoppingListImage(item.id)}
                  >
                    <CloseSmallIcon size={14} color={paletteColor('GeneralWhite')} />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
        {sample !== '' ? (
          <section className={styles.box}>
            <AppText text={ts('lbl_valid_order_image')} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
            <button
              type="button"
              className={styles.sample}
              aria-label={ts('lbl_valid_order_image')}
              onClick={() => showPhotoFullScreen(sample)}
            >
              <NetworkImage src={sample} width={200} height={200} fit="contain" />
            </button>
          </section>
        ) : null}
        {cartBloc.isLoading ? (
          <div className={styles.progress}>
            <CircularProgressIndicator />
          </div>
        ) : null}
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={checkoutAllowed ? styles.continue : `${styles.continue} ${styles.notAllowed}`}
          aria-disabled={!checkoutAllowed}
          onClick={() => {
            // The button is marked aria-disabled but not disabled, so it still receives clicks and
            // this check is what holds them back. It starts out blocked until the list has been
            // read.
            if (checkoutAllowed) AppUtils.navigateToPlaceOrderPage();
          }}
        >
          <AppText
            text={t('lbl_continue')}
            fontSize={19}
            fontWeight={700}
            color={checkoutAllowed ? paletteColor('GeneralWhite') : paletteColor('TXTShadeRegular')}
          />
          <CheckIcon color={checkoutAllowed ? paletteColor('GeneralWhite') : paletteColor('TXTShadeRegular')} />
        </button>
      </footer>
    </div>
  );
}

/**
 * Keeps no state and passes each tap straight on, so a guard against repeated taps belongs in the
 * caller, as onSaved has.
 */
function AddTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.circle}>{icon}</span>
      <AppText text={label} fontSize={14} fontWeight={500} color={paletteColor('GeneralBlack')} />
    </button>
  );
}
