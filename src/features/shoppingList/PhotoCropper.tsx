import { useEffect, useRef, useState } from 'react';
import { rootNavigator, useBackInterceptor, useNavigator, useRoute } from '../../core/navigation';
import { type AspectPreset, CropView } from '../../ui/crop/CropView';
import { type CropFileOperations, CropKey, canvasCropFiles, cropWhole } from '../../ui/crop/cropFiles';
import { DoneIcon } from '../../ui/crop/cropIcons';
import { AppBar } from '../../ui/widgets/AppBar';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './PhotoCropper.module.css';
import { CloseSmallIcon } from './shoppingListIcons';
import { t } from './shoppingListText';

/** The frames offered, in this order; the photo's own ratio comes first into view. */
export const PHOTO_PRESETS: readonly AspectPreset[] = [
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original' },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];
export const OWN_RATIO_PRESET = 2;

export interface PhotoCropperProps {
  photo: Blob;
  /** The canvas's by default. */
  steps?: CropFileOperations;
}

/** The full-screen page "Cropper": closes with the cropped photo, or with none when cancelled. */
export function PhotoCropper({ photo, steps = canvasCropFiles }: PhotoCropperProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [cropKey] = useState(() => new CropKey());
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cancel = () => navigator.removeRoute(route, undefined);
  useBackInterceptor(() => {
    cancel();
    return true;
  });

  const done = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The crop itself, not a sample: the compressed copy's size check then judges what the customer chose.
      const cropped = await cropWhole(photo, cropKey, steps);
      if (cropped && shown.current) navigator.removeRoute(route, cropped);
    } catch (error) {
      console.warn('Cropping the photo failed', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.screen}>
      <AppBar
        title="Cropper"
        leading={
          <button type="button" className={styles.barButton} aria-label={t('btn_cancel')} onClick={cancel}>
            <CloseSmallIcon color={paletteColor('GeneralWhite')} />
          </button>
        }
        actions={
          <button type="button" className={styles.barButton} aria-label={t('btn_ok')} onClick={() => void done()}>
            <DoneIcon color={paletteColor('GeneralWhite')} />
          </button>
        }
      />
      <div className={styles.body}>
        <CropView file={photo} cropKey={cropKey} presets={PHOTO_PRESETS} initialPreset={OWN_RATIO_PRESET} />
      </div>
    </div>
  );
}

/** Opens the cropper over the screen and answers the cropped photo, or none. */
export async function cropPhoto(photo: Blob): Promise<Blob | undefined> {
  const result = await rootNavigator().pushPage<Blob>(<PhotoCropper photo={photo} />, 'cropper');
  return result instanceof Blob ? result : undefined;
}
