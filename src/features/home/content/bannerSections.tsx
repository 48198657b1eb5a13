/*
 * Turns banner records of the home layout into carousels and strip images. The prepare functions
 * write fallbacks, pictures and sizes into the record they are given, and the build functions call
 * them just before rendering, since the views read the sizes from that same record. Fallbacks use
 * ??=, so a value already there wins, also one left by an earlier call, while the image size and
 * total height are worked out anew each time. A banner section without pictures takes them from
 * the store's banners, filtered by its group.
 */
import { NetworkImage } from '../../../ui/image/NetworkImage';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import type { BannerImageData, BannerTextInfo, BannerWidget, StripBannerWidget } from '../../homeLayout/bannerRecords';
import { PaddingInfo } from '../../homeLayout/paddingInfo';
import { PosInfo } from '../../homeLayout/posInfo';
import type { StoreBloc } from '../../store/StoreBloc';
import { SlidingBanner } from '../SlidingBanner';
import { colorSetOf, fillColors, horizontal, pad, screenWidth, spacing, TRANSPARENT, theme, vertical, withAlpha } from './sectionKit';

interface StoreBanner {
  code?: string | null;
  imgUrl?: string | null;
  action?: BannerImageData['action'] | null;
}

/** Whether a store banner belongs to the banner section's group. */
export function keepsBanner(group: string | undefined, blacklisted: readonly string[], banner: StoreBanner): boolean {
  // Only the 'info' group looks at the blacklist. 'deal' accepts a banner by its action's name or
  // by its code, and an unknown or absent group takes every banner.
  switch (group) {
    case 'info':
      return !blacklisted.includes(banner.code ?? '');
    case 'newarrival':
    case 'topseller':
      return banner.code === group;
    case 'deal':
      return banner.action?.name === 'dealinfopage' || banner.code === 'deal';
    default:
      return true;
  }
}

/** Fills the banner record's absent values, its images from the store's banners, and its sizes. */
export function prepareBanner(banner: BannerWidget, store: Pick<StoreBloc, 'storeLocationSetting'>, width = screenWidth()): BannerWidget {
  banner.padding ??= new PaddingInfo();
  banner.margin ??= new PaddingInfo();
  banner.sectionPadding ??= new PaddingInfo();
  banner.sectionMargin ??= new PaddingInfo();
  const set = fillColors(colorSetOf(banner), {
    border: theme('BGShadeDark'),
    back: theme('attentionBG'),
    section: theme('GeneralWhite'),
    shadow: withAlpha(theme('GeneralBlack'), 30),
  });
  // Once the record holds an image, later calls leave the list alone; a list that stayed empty is
  // tried again on the next call.
  if (!banner.images || banner.images.length === 0) {
    banner.images = [];
    const storeBanners = (store.storeLocationSetting?.banners ?? []) as (StoreBanner | null | undefined)[];
    for (const b of storeBanners) {
      if (!b || !keepsBanner(banner.group, banner.blacklistedBanners ?? [], b)) continue;
      banner.images.push({ url: b.imgUrl ?? undefined, action: b.action ?? undefined, code: b.code ?? undefined });
    }
  }
  for (const image of banner.images) {
    if (!image) continue;
    for (const box of [image.text1, image.text2, image.text3]) if (box) fillTextBox(box, set);
  }
  banner.borderWidth ??= 0;
  banner.shadowSize ??= 0;
  banner.aspectRatio ??= 0.48;
  banner.width ??= width;
  // The picture gets the width left after spacing and border, and the height adds the vertical
  // parts back. With width 400, section margins of 10 on each side and nothing else, w is 380, the
  // image is 182.4 high at ratio 0.48 and the banner 202.4.
  const w =
    banner.width -
    horizontal(banner.sectionMargin) -
    horizontal(banner.sectionPadding) -
    banner.borderWidth -
    horizontal(banner.padding) -
    horizontal(banner.margin);
  banner.imageWidth = w;
  banner.imageHeight = w * banner.aspectRatio;
  banner.height =
    w * banner.aspectRatio +
    vertical(banner.sectionMargin) +
    vertical(banner.sectionPadding) +
    banner.borderWidth +
    vertical(banner.padding) +
    vertical(banner.margin);
  const viewport = banner.viewport;
  // Both image sides shrink by the same factor, so the ratio holds; height keeps the full-width
  // value set above.
  if (viewport !== undefined && viewport > 0.5) {
    banner.imageWidth = w * viewport;
    banner.imageHeight = w * banner.aspectRatio * viewport;
  }
  return banner;
}

/**
 * A box without colours gets the section's colour object itself, not a copy, so the two share
 * later changes. The back, shadow and border fallbacks come from the section's back2, shadow2 and
 * border2.
 */
function fillTextBox(box: BannerTextInfo, section: NonNullable<BannerWidget['color']>): void {
  box.color ??= section;
  fillColors(box.color, {
    text: section.text ?? theme('GeneralBlack'),
    back: section.back2 ?? TRANSPARENT,
    shadow: section.shadow2 ?? withAlpha(theme('GeneralBlack'), 15),
    border: section.border2 ?? TRANSPARENT,
  });
  box.pos ??= new PosInfo(-1, 20);
}

/** The carousel of a prepared banner record. */
export function getHomeScreenBannerInternal(
  banner: BannerWidget,
  storeBloc: StoreBloc,
  productBloc: ProductBloc | undefined,
  firstSection = false,
) {
  prepareBanner(banner, storeBloc);
  return <SlidingBanner banner={banner} storeBloc={storeBloc} productBloc={productBloc} firstSection={firstSection} />;
}

/** A banner section; the page's first section's first picture is its largest paint, so it loads at once. */
export function buildHomeScreenBanner(
  section: BannerWidget,
  storeBloc: StoreBloc,
  productBloc: ProductBloc | undefined,
  firstSection = false,
) {
  return getHomeScreenBannerInternal(section, storeBloc, productBloc, firstSection);
}

/** Fills the strip's absent spacing, corners and ratio. */
export function prepareStripBanner(section: StripBannerWidget): StripBannerWidget {
  section.sectionMargin ??= PaddingInfo.all(5);
  section.sectionPadding ??= spacing(3, 5, 3, 5);
  section.borderRadius ??= 0;
  section.aspectRatio ??= 3.8;
  return section;
}

/**
 * The ratio goes to NetworkImage as it is, unlike a banner's, which is multiplied by a width to
 * give a height.
 */
export function buildHomeStripBanner(section: StripBannerWidget) {
  prepareStripBanner(section);
  return (
    <div style={{ margin: pad(section.sectionMargin), padding: pad(section.sectionPadding) }}>
      <NetworkImage
        src={section.imageUrl}
        aspectRatio={section.aspectRatio}
        width="100%"
        fit="fill"
        style={{ borderRadius: section.borderRadius, overflow: 'hidden' }}
      />
    </div>
  );
}
