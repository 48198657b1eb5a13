/*
 * Draws a banner as a carousel whose pages follow swipes and also turn on a timer. Embla handles
 * swipes and reports the page it selects; a timed turn makes embla jump while a CSS transition on
 * its container shows the jump as a slide. Both ways go through one setter, which keeps the drawn
 * page and the timer's copy in step. A finger held on a page stops a running slide and makes the
 * timer skip its turns until release. The remaining code maps the layout's optional sizes, colours
 * and borders to styles.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { colorToCss } from '../../core/theme/color';
import { AssetPicture, BANNER_LOADING_PICTURE, NetworkImage } from '../../ui/image/NetworkImage';
import { AppText } from '../../ui/widgets/AppText';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { BannerImageData, BannerTextInfo, BannerWidget } from '../homeLayout/bannerRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { nextPage, onTapBanner, overlayPlacement, turnPeriod } from './bannerLogic';
import styles from './SlidingBanner.module.css';

/**
 * Compared with undefined and null and not by truthiness, because 0 is a valid colour number.
 */
const css = (color: number | null | undefined, fallback?: string): string | undefined =>
  color === undefined || color === null ? fallback : colorToCss(color);
const SOFT_SHADOW = 'rgb(0 0 0 / 6%)';
/**
 * CSS wants top, right, bottom, left. A missing record gives undefined, which leaves the inline
 * property out so that the stylesheet applies.
 */
const pad = (p: { left: number; top: number; right: number; bottom: number } | null | undefined) =>
  p ? `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` : undefined;
/**
 * Indexes 0 to 8 become 100 to 900, so a missing one, taken as 6, gives 700. Anything outside that
 * range, such as 9 or -1, gives 400.
 */
const weight = (index: number | null | undefined) => ((index ?? 6) >= 0 && (index ?? 6) <= 8 ? ((index ?? 6) + 1) * 100 : 400);

/** A turn by itself: close to a second, easing out as a swipe's release does. */
const TURN_MS = 900;
const TURN = `transform ${TURN_MS}ms cubic-bezier(0.2, 0.7, 0.3, 1)`;

/**
 * The carousel's type is taken from the hook's own result, without the undefined it has before
 * mounting.
 */
type Carousel = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;
/**
 * The number of the latest timed turn for each container. The map is weak, so it does not keep the
 * element of a removed banner alive.
 */
const turnsOf = new WeakMap<HTMLElement, number>();

/**
 * A turn by itself: the carousel jumps to the page and the browser's compositor slides it there,
 * so a turn's frames cost the page nothing; a swipe is the carousel's own.
 */
function turnSmoothly(embla: Carousel, page: number): void {
  const container = embla.containerNode();
  const turn = (turnsOf.get(container) ?? 0) + 1;
  turnsOf.set(container, turn);
  // Set before the jump, since the browser animates a change of transform only if the transition
  // is already in place.
  container.style.transition = TURN;
  // Called by an event or by the timer below, possibly more than once. Only the latest turn may
  // clear the style: if turn 1's timer fires during turn 2, the numbers differ and the running
  // slide is left alone.
  const done = () => {
    if (turnsOf.get(container) === turn) endTurn(container);
  };
  container.addEventListener('transitionend', done, { once: true });
  container.addEventListener('transitioncancel', done, { once: true });
  // A hidden page runs no transition, and says so with no event.
  setTimeout(done, TURN_MS + 100);
  // The second argument tells embla to jump without its own animation, which would otherwise
  // compete with the browser's.
  embla.scrollTo(page, true);
}

/**
 * Without the transition the container stands at its target at once, because the carousel's
 * position was already there when the slide began.
 */
const endTurn = (container: HTMLElement) => {
  container.style.transition = '';
};

export interface SlidingBannerProps {
  banner: BannerWidget;
  storeBloc: StoreBloc;
  /** Absent inside a category card. */
  productBloc?: ProductBloc;
  /** The page's first section: its first picture is the first screen's largest paint, fetched at once and first. */
  firstSection?: boolean;
}

