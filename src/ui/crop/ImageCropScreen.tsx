/*
 * Lets the customer choose a picture, frame a part of it and close the route with the cropped
 * file. The crop view writes its area and scale into a shared key, and the okay button reads that
 * key when tapped, so framing does not render the screen again. Refs track what outlasts a render:
 * the picture this screen must delete, whether it is still mounted, and whether a crop is running.
 * Picking and cropping are asynchronous, so both check the mounted ref after waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/imagePicker/imagePicker';
import { ArrowBackIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { type AspectPreset, CropView } from './CropView';
import { type CropFileOperations, CropKey, canvasCropFiles, cropPicture } from './cropFiles';
import { CameraIcon, DoneIcon, GalleryIcon, ImageIcon } from './cropIcons';
import styles from './ImageCropScreen.module.css';

export interface ImageCropScreenProps {
  /** The picture to start with; without it the customer picks one here. */
  file?: Blob;
  /** Frame ratios to offer; without them the frame keeps the picture's ratio. */
  presets?: readonly AspectPreset[];
  /**
   * An index into presets, read when the crop view mounts. Picking another picture keeps the view
   * mounted, and with it the preset chosen since.
   */
  initialPreset?: number;
  /** The platform's by default. */
  picker?: ImagePicker;
  /** The canvas's by default. */
  steps?: CropFileOperations;
}

/**
 * Route "/imageCrop": pick a picture (or take the given one), frame the part to keep,
 * and close with the cropped file; going back closes with nothing.
 */
export function ImageCropScreen({ file, presets, initialPreset, picker, steps = canvasCropFiles }: ImageCropScreenProps) {
  const navigator = useNavigator();
  // One key for the life of the screen. The crop view resets its position and clears the area
  // whenever the key's identity changes, so a new one per render would lose the framing.
  const [cropKey] = useState(() => new CropKey());
  const [current, setCurrent] = useState<Blob | undefined>(file);
  const source = picker ?? imagePicker();
  const fileGiven = file !== undefined;
  // Only a picture picked here is ours to delete; a given one belongs to the caller.
  const picked = useRef<Blob | undefined>(undefined);
  const mounted = useRef(true);
  // A ref and not state, because a second tap can come before the next render and must already see
  // it.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Covers every way of leaving, with a crop or without. The cropped file is a separate one,
      // so the caller's result is unaffected.
      if (picked.current) void source.deleteFile(picked.current);
      picked.current = undefined;
    };
  }, [source]);

  const pick = async (from: ImageSource) => {
    let image: File | undefined;
    try {
      image = await source.pickImage(from);
    } catch (error) {
      console.warn('Picking a picture failed', error);
      return;
    }
    if (!image) return;
    // The screen closed while the picker was open. Its cleanup has already run, so the late
    // picture has to be deleted here.
    if (!mounted.current) {
      void source.deleteFile(image);
      return;
    }
    // The old picture must be deleted before the ref is overwritten, as the ref is the only record
    // that it is ours.
    if (picked.current) void source.deleteFile(picked.current);
    picked.current = image;
    setCurrent(image);
  };

  const crop = async () => {
    if (!current || busy.current) return;
    busy.current = true;
    try {
      const cropped = await cropPicture(current, cropKey, steps);
      // No area is ready yet: the screen stays open, and the finally block frees the button for
      // another try.
      if (!cropped) return;
      console.debug('Cropped picture', cropped.name, cropped.size, cropped.type);
      // If the customer has left meanwhile, a pop would act on whichever route is now on top, so
      // the result is dropped.
      if (mounted.current) navigator.pop(cropped);
    } catch (error) {
      console.warn('Cropping the picture failed', error);
    } finally {
      busy.current = false;
    }
  };

  const body = current ? (
    <CropView file={current} cropKey={cropKey} presets={presets} initialPreset={initialPreset} />
  ) : (
    <div className={styles.empty}>
      <ImageIcon size={120} />
    </div>
  );

  // With a given file there is nothing to pick, so the layout is the picture and one done bar,
  // without back, gallery or camera.
  if (fileGiven) {
    return (
      <div className={styles.screen}>
        <div className={styles.body}>{body}</div>
        <button type="button" className={styles.doneBar} aria-label="Okay" onClick={() => void crop()}>
          <DoneIcon size={40} />
        </button>
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      <div className={styles.body}>{body}</div>
      <button
        type="button"
        className={`${styles.round} ${styles.back}`}
        aria-label={translationUtils.text('lbl_back')}
        onClick={() => navigator.pop()}
      >
        <ArrowBackIcon />
      </button>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.round} aria-label="Gallery" title="Gallery" onClick={() => void pick('gallery')}>
          <GalleryIcon />
        </button>
        {current ? (
          <button type="button" className={styles.round} aria-label="Okay" title="Okay" onClick={() => void crop()}>
            <DoneIcon />
          </button>
        ) : (
          <span className={styles.slot} />
        )}
        <button type="button" className={styles.round} aria-label="Camera" title="Camera" onClick={() => void pick('camera')}>
          <CameraIcon />
        </button>
      </div>
    </div>
  );
}
