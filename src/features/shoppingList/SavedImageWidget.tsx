/*
 * Shows a sheet of recently ordered and saved photos, lets the customer tick some of them and
 * hands the ticked ones to `onAdd` as one batch. Ticks are kept by position, parallel to the two
 * lists, so a change to one has to go with a matching change to the other. Deleting a saved photo
 * runs in steps: `remove` notes the position and calls the holder, the delete success clears that
 * tick and asks for the lists again, and the read success carries the ticks over by photo id. The
 * sheet leaves the screen through the navigator, by way of `close`.
 */
import { useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { AssetPicture, LOADING_PICTURE, NetworkImage } from '../../ui/image/NetworkImage';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { CartBloc } from '../cart/CartBloc';
import { CartFailure, type CartState, DeleteSavedShoppingListImageSuccess, GetSavedShoppingListSuccess } from '../cart/cartStates';
import type {
  ShoppingListItem,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingSavedListResponse,
} from '../cart/shoppingListRecords';
import styles from './SavedImageWidget.module.css';
import {
  addedAddresses,
  type ChoiceList,
  carryChoices,
  choiceCount,
  chosenRequests,
  noChoices,
  recentPhotos,
  type SavedChoices,
  savedPhotos,
  toggleChoice,
} from './savedChoices';
import { CheckCircleIcon, CloseSmallIcon, DeleteIcon } from './shoppingListIcons';
import { capitalize, listTypeOf, t, ts } from './shoppingListText';

export interface SavedImageWidgetProps {
  /** The photo screen's current list; photos in it are shown as added. */
  current: ShoppingListResponse | undefined;
  /**
   * Only the starting value: the sheet keeps its own copy in state and replaces it after a delete,
   * so a later change of this prop is not picked up.
   */
  lists: ShoppingSavedListResponse | undefined;
  /** The photo screen's bulk add. */
  onAdd: (items: ShoppingListPostRequest[]) => void;
  /** The app-wide cart holder, whose photo-only flag picks the list type. */
  cartBloc: CartBloc;
  /** The sheet's own holder for deleting and reading again; a new one by default. */
  privateBloc?: CartBloc;
}

/** The saved and recently ordered photos: up to five are chosen and added to the list together. */
export function SavedImageWidget({ current, lists: given, onAdd, cartBloc, privateBloc }: SavedImageWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // A sheet has no route of its own to provide it: the sheet owns this holder and closes it as it goes.
  const holder = useOwnedBloc(() => privateBloc ?? cartBloc.ownHolder());
  // `isLoading` is a plain read on the holder during render, so the sheet needs this subscription
  // to redraw as the spinner comes and goes.
  useBlocState(holder);
  // Worked out once as the sheet opens, so a later `current` does not turn a checkbox into a check
  // mark while the customer is choosing.
  const [added] = useState(() => addedAddresses(current));
  const [lists, setLists] = useState(given);
  const [choices, setChoices] = useState<SavedChoices>(() => noChoices(given));
  // Gives the listener the lists that the present ticks belong to. An updater it queues runs at
  // the latest at the `useState` of the choices in the next render, which stands above the
  // assignment below, so it still sees the old lists. Moving the assignment higher would compare
  // the new lists with themselves.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  // Position of the saved photo whose delete is under way. It is a ref because nothing drawn
  // depends on it.
  const deleting = useRef<number | undefined>(undefined);

  useBlocListener(holder, (state: CartState) => {
    if (state instanceof DeleteSavedShoppingListImageSuccess) {
      const position = deleting.current;
      deleting.current = undefined;
      if (position !== undefined) {
        // Only the tick goes, not the entry: the old list is still on screen until the read
        // answers, so the lengths must agree. With ticks [true, false, true] and position 0
        // deleted this gives [false, false, true], and the carry over to the shorter list then
        // gives [false, true].
        setChoices((old) => ({ ...old, saved: old.saved.map((chosen, i) => (i === position ? false : chosen)) }));
      }
      holder.getSavedShoppingList();
    } else if (state instanceof GetSavedShoppingListSuccess) {
      // When the holder has no lists, both tick arrays come out empty and the sheet shows its
      // message for no images.
      const fresh = holder.savedShoppingListResponse;
      setChoices((old) => carryChoices(listsRef.current, old, fresh));
      setLists(fresh);
    } else if (state instanceof CartFailure) {
      // Reached by a failed delete and by a failed read alike. Forgetting the position keeps a
      // later success from clearing the wrong tick; lists and ticks stay as they were.
      deleting.current = undefined;
      AppUtils.showToast(holder.errorString ?? '');
    }
  });

  // Names this sheet's own route, so the request does not depend on which route is on top.
  const close = () => navigator.removeRoute(route);
  const canAdd = choiceCount(choices) > 0;

  const toggle = (list: ChoiceList, index: number) => {
    // Worked out from the rendered choices instead of inside a state updater, because the `limit`
    // answer has to show a message and leave the state alone.
    const next = toggleChoice(choices, list, index);
    if (next === 'limit') AppUtils.showCustomSnackbar(paletteColor('GeneralBlack'), t('lbl_upload_limit_image'));
    else setChoices(next);
  };

  const add = () => {
    // The button is marked with `aria-disabled`, which does not stop clicks, so the check has to
    // be made here as well.
    if (!canAdd) return;
    onAdd(chosenRequests(lists, choices, listTypeOf(cartBloc.onlyShoppingList)));
    close();
  };

  const remove = (index: number, id: number | undefined) => {
    // A photo without an id cannot be named in the request. While the holder is loading a tap is
    // ignored, since `deleting` has room for one position only.
    if (id === undefined || holder.isLoading) return;
    // Set before the call, so the listener finds the position however soon the answer comes.
    deleting.current = index;
    holder.deleteSavedShoppingListImage(id);
  };

  // Null entries stay in both arrays, which keeps each index in step with its tick.
  const recent = recentPhotos(lists);
  const saved = savedPhotos(lists);
  const empty = recent.length === 0 && saved.length === 0;

  const row = (list: ChoiceList, photo: ShoppingListItem | null, index: number) => {
    // A null entry draws nothing but still uses up its index, so the rows after it keep their own
    // ticks.
    if (!photo) return null;
    // A photo without an address never counts as added. An added one gets a check mark in place of
    // the checkbox and no delete button, so it cannot be ticked here.
    const isAdded = photo.url !== undefined && added.has(photo.url);
    // A missing or empty name falls back to the list's title and a number counted from one: index
    // 2 of the saved list ends in "3". The checkbox and the delete button both use this label.
    const label = photo.name
      ? capitalize(photo.name)
      : `${list === 'recent' ? ts('lbl_recent_images') : ts('lbl_saved_images')} ${index + 1}`;
    return (
      <li key={photo.id ?? `${list}-${index}`} className={styles.row}>
        {isAdded ? (
          <CheckCircleIcon color={paletteColor('PrimaryColor')} />
        ) : (
          <input
            type="checkbox"
            className={styles.check}
            aria-label={label}
            checked={choices[list][index] === true}
            onChange={() => toggle(list, index)}
          />
        )}
        <NetworkImage src={photo.url} width={80} height={80} fit="cover" placeholder={<AssetPicture path={LOADING_PICTURE} />} />
        <div className={styles.texts}>
          {photo.name ? (
            <AppText text={capitalize(photo.name)} fontSize={15} fontWeight={600} color={paletteColor('GeneralBlack')} />
          ) : null}
          <AppText
            text={`${t('lbl_last_ordered_on')}: ${DateConversionUtil.convertReadableDateTime(photo.lastOrderedDate)}`}
            fontSize={12}
            color={paletteColor('TXTShadeRegular')}
          />
          {isAdded ? <AppText text={t('lbl_status_add')} fontSize={13} fontWeight={600} color={paletteColor('PrimaryColor')} /> : null}
        </div>
        {list === 'saved' && !isAdded ? (
          <button
            type="button"
            className={styles.delete}
            aria-label={`${t('lbl_delete')} ${label}`}
            onClick={() => remove(index, photo.id)}
          >
            <DeleteIcon size={20} color={paletteColor('TXTShadeRegular')} />
          </button>
        ) : null}
      </li>
    );
  };

  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // `open` is fixed to true above, so the drawer does not close itself; its wish to close
        // becomes the removal of the route.
        if (!open) close();
      }}
    >
      <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
        <Drawer.Title className={styles.hiddenTitle}>{t('lbl_saved')}</Drawer.Title>
        <button type="button" className={styles.close} aria-label={t('lbl_close')} onClick={close}>
          <CloseSmallIcon color={paletteColor('GeneralBlack')} />
        </button>
        <div className={styles.body}>
          {empty ? (
            <div className={styles.empty}>
              <AppText text={ts('lbl_no_images_available')} fontSize={15} color={paletteColor('GeneralBlack')} textAlign="center" />
            </div>
          ) : (
            <>
              <div className={styles.handle} aria-hidden="true" />
              {recent.length > 0 ? (
                <section aria-label={ts('lbl_recent_images')}>
                  <h3 className={styles.title}>{ts('lbl_recent_images')}</h3>
                  <ul className={styles.rows}>{recent.map((photo, i) => row('recent', photo, i))}</ul>
                </section>
              ) : null}
              {saved.length > 0 ? (
                <section aria-label={ts('lbl_saved_images')}>
                  <h3 className={styles.title}>{ts('lbl_saved_images')}</h3>
                  <ul className={styles.rows}>{saved.map((photo, i) => row('saved', photo, i))}</ul>
                </section>
              ) : null}
            </>
          )}
          {holder.isLoading ? (
            <div className={styles.progress}>
              <CircularProgressIndicator />
            </div>
          ) : null}
        </div>
        <div className={styles.bottomBar}>
          <button type="button" className={canAdd ? styles.add : `${styles.add} ${styles.cannotAdd}`} aria-disabled={!canAdd} onClick={add}>
            <AppText
              text={t('lbl_add_to_list')}
              fontSize={16}
              fontWeight={600}
              color={canAdd ? paletteColor('GeneralWhite') : paletteColor('TXTShadeRegular')}
            />
          </button>
        </div>
      </Drawer.Content>
    </Drawer.Root>
  );
}

/** Opens the sheet over the photo screen; a swipe down, the barrier or the cross closes it. */
export function showSavedImageWidget(props: SavedImageWidgetProps): void {
  void rootNavigator().showModal(<SavedImageWidget {...props} />, { kind: 'sheet', name: 'savedImages', barrierDismissible: true });
}
