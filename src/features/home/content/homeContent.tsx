import { lazy, type ReactNode, Suspense } from 'react';
import { sameFields, useBloc, useBlocSelector } from '../../../core/bloc';
import { useAfterFirstPaint } from '../../../ui/hooks/useAfterFirstPaint';
import { InfoOutlineIcon } from '../../../ui/icons/icons';
import { AppText } from '../../../ui/widgets/AppText';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import type { OrdersWidget, PendingPaymentInfoWidget } from '../../homeLayout/ordersRecords';
import type { MessageWidget, PaddingWidget } from '../../homeLayout/paddingRecords';
import type { WidgetData } from '../../homeLayout/widgetData';
import { QuickOrderWidget } from '../../shoppingList/QuickOrderWidget';
import { StoreBloc } from '../../store/StoreBloc';
import { CustomProductListWidget, FeaturedItemsWidgets, NewArrivalsWidgets, TopSellersWidgets } from '../HomeStrips';
import { buildHomeScreenBanner, buildHomeStripBanner, getHomeScreenBannerInternal } from './bannerSections';
import { buildHomeScreenCategories } from './categoriesSection';
import styles from './content.module.css';
import { buildHomeScreenDepartment } from './departmentsSection';
import { buildHomeScreenGroupList } from './groupsSection';
import { HomeScreenProductListWidget } from './ProductListView';
import { prepareProductsSection } from './productsSection';
import { css, cssOr, pad } from './sectionKit';
import { buildHomeScreenSpecialCategories } from './specialCategoriesSection';
import { useSignedInUser } from './useSignedInUser';

// The order sections' code (order records, dates, the order holder) loads with the first layout that
// holds one: the section's box appears when its code is there, as it does when its orders arrive.
const OrdersSection = lazy(() => import('./OrdersSection').then((m) => ({ default: m.HomeScreenOrderInfoWidget })));
const PendingPaymentsSection = lazy(() => import('./PendingPayments').then((m) => ({ default: m.OnlinePendingSectionContainer })));

function buildHomeScreenOrderInfo(section: OrdersWidget): ReactNode {
  return (
    <Suspense fallback={null}>
      <OrdersSection section={section} />
    </Suspense>
  );
}

function buildHomeScreenPendingPayment(section: PendingPaymentInfoWidget): ReactNode {
  return (
    <Suspense fallback={null}>
      <PendingPaymentsSection section={section} />
    </Suspense>
  );
}

/** The holders the sections draw with: the home screen's product holder and the store holder. */
export interface SectionHolders {
  productBloc: ProductBloc;
  storeBloc: StoreBloc;
}

/** What every section builder is given: the section, its place on the page, the page key and the holders. */
export type SectionBuilder = (section: WidgetData, position: number, pageKey: string, holders: SectionHolders) => ReactNode;

// Each builder takes its own section kind, which the table's type picks.
const as = <T,>(build: (section: T, position: number, pageKey: string, holders: SectionHolders) => ReactNode): SectionBuilder =>
  build as unknown as SectionBuilder;

export function buildHomeScreenNews(section: MessageWidget): ReactNode {
  const colors = section.color ?? {};
  const body = cssOr(colors.text, 'GeneralBlack');
  return (
    <div style={{ margin: pad(section.sectionMargin) }}>
      <div
        className={styles.news}
        style={{ padding: section.sectionPadding ? pad(section.sectionPadding) : 3, background: cssOr(colors.back, 'GeneralWhite') }}
      >
        {section.header !== undefined ? (
          <>
            <AppText text={section.header} color={cssOr(colors.header, 'GeneralBlack')} fontSize={15} fontWeight={600} />
            <div style={{ height: 10 }} />
          </>
        ) : null}
        {section.image ? (
          <div className={styles.iconRow}>
            <InfoOutlineIcon size={18} color="var(--GeneralBlack)" />
            <span style={{ width: 8 }} />
            <span style={{ maxWidth: 230 }}>
              <AppText text={section.text ?? ''} fontSize={14} fontWeight={600} color={body} />
            </span>
          </div>
        ) : (
          <AppText text={section.text} color={body} />
        )}
      </div>
    </div>
  );
}

export function buildHomeScreenPadding(section: PaddingWidget): ReactNode {
  return <div style={{ height: section.height ?? 0 }} />;
}

export function shoppingList(section: PaddingWidget, storeBloc: StoreBloc): ReactNode {
  if (!storeBloc.showShoppingListWidget) return <div />;
  return <QuickOrderWidget onlyShoppingList backgroundColor={css(section.color?.bgColor)} />;
}

