import { useEffect, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import styles from './CropView.module.css';
import type { CropKey } from './cropFiles';

/** A frame ratio the customer may choose; without `ratio`, the picture's own. */
export interface AspectPreset {
  label: string;
  ratio?: number;
}

export interface CropViewProps {
  file: Blob;
  /** Receives the area and scale as the customer moves and zooms. */
  cropKey: CropKey;
  /** Frame ratios to offer; without them the frame has the picture's ratio. */
  presets?: readonly AspectPreset[];
  /** Which preset to start at; the first by default. */
  initialPreset?: number;
}

const fraction = (percent: number) => Math.min(1, Math.max(0, percent / 100));

/** Writes the view's area (given in percent of the picture) to the key as fractions, with its scale. */
export function reportArea(key: CropKey, area: Area): void {
  key.area = {
    left: fraction(area.x),
    top: fraction(area.y),
    right: fraction(area.x + area.width),
    bottom: fraction(area.y + area.height),
  };
  const scale = Math.min(key.area.right - key.area.left, key.area.bottom - key.area.top);
  key.scale = scale > 0 ? scale : 1;
}

/** A picture under a crop frame: drag to move it, pinch or scroll to zoom. */
export function CropView({ file, cropKey, presets, initialPreset = 0 }: CropViewProps) {
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownRatio, setOwnRatio] = useState<number>();
  const [preset, setPreset] = useState(initialPreset);

  useEffect(() => {
    const address = URL.createObjectURL(file);
    setUrl(address);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setOwnRatio(undefined);
    cropKey.area = undefined;
    cropKey.scale = 1;
    return () => URL.revokeObjectURL(address);
  }, [file, cropKey]);

  const onMediaLoaded = (size: MediaSize) => setOwnRatio(size.naturalWidth / size.naturalHeight);
  const ratio = presets?.[preset]?.ratio ?? ownRatio;

  return (
    <div className={styles.view}>
      <div className={styles.frame}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={ratio ?? 1}
            maxZoom={5}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(area) => {
              if (ratio !== undefined) reportArea(cropKey, area);
            }}
            onMediaLoaded={onMediaLoaded}
            disableAutomaticStylesInjection
          />
        )}
      </div>
      {presets && presets.length > 1 && (
        <div className={styles.presets}>
          {presets.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              className={styles.preset}
              aria-pressed={index === preset}
              onClick={() => setPreset(index)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