/** The banner carousel of a home section: swipeable pages that turn by themselves. */
export function SlidingBanner({ banner, storeBloc, productBloc, firstSection = false }: SlidingBannerProps) {
  // Holes are dropped first, so the count, the page index and the test for the last slide all
  // refer to pictures that are drawn.
  const images = (banner.images ?? []).filter((i): i is BannerImageData => i !== undefined && i !== null);
  // Without a setting a slide takes 92% of the width, so the edge of the next one shows.
  const viewport = banner.viewport ?? 0.92;
  // A swipe's settling, close to a second (embla's duration is in its own units); a turn by itself is `turnSmoothly`'s.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start', duration: 40 });
  const [page, setPage] = useState(0);
  // Refs and not state: the interval reads the hold and the page as they are when it fires,
  // without being set up again after each turn.
  const held = useRef(false);
  const pageRef = useRef(0);
  // Decided on the first draw and kept; a single picture gets no timer.
  const [turns] = useState(() => images.length > 1);
  const count = images.length;

  // Writes the ref and the state together. Its identity never changes, so the effects that list it
  // are not restarted by a redraw.
  const setPageChanged = useCallback((index: number) => {
    pageRef.current = index;
    setPage(index);
  }, []);

  useEffect(() => {
    if (!embla) return;
    // Brings a swipe's page into the ref, so the next timed turn continues from where the customer
    // left the carousel.
    const onSelect = () => setPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, setPageChanged]);

  useEffect(() => {
    if (!turns) return;
    const timer = setInterval(() => {
      // The turn is skipped but the interval keeps running, so after release the next turn comes
      // at the next tick and not a full period later.
      if (held.current) return;
      const next = nextPage(pageRef.current, count);
      setPageChanged(next);
      if (embla) turnSmoothly(embla, next);
    }, turnPeriod(banner.duration));
    // Needed whenever a dependency changes, such as the duration, or two intervals would turn the
    // same banner.
    return () => clearInterval(timer);
  }, [turns, count, banner.duration, embla, setPageChanged]);

  // Comes after the hooks, which must run on every draw even when there is no picture.
  if (count === 0) return <div className={styles.empty} />;

  const frame: CSSProperties = {
    padding: pad(banner.sectionPadding),
    border: (banner.borderWidth ?? 0) > 0 ? `${banner.borderWidth}px solid ${css(banner.color?.border, 'transparent')}` : undefined,
    borderRadius: (banner.borderRadius ?? 0) > 0 ? banner.borderRadius : undefined,
    boxShadow:
      (banner.shadowSize ?? 0) > 0
        ? `${banner.shadowX ?? 0}px ${banner.shadowY ?? 0}px ${banner.shadowSize}px ${css(banner.color?.shadow, SOFT_SHADOW)}`
        : undefined,
  };
  // The inner corner is the outer radius less the border: 12 with a border of 2 gives 10. A border
  // thicker than the radius gives 0, as a radius cannot be negative.
  const clip = (banner.borderRadius ?? 0) > 0 ? Math.max((banner.borderRadius ?? 0) - (banner.borderWidth ?? 0), 0) : undefined;
  // Builds a handler for each direction. Up, cancel and leave all release the hold, so a finger
  // that slides off the page does not stop the timer for good.
  const hold = (on: boolean) => () => {
    held.current = on;
    // A touch takes the carousel where the turn was going, and moves it from there at once.
    if (on && embla) endTurn(embla.containerNode());
  };
  return (
    <div className={styles.outer} style={{ width: banner.width, height: banner.height, padding: pad(banner.sectionMargin) }}>
      <div className={styles.frame} style={frame}>
        <div className={styles.viewport} ref={emblaRef} style={{ borderRadius: clip }} data-page={page}>
          <div className={styles.container}>
            {images.map((image, i) => {
              // The last slide drops the right gap and takes the left padding instead. The others
              // have no left padding and add 12 to the right, so a right padding of 8 gives 20px.
              const last = i === count - 1;
              const p = banner.padding;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page per position of the layout's list
                  key={i}
                  className={styles.slide}
                  style={{
                    flexBasis: `${viewport * 100}%`,
                    margin: pad(banner.margin),
                    padding: `${p?.top ?? 0}px ${last ? 0 : (p?.right ?? 0) + 12}px ${p?.bottom ?? 0}px ${last ? (p?.left ?? 0) : 0}px`,
                  }}
                >
                  <button
                    type="button"
                    className={styles.page}
                    aria-label={image.name ?? image.code ?? `banner ${i + 1}`}
                    onClick={() => onTapBanner(image, storeBloc, productBloc)}
                    onPointerDown={hold(true)}
                    onPointerUp={hold(false)}
                    onPointerCancel={hold(false)}
                    onPointerLeave={hold(false)}
                  >
                    <BannerImage banner={banner} image={image} priority={firstSection && i === 0} />
                    {[image.text1, image.text2, image.text3].map((t, n) =>
                      // biome-ignore lint/suspicious/noArrayIndexKey: the three fixed overlays
                      t?.text ? <Overlay key={n} info={t} /> : null,
                    )}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

function BannerImage({ banner, image, priority }: { banner: BannerWidget; image: BannerImageData; priority: boolean }) {
  const border = banner.imageBorder ?? 0;
  const radius = banner.imageRadius ?? 0;
  // Border, radius and shadow are applied only to a framed picture; a shadow setting alone, with
  // neither border nor radius, has no effect.
  const framed = border > 0 || radius > 0;
  const style: CSSProperties = framed
    ? {
        border: border > 0 && banner.color?.border2 !== undefined ? `${border}px solid ${css(banner.color.border2)}` : undefined,
        borderRadius: radius > 0 ? radius : undefined,
        boxShadow:
          (banner.imageShadow ?? 0) > 0
            ? `${banner.imageShadowX ?? 0}px ${banner.imageShadowY ?? 0}px ${banner.shadowSize ?? 0}px ${css(banner.color?.shadow, SOFT_SHADOW)}`
            : undefined,
        overflow: 'hidden',
      }
    : {};
  return (
    <NetworkImage
      src={image.url ?? ''}
      width={banner.imageWidth ?? '100%'}
      height={banner.imageHeight ?? '100%'}
      fit="fill"
      priority={priority}
      style={style}
      placeholder={<AssetPicture path={BANNER_LOADING_PICTURE} />}
      failure={
        <span className={styles.error} aria-hidden="true">
          ⚠
        </span>
      }
    />
  );
}

function Overlay({ info }: { info: BannerTextInfo }) {
  const placement = overlayPlacement(info.pos ?? undefined);
  const width = info.borderWidth ?? 0;
  const line = `${width}px solid ${css(info.color?.border, 'transparent')}`;
  // Type 2 draws the left and right sides, type 1 the bottom, and any other value all four. A
  // width of 0 draws none.
  const borders: CSSProperties =
    width > 0
      ? info.borderType === 2
        ? { borderLeft: line, borderRight: line }
        : info.borderType === 1
          ? { borderBottom: line }
          : { border: line }
      : {};
  // A placement that fixes neither side has nothing to set it horizontally, so the centring class
  // takes over.
  const centred = placement.left === undefined && placement.right === undefined;
  return (
    <span
      className={centred ? `${styles.overlay} ${styles.centred}` : styles.overlay}
      style={{
        ...placement,
        width: info.width,
        height: info.height,
        background: css(info.color?.back, 'transparent'),
        borderRadius: (info.radius ?? 0) > 0 ? info.radius : undefined,
        boxShadow:
          (info.shadowSize ?? 0) > 0
            ? `${info.shadowX ?? 0}px ${info.shadowY ?? 0}px ${info.shadowSize}px ${css(info.color?.shadow, SOFT_SHADOW)}`
            : undefined,
        ...borders,
      }}
    >
      <AppText text={info.text} fontSize={info.size ?? 20} fontWeight={weight(info.weight)} color={css(info.color?.text)} />
    </span>
  );
}
