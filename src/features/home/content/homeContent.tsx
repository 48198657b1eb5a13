import type { ReactNode } from 'react';
import { app } from '../../../core/app';
import { InfoOutlineIcon } from '../../../ui/icons/icons';
import { AppText } from '../../../ui/widgets/AppText';
import type { ProductBloc } from '../../catalogue/ProductBloc';
import type { MessageWidget, PaddingWidget } from '../../homeLayout/paddingRecords';
import type { WidgetData } from '../../homeLayout/widgetData';
import { QuickOrderWidget } from '../../shoppingList/QuickOrderWidget';
import { CustomProductListWidget, FeaturedItemsWidgets, NewArrivalsWidgets, TopSellersWidgets } from '../HomeStrips';
import { buildHomeScreenBanner, buildHomeStripBanner, getHomeScreenBannerInternal } from './bannerSections';
import { buildHomeScreenCategories } from './categoriesSection';
import styles from './content.module.css';
import { buildHomeScreenDepartment } from './departmentsSection';
import { buildHomeScreenGroupList } from './groupsSection';
import { buildHomeScreenOrderInfo } from './OrdersSection';
import { buildHomeScreenPendingPayment } from './PendingPayments';
import { HomeScreenProductListWidget } from './ProductListView';
import { prepareProductsSection } from './productsSection';
import { css, cssOr, pad } from './sectionKit';
import { buildHomeScreenSpecialCategories } from './specialCategoriesSection';

/** What every section builder is given: the section, its place on the page, the page key and the home screen's product holder. */
export type SectionBuilder = (section: WidgetData, position: number, pageKey: string, productBloc: ProductBloc) => ReactNode;

// Each builder takes its own section kind, which the table's type picks.
const as = <T,>(build: (section: T, position: number, pageKey: string, productBloc: ProductBloc) => ReactNode): SectionBuilder =>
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

export function shoppingList(section: PaddingWidget): ReactNode {
  if (!app.storeBloc.showShoppingListWidget) return <div />;
  return <QuickOrderWidget onlyShoppingList backgroundColor={css(section.color?.bgColor)} />;
}

function buildHomeScreenProductList(
  section: WidgetData & { kind: 'products' },
  _position: number,
  _key: string,
  productBloc: ProductBloc,
): ReactNode {
  const storeBloc = app.storeBloc;
  switch (prepareProductsSection(section)) {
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
          banner={section.banner ? getHomeScreenBannerInternal(section.banner, productBloc) : undefined}
        />
      );
  }
}

/** Section type to builder. */
export const SECTION_BUILDERS: Readonly<Record<string, SectionBuilder>> = {
  banner: as((s: WidgetData & { kind: 'banner' }, _p, _k, products) => buildHomeScreenBanner(s, products)),
  products: as(buildHomeScreenProductList),
  groups: as((s: WidgetData & { kind: 'groups' }, _p, _k, products) => buildHomeScreenGroupList(s, products)),
  orders: as(buildHomeScreenOrderInfo),
  news: as(buildHomeScreenNews),
  categories: as(buildHomeScreenCategories),
  padding: as(buildHomeScreenPadding),
  payment_pending: as(buildHomeScreenPendingPayment),
  departments: as((s: WidgetData & { kind: 'departments' }, position: number) => buildHomeScreenDepartment(s, position)),
  special_categories: as(buildHomeScreenSpecialCategories),
  strip_banner: as(buildHomeStripBanner),
  shopping_list: as(shoppingList),
};

/** One block per shown section of the current home layout, in document order, keyed by position. */
export function buildHomeContent(pageKey: string, productBloc: ProductBloc): ReactNode[] {
  const widgets = app.storeBloc.homeLayout?.widgets ?? [];
  const blocks: ReactNode[] = [];
  widgets.forEach((section, position) => {
    if (!section) return;
    let block: ReactNode;
    if (section.kind === 'payment_pending') block = buildHomeScreenPendingPayment(section);
    else {
      const type = section.type;
      const build = type !== undefined && Object.hasOwn(SECTION_BUILDERS, type) ? SECTION_BUILDERS[type] : undefined;
      if (!build) return;
      block = build(section, position, pageKey, productBloc);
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

/** The home page's blocks, drawn with the screen's product holder. */
export function HomeContent({ productBloc, pageKey = 'home' }: { productBloc: ProductBloc; pageKey?: string }) {
  return <>{buildHomeContent(pageKey, productBloc)}</>;
}
