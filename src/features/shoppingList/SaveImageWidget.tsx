/*
 * Shows a new photo in a dialog where the customer may name it, then hands it over for upload or
 * drops it. The photo goes back through onAdd, but the name stays in the cart bloc's text
 * controller, where the image order screen reads it once the upload has succeeded. The dialog
 * therefore clears that controller on opening and leaves it alone on closing. A single ref shared
 * by the upload button and the close cross lets just one of them take effect, once.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useBlocListener } from '../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { AppUtils } from '../../ui/utils/AppUtils';
import { useControllerText } from '../../ui/views/useControllerText';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { CartBloc } from '../cart/CartBloc';
import { CartFailure, type CartState } from '../cart/cartStates';
import styles from './SaveImageWidget.module.css';
import { CloseSmallIcon, UploadIcon } from './shoppingListIcons';
import { t, ts } from './shoppingListText';

/**
 * Applied twice to the name field: as the input's maxLength and again when the text is stored.
 */
export const NAME_LIMIT = 100;

export interface SaveImageWidgetProps {
  /** The compressed photo. */
  file: File;
  cartBloc: CartBloc;
  /** Uploads the photo; called at most once per dialog. */
  onAdd: (file: File) => void;
  /** The close cross: the photo is dropped. */
  onClose: () => void;
}

/** How far the on-screen keyboard covers the bottom of the page, in pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the inset stays 0 and the dialog keeps its plain layout.
    if (!viewport) return;
    // With a window 800 pixels high and a visible part of 500 the inset is 300; if that part is
    // also shifted down by 20, it is 280. The lower bound of 0 rules out negative padding.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return inset;
}

/** The preview of a new photo: an optional name to save it under, then upload. */
export function SaveImageWidget({ file, cartBloc, onAdd, onClose }: SaveImageWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const nameId = useId();
  const [saveForLater, setSaveForLater] = useState(false);
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(undefined);
  // A ref changes at once, without waiting for a render, so a second quick tap already sees it.
  const handedOver = useRef(false);
  const controller = cartBloc.shoppingListNameController;
  const name = useControllerText(controller);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    // The controller outlives the dialog. Without this, the name typed for an earlier photo would
    // go out with the new one.
    controller.clear();
  }, [controller]);

  useEffect(() => {
    // An object URL keeps the file's data in memory until it is revoked, so the cleanup releases
    // it when the file changes or the dialog goes. Until the effect has run, an empty box takes
    // the photo's place.
    const url = URL.createObjectURL(file);
    setPhotoUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  useBlocListener(cartBloc, (state: CartState) => {
    if (state instanceof CartFailure) AppUtils.showToast(cartBloc.errorString ?? '');
  });

  const close = () => navigator.removeRoute(route);

  // With the box ticked and only spaces typed, a toast appears and the dialog stays open. The ref
  // is not yet set then, so the customer can add a name and try again.
  const upload = () => {
    if (handedOver.current) return;
    if (saveForLater && name.trim() === '') {
      AppUtils.showToast(t('lbl_file_warning'));
      return;
    }
    // Set before the callback, so that nothing started by it can hand the photo over twice.
    handedOver.current = true;
    onAdd(file);
    close();
  };

  return (
    <div className={styles.layer} style={{ paddingBottom: keyboardInset }}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.titleRow}>
          <h2 id={titleId} className={styles.title}>
            <AppText text={t('lbl_preview')} fontSize={18} fontWeight={600} color={paletteColor('GeneralBlack')} />
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label={t('lbl_close')}
            onClick={() => {
              // Also guards the cross against a tap just after upload, when onClose would end the
              // loading state of a running request.
              if (handedOver.current) return;
              handedOver.current = true;
              onClose();
              close();
            }}
          >
            <CloseSmallIcon color={paletteColor('GeneralBlack')} />
          </button>
        </div>
        {photoUrl ? <img className={styles.photo} src={photoUrl} alt={t('lbl_preview')} /> : <div className={styles.photo} />}
        <label className={styles.saveRow}>
          <input type="checkbox" checked={saveForLater} onChange={(event) => setSaveForLater(event.target.checked)} />
          <AppText text={t('lbl_save_for_later')} fontSize={15} color={paletteColor('GeneralBlack')} />
        </label>
        {saveForLater ? (
          <div className={styles.field}>
            <label htmlFor={nameId} className={styles.fieldLabel}>
              {ts('lbl_image_name')}
            </label>
            <input
              id={nameId}
              className={styles.input}
              type="text"
              // biome-ignore lint/a11y/noAutofocus: the field appears because the customer asked to name the photo
              autoFocus
              maxLength={NAME_LIMIT}
              placeholder={ts('lbl_image_hint')}
              value={name}
              onChange={(event) => {
                // The browser applies maxLength to the user's own edits, not to values set by
                // script. The cut holds the stored name to the limit either way: 120 characters
                // become the first 100.
                controller.text = event.target.value.slice(0, NAME_LIMIT);
              }}
            />
          </div>
        ) : null}
        <button type="button" className={styles.upload} onClick={upload}>
          <UploadIcon color={paletteColor('GeneralWhite')} />
          <AppText
            text={saveForLater ? t('lbl_save_and_upload') : t('lbl_upload')}
            fontSize={16}
            fontWeight={600}
            color={paletteColor('GeneralWhite')}
          />
        </button>
      </div>
    </div>
  );
}

/** Opens the preview; a tap outside leaves it open. */
export function showSaveImageWidget(props: SaveImageWidgetProps): void {
  // The modal's own result is ignored, because the outcome is reported through onAdd and onClose.
  void rootNavigator().showModal(<SaveImageWidget {...props} />, { kind: 'dialog', name: 'saveImage', barrierDismissible: false });
}