function buildHomeScreenProductList(
  section: WidgetData & { kind: 'products' },
  _position: number,
  _key: string,
  { productBloc, storeBloc }: SectionHolders,
): ReactNode {
  switch (prepareProductsSection(section, storeBloc)) {
    case 'hidden':
      return null;
    case 'newArrivals':
      return <NewArrivalsWidgets storeBloc={storeBloc} productBloc={productBloc} />;
    case 'topSellers':
      return <TopSellersWidgets storeBloc={storeBloc} productBloc={productBloc} />;
    case 'featured':
      return <FeaturedItemsWidgets storeBloc={storeBloc} productBloc={productBloc} />;
    case 'customList':
      return <CustomProductListWidget section={section} productBloc={productBloc} storeBloc={storeBloc} />;
    default:
      return (
        <HomeScreenProductListWidget
          section={section}
          productBloc={productBloc}
          banner={section.banner ? getHomeScreenBannerInternal(section.banner, storeBloc, productBloc) : undefined}
        />
      );
  }
}

/** Section type to builder. */
export const SECTION_BUILDERS: Readonly<Record<string, SectionBuilder>> = {
  banner: as((s: WidgetData & { kind: 'banner' }, position, _k, h) => buildHomeScreenBanner(s, h.storeBloc, h.productBloc, position === 0)),
  products: as(buildHomeScreenProductList),
  groups: as((s: WidgetData & { kind: 'groups' }, _p, _k, h) => buildHomeScreenGroupList(s, h.productBloc)),
  orders: as(buildHomeScreenOrderInfo),
  news: as(buildHomeScreenNews),
  categories: as((s: WidgetData & { kind: 'categories' }, _p, _k, h) => buildHomeScreenCategories(s, h.storeBloc)),
  padding: as(buildHomeScreenPadding),
  payment_pending: as(buildHomeScreenPendingPayment),
  departments: as((s: WidgetData & { kind: 'departments' }, position: number, _k, h) =>
    buildHomeScreenDepartment(s, position, h.storeBloc),
  ),
  special_categories: as((s: WidgetData & { kind: 'special_categories' }, _p, _k, h) => buildHomeScreenSpecialCategories(s, h.storeBloc)),
  strip_banner: as(buildHomeStripBanner),
  shopping_list: as((s: PaddingWidget, _p, _k, h) => shoppingList(s, h.storeBloc)),
};

/** One block per shown section of the current home layout, in document order, keyed by position. */
export function buildHomeContent(pageKey: string, holders: SectionHolders): ReactNode[] {
  const widgets = holders.storeBloc.homeLayout?.widgets ?? [];
  const blocks: ReactNode[] = [];
  widgets.forEach((section, position) => {
    if (!section) return;
    let block: ReactNode;
    if (section.kind === 'payment_pending') block = buildHomeScreenPendingPayment(section);
    else {
      const type = section.type;
      const build = type !== undefined && Object.hasOwn(SECTION_BUILDERS, type) ? SECTION_BUILDERS[type] : undefined;
      if (!build) return;
      block = build(section, position, pageKey, holders);
    }
    // Keyed by position, so that a view's state survives a new layout document.
    // biome-ignore lint/suspicious/noArrayIndexKey: the position is the block's identity
    blocks.push(<HomeBlock key={position}>{block}</HomeBlock>);
  });
  return blocks;
}

/** One block of the home page. */
function HomeBlock({ children }: { children: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

/** What the sections draw of the store holder: a re-set of the page (a cart change) does not rebuild them. */
const sectionFields = (store: StoreBloc) =>
  [store.homeLayout, store.storeInfo, store.storeLocationSetting, store.storeCategories, store.showShoppingListWidget] as const;

/**
 * The home page's blocks, drawn with the screen's product holder. They are built again when the
 * store's layout or settings change and when another customer signs in (their orders and lists).
 */
export function HomeContent({ productBloc, pageKey = 'home' }: { productBloc: ProductBloc; pageKey?: string }) {
  const storeBloc = useBloc(StoreBloc);
  useBlocSelector(storeBloc, sectionFields, sameFields);
  useSignedInUser();
  const rest = useAfterFirstPaint();
  const blocks = buildHomeContent(pageKey, { productBloc, storeBloc });
  // The first block (the first banner: the page's largest paint) is painted before the others are drawn.
  return <>{rest ? blocks : blocks.slice(0, 1)}</>;
}
