import useEmblaCarousel from 'embla-carousel-react';
import { useBloc } from '../../core/bloc';
import { NetworkImage } from '../../ui/image/NetworkImage';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { capitalize } from '../../ui/utils/numberFormats';
import { StoreBloc } from '../store/StoreBloc';
import { ChevronRightIcon, PriceTagIcon } from './catalogueIcons';
import styles from './DealsSectionWidget.module.css';
import { dealOfferText, isNamedDealType } from './dealOffer';
import { DEALS_PAGE } from './dealsRequest';
import { type DealsSummary, getThumbnail, type Product } from './productRecords';

const t = (key: string) => translationUtils.text(key);

export interface DealsSectionWidgetProps {
  deal: DealsSummary;
  /** The deals page's view-all: the promotion's paged products. */
  onViewAll: (options: { dealTypes?: string[] }) => void;
  /** A CSS colour. */
  bgColor: string;
}

/** The template's tile margin and carousel height. */
export function dealTemplateLook(template: string | null | undefined): { margin: boolean; height: number } {
  switch (template) {
    case 'enlargeCenterWithCart':
      return { margin: false, height: 150 };
    case 'enlargeCenterWithOutCart':
      return { margin: false, height: 170 };
    case 'withCart':
      return { margin: true, height: 150 };
    default:
      return { margin: true, height: 170 };
  }
}

/** The carousel opens at the second product when there are more than two, else at the first. */
export function dealCarouselStart(products: number): number {
  return products > 2 ? 1 : 0;
}

/** A promotion's title: "flat" and "bogo" by their capitalised translation, any other by its name. */
export function dealTitle(deal: Pick<DealsSummary, 'type' | 'name'>): string | undefined {
  return isNamedDealType(deal.type) ? capitalize(t(deal.type)) : (deal.name ?? undefined);
}

/**
 * One promotion of the deals summary: its title and view-all link, its
 * banner and a carousel of its products with their offer badges. Every tap
 * opens the promotion's whole list.
 */
export function DealsSectionWidget({ deal, onViewAll, bgColor }: DealsSectionWidgetProps) {
  const products = (deal.products ?? []).filter((p): p is Product => p !== null && p !== undefined);
  const hasBanner = Boolean(deal.bannerImage);
  const look = dealTemplateLook(deal.template);
  const [carouselRef] = useEmblaCarousel({
    align: 'start',
    loop: false,
    containScroll: false,
    startIndex: dealCarouselStart(products.length),
  });
  const title = dealTitle(deal);
  const storeBloc = useBloc(StoreBloc);
  const discountDisplayType = storeBloc.storeLocationSetting?.discountDisplayType;

  const viewAll = () => {
    storeBloc.setCurrentPage(DEALS_PAGE, {
      promoId: deal.promoId ?? undefined,
      promoName: isNamedDealType(deal.type) ? deal.type : (deal.name ?? undefined),
      promoBannerImage: deal.bannerImage ?? undefined,
    });
    onViewAll({ dealTypes: deal.type ? [deal.type] : undefined });
  };

  return (
    <section className={styles.section} style={{ background: bgColor }} aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.viewAll} onClick={viewAll}>
          {t('lbl_view_all')}
          <ChevronRightIcon size={16} />
        </button>
      </div>
      {hasBanner ? (
        <button type="button" className={styles.banner} aria-label={title} onClick={viewAll}>
          <NetworkImage src={deal.bannerImage} width="100%" height={160} fit="contain" />
        </button>
      ) : null}
      <div className={styles.carousel} style={{ top: `${hasBanner ? 220 : 50}px`, height: `${look.height}px` }} ref={carouselRef}>
        <ul className={styles.track}>
          {products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a promotion may list a product twice
            <li key={`${product.id}-${index}`} className={styles.slide}>
              <button type="button" className={look.margin ? styles.tileWithMargin : styles.tile} onClick={viewAll}>
                <span className={styles.picture}>
                  <NetworkImage src={getThumbnail(product)} width={130} height={70} fit="contain" fadeInMs={200} />
                  <OfferBadge text={dealOfferText(product, discountDisplayType)} />
                </span>
                <span className={styles.name}>{product.name}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

function OfferBadge({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <span className={styles.badge}>
      <PriceTagIcon size={12} color="var(--GeneralWhite)" />
      {text}
    </span>
  );
}
