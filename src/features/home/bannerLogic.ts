import type { CSSProperties } from 'react';
import { SearchFilter } from '../catalogue/searchFilterRecords';
import type { BannerImageData } from '../homeLayout/bannerRecords';

/** The turn timer's period: the section's seconds, whole milliseconds, at least one second; 3.5 s without one. */
export function turnPeriod(duration: number | null | undefined): number {
  if (duration === undefined || duration === null) return 3500;
  return Math.max(Math.floor(duration * 1000), 1000);
}

/** The page after the current one, back to the first after the last. */
export const nextPage = (current: number, count: number): number => (current >= count - 1 ? 0 : current + 1);

/** Where an overlay sits over its image; the sign of y decides whether the right edge is set. */
export function overlayPlacement(pos: { x: number; y: number } | undefined): CSSProperties {
  const { x, y } = pos ?? { x: -1, y: 20 };
  const out: CSSProperties = {};
  if (y >= 0) out.top = y;
  else out.bottom = -y;
  if (x >= 0) out.left = x;
  if (y < 0) out.right = -x;
  return out;
}

/** What the carousel changes on the main screen when an image is tapped. */
export interface BannerTapTarget {
  setCurrentPage(page: number, promotion?: { promoId?: number; promoName?: string; promoBannerImage?: string }): void;
  setNotification(count: number): unknown;
  setProductType(type?: string, customListId?: string): void;
  setSelectedCategoryId(id: number | undefined): unknown;
  clearSelectedCategory(): void;
}

export interface BannerProductTarget {
  getSearchProducts(filter: SearchFilter): void;
  setAppliedSearchFilter(filter: SearchFilter): void;
}

const CUSTOM_LIST = 'customlist-';

/** The promotion name of a deal banner: its type for "flat" and "bogo", else its name. */
export function promotionName(data: { promoName?: string | null; promoType?: string | null } | null | undefined): string | undefined {
  if (!data || data.promoName === undefined || data.promoName === null) return undefined;
  return data.promoType === 'flat' || data.promoType === 'bogo' ? data.promoType : data.promoName;
}

/** Performs a banner image's tap; the first rule that matches wins. */
export function onTapBanner(image: BannerImageData, store: BannerTapTarget, products: BannerProductTarget | undefined): void {
  const name = image.action?.name;
  const code = image.code;
  if (name === 'dealinfopage' || name === 'infopage') {
    store.setCurrentPage(3);
    void store.setNotification(0);
    return;
  }
  if (code === 'deal') {
    const data = image.action?.data;
    store.setCurrentPage(1, {
      promoId: data?.promoId ?? undefined,
      promoName: promotionName(data),
      promoBannerImage: image.url ?? undefined,
    });
    return;
  }
  if (code === 'newarrival' || code === 'topseller') {
    store.setProductType(code === 'newarrival' ? 'newArrivals' : 'topSellers');
    store.setCurrentPage(-1);
    return;
  }
  if (code?.startsWith(CUSTOM_LIST)) {
    store.setProductType('customlist', code.slice(CUSTOM_LIST.length));
    store.setCurrentPage(-1);
    return;
  }
  // Inside a category card there is no product list to search with.
  if (image.filter && products) {
    // A copy: the product list rewrites its filter, which must not change the layout's.
    const filter = new SearchFilter();
    filter.criteria = { ...image.filter, skip: 0, limit: 10 };
    filter.isFilterApplied = true;
    products.getSearchProducts(filter);
    const categories = image.filter.categories ?? [];
    if (categories.length === 1) store.setSelectedCategoryId(categories[0]);
    else store.clearSelectedCategory();
    products.setAppliedSearchFilter(filter);
    store.setProductType(undefined);
    store.setCurrentPage(5);
  }
}
