import { useState } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { ArrowBackIcon } from '../icons/icons';
import { AssetPicture, FAILURE_PICTURE, LOADING_PICTURE, NetworkImage } from '../image/NetworkImage';
import { translationUtils } from '../translations/GlobalTranslations';
import { ZoomableImage } from './ZoomableImage';
import styles from './ZoomHeroPhotoViewWrapper.module.css';

/** One product picture: the full image and a small one; either may be missing. */
export interface ZoomPhoto {
  imgPath?: string | null;
  thumbnail?: string | null;
}

export interface ZoomHeroPhotoViewWrapperProps {
  /** The hero tag; callers pass the image's URL. */
  heroTag: unknown;
  /** The image shown first. */
  image: string;
  /** The product's pictures (a SKU's images), for the strip; other callers leave it out. */
  images?: { readonly images?: readonly ZoomPhoto[] | null } | null;
  /** Position in `images` of the image shown first. */
  selectedIndex?: number;
}

/**
 * The view-transition name of a hero tag: the opening screen gives its picture
 * the same name and pushes the viewer inside `document.startViewTransition`.
 */
export function heroTransitionName(tag: unknown): string {
  const text = String(tag);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `hero-${(hash >>> 0).toString(36)}`;
}

const fullImage = (photo: ZoomPhoto) => photo.imgPath || photo.thumbnail || undefined;

/** A full-screen page of one zoomable picture, with a back button and the product's other pictures. */
export function ZoomHeroPhotoViewWrapper({ heroTag, image, images, selectedIndex: initialIndex }: ZoomHeroPhotoViewWrapperProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [shown, setShown] = useState(image);
  // A new key remounts the zoomable view, which returns it to its initial zoom.
  const [zoomKey, setZoomKey] = useState(0);
  const photos = images?.images ?? [];

  const select = (index: number) => {
    const photo = photos[index];
    const url = photo && fullImage(photo);
    if (!url) return;
    setZoomKey((k) => k + 1);
    setSelectedIndex(index);
    setShown(url);
  };

  const swipe = (direction: -1 | 1) => {
    if (photos.length === 0) return;
    // Skips pictures that have no image at all.
    for (let i = (selectedIndex ?? 0) + direction; i >= 0 && i < photos.length; i += direction) {
      if (fullImage(photos[i] as ZoomPhoto)) {
        select(i);
        return;
      }
    }
  };

  return (
    <div className={styles.page}>
      <ZoomableImage
        key={zoomKey}
        src={shown}
        alt={translationUtils.text('lbl_photo')}
        transitionName={heroTransitionName(heroTag)}
        onSwipe={swipe}
      />
      <button
        type="button"
        className={styles.back}
        aria-label={translationUtils.text('lbl_back')}
        onClick={() => navigator.removeRoute(route)}
      >
        <span className={styles.backCircle}>
          <ArrowBackIcon color="var(--GeneralWhite)" />
        </span>
      </button>
      {photos.length > 0 ? (
        <ul className={styles.strip}>
          {photos.map((photo, index) => {
            const small = photo.thumbnail || photo.imgPath;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
              <li key={index} className={styles.cell}>
                {small ? (
                  <button
                    type="button"
                    className={styles.card}
                    style={{ borderColor: index === selectedIndex ? 'var(--SecondaryColor)' : 'var(--GeneralWhite)' }}
                    aria-label={`${translationUtils.text('lbl_photo')} ${index + 1}`}
                    aria-pressed={index === selectedIndex}
                    onClick={() => select(index)}
                  >
                    <NetworkImage
                      src={small}
                      height="100%"
                      fit="contain"
                      placeholder={<AssetPicture path={LOADING_PICTURE} width="auto" height="100%" aspectRatio={1} />}
                      failure={<AssetPicture path={FAILURE_PICTURE} width={86} height={74} fit="contain" />}
                    />
                  </button>
                ) : (
                  <span className={styles.emptyCard} />
                )}
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
