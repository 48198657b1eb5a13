import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { sameFields, useBloc, useBlocListener, useBlocSelector, useFailureOf, useOwnedBloc } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { colorToCss } from '../../core/theme/color';
import { AssetPicture, FAILURE_PICTURE, NetworkImage } from '../../ui/image/NetworkImage';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { SearchBarWidget } from '../../ui/search/SearchBarWidget';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { TrianglePainter } from '../../ui/views/TrianglePainter';
import { NoItemsWidget } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { CartFailure } from '../cart/cartStates';
import type { HomeScreenLayout } from '../homeLayout/homeScreenLayout';
import type { Category } from '../store/categoryRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { ArrowDropDownIcon, GridViewIcon, ListViewIcon } from './catalogueIcons';
import { catalogueTile, getCatalogueTileFactory } from './catalogueTiles';
import { showDepartmentSheet } from './DepartmentSheet';
import type { ProductBloc } from './ProductBloc';
import { atScrollEnd, ProductCells, productKey, screenHeight, useListWidth } from './ProductCells';
import styles from './ProductList.module.css';
import { ProductListController, type ProductListProps } from './productListController';
import type { Product } from './productRecords';
import { useViewLifecycle } from './useViewLifecycle';

export type { ProductListProps } from './productListController';

const t = (key: string) => translationUtils.text(key);

function showText(text: string | undefined): void {
  if (text !== undefined) AppUtils.showSnackbar(text);
}

/** Room the department row and the sub-category bar (or the icon bar) take below the search bar. */
export const CATEGORY_TABS_HEIGHT = 89;

/** The search header's height: the layout search bar's height (35 by default) and its top and bottom padding. */
export function searchHeaderHeight(layout: HomeScreenLayout | undefined): number {
  if (!layout?.searchBar) return 0;
  const bar = layout.searchBar;
  return (bar.padding?.top ?? 0) + (bar.padding?.bottom ?? 0) + (bar.height ?? 35);
}

export interface BodyLayout {
  columns: number;
  /** Cells drawn: the products, and in the list views a last progress cell. */
  cells: number;
  /** Fixed row height; none for a measured list. */
  rowHeight?: number;
}

/**
 * How the products are laid out: a phone list (one column, a progress cell),
 * a tablet list (two columns, 2.1 or 1.65 times as wide as high, a progress
 * cell) or a grid of two or three columns whose cells are about 370 high
 * (no progress cell).
 */
export function bodyLayout(viewType: 'list' | 'grid', isTablet: boolean, width: number, products: number): BodyLayout {
  if (viewType === 'grid') return { columns: isTablet ? 3 : 2, cells: products, rowHeight: 370 };
  if (isTablet) return { columns: 2, cells: products + 1, rowHeight: width / 2 / (width >= 800 ? 2.1 : 1.65) };
  return { columns: 1, cells: products + 1 };
}

/** What the header draws of the list and the store: a page asked or arrived changes none of it. */
const headerFields = (controller: ProductListController) => {
  const store = controller.storeBloc;
  return [
    controller.isListView,
    controller.showIconTabs,
    controller.isCategoryMode,
    controller.selectedSubCategoryIndex,
    store.homeLayout,
    store.storeCategories,
    store.selectedCategory,
    store.selectedCategoryIndex,
    store.selectedDepartment,
  ] as const;
};

/**
 * What the body draws of the list and the catalogue holder: a page asked draws nothing, a page
 * arrived draws the body alone. The answer's products are a new list at each page.
 */
const bodyFields = (controller: ProductListController) =>
  [
    controller.isLoading && controller.productBloc.skip === 0,
    controller.failedFirstPage(),
    controller.loadError,
    controller.shownResponse().products,
    controller.shownList(),
    controller.canLoadMore(),
    controller.isSearchResult(),
    controller.isListView,
  ] as const;

/**
 * Follows a pick of the list's own state and of a holder beside it: its fields are read again at
 * the states of both, and the view draws only when one of them changed.
 */
function useListFields<T extends readonly unknown[]>(
  controller: ProductListController,
  other: ProductBloc | StoreBloc,
  pick: (c: ProductListController) => T,
) {
  const read = () => pick(controller);
  useBlocSelector(other, read, sameFields);
  useBlocSelector(controller, read, sameFields);
}

/**
 * The paged product list of a search, a category, a banner's request or a
 * special list: the body of the home screen's pages 5 and -1. Its rules live
 * in `ProductListController`; this view draws the header and the products,
 * each following only what it shows.
 */
export function ProductList(props: ProductListProps) {
  const accountBloc = useBloc(AccountBloc);
  // The list's one account request is its wish-list load: only that one's failure is the list's to tell.
  const ownAccount = useFailureOf(accountBloc, (failure) => showText(controller.accountFailureText(failure)));
  const controller = useOwnedBloc(
    () =>
      new ProductListController(props, {
        get isApprovedUser() {
          return accountBloc.isApprovedUser;
        },
        getUserWishlist: (limit, skip) => ownAccount(accountBloc.getUserWishlist(limit, skip)),
      }),
  );
  const [tileFactory] = useState(() => getCatalogueTileFactory(props.storeBloc));
  const { productBloc, cartBloc } = props;

  useLayoutEffect(() => controller.setProps(props));
  useViewLifecycle(() => controller.start());
  // After the start, so that its first states are drawn before the first paint.
  const firstPages = useBlocSelector(controller, (c) => c.firstPages);

  // The header and the body follow the holders themselves; the tiles follow the cart and the wish
  // list, and the page only tells the cart's failures on its own page.
  useBlocListener(productBloc, (state) => showText(controller.onProductState(state)));
  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartFailure) showText(controller.cartFailureText(state));
  });

  const scrollRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const [headerHidden, setHeaderHidden] = useState(false);

  // A new list (search, tab, filter) starts at its top.
  useLayoutEffect(() => {
    if (firstPages > 0) scrollRef.current?.scrollTo?.({ top: 0 });
  }, [firstPages]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    // The header floats: it goes with a scroll down and comes back with any scroll up.
    const top = element.scrollTop;
    if (top > lastTop.current && top > headerHeightOf(controller)) setHeaderHidden(true);
    else if (top < lastTop.current) setHeaderHidden(false);
    lastTop.current = top;
    controller.onScroll(atScrollEnd(element));
  };

  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
        {/* Scrollable even when short, so that a scroll can always ask for more. */}
        <div className={styles.content}>
          <ListHeader controller={controller} initialText={props.searchText} hidden={headerHidden} />
          <ProductListBody controller={controller} scrollRef={scrollRef} tileFactory={tileFactory} listType={props.listType} />
        </div>
      </div>
    </div>
  );
}

function headerHeightOf(controller: ProductListController): number {
  return searchHeaderHeight(controller.storeBloc.homeLayout) + (controller.showsCategoryTabs() ? CATEGORY_TABS_HEIGHT : 0);
}

interface HeaderProps {
  controller: ProductListController;
  initialText: string | undefined;
  hidden: boolean;
}

/** The floating header: the search bar with the view toggle, the next page's loader and the tabs. */
const ListHeader = memo(function ListHeader({ controller, initialText, hidden }: HeaderProps) {
  const { storeBloc, productBloc } = controller;
  useListFields(controller, storeBloc, headerFields);
  const layout = storeBloc.homeLayout;
  const showTabs = controller.showsCategoryTabs();
  return (
    <div className={styles.header} style={{ minHeight: `${headerHeightOf(controller)}px` }} data-hidden={hidden || undefined}>
      <SearchBarWidget
        storeBloc={storeBloc}
        onSubmit={(text) => controller.onSearchSubmit(text)}
        initialText={initialText}
        trailing={viewToggle(controller, layout)}
        getSearchKeyword={(key) => productBloc.searchKeywords(key)}
      />
      <PageLoader controller={controller} />
      {showTabs && !controller.showIconTabs ? (
        <>
          <DepartmentRow controller={controller} />
          <SubCategoryTabBar controller={controller} />
        </>
      ) : null}
      {showTabs && controller.showIconTabs ? <IconTabBar controller={controller} /> : null}
    </div>
  );
});

/** The loader of a later page: it alone draws as pages are asked and arrive. */
function PageLoader({ controller }: { controller: ProductListController }) {
  const shown = useBlocSelector(controller, (c) => c.isLoading && c.productBloc.skip !== 0);
  return shown ? (
    <div className={styles.pageLoader}>
      <LinearLoader />
    </div>
  ) : null;
}

function viewToggle(controller: ProductListController, layout: HomeScreenLayout | undefined): ReactNode {
  if ((layout?.widgetFamily ?? 'default') !== 'default') return undefined;
  let color = 'var(--PrimaryColor)';
  if (layout?.newLayout === true) {
    const icon = layout.toolbar?.color?.iconColor;
    color = icon === undefined || icon === null ? 'var(--GeneralWhite)' : colorToCss(icon);
  } else if (layout?.searchBar?.invIconColor === true) color = 'var(--GeneralWhite)';
  const list = controller.isListView;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={t(list ? 'lbl_grid_view' : 'lbl_list_view')}
      onClick={() => controller.toggleView()}
    >
      {list ? <GridViewIcon color={color} /> : <ListViewIcon color={color} />}
    </button>
  );
}

interface BodyProps {
  controller: ProductListController;
  scrollRef: RefObject<HTMLDivElement | null>;
  tileFactory: ReturnType<typeof getCatalogueTileFactory>;
  /** The list kind: the products shown are of it, unless a search text is in force. */
  listType: string | undefined;
}

const ProductListBody = memo(function ProductListBody({ controller, scrollRef, tileFactory }: BodyProps) {
  const productBloc = controller.productBloc;
  useListFields(controller, productBloc, bodyFields);
  const width = useListWidth(scrollRef);
  const isTablet = width >= 600;
  const viewType = controller.isListView ? 'list' : 'grid';
  if (controller.isLoading && productBloc.skip === 0) {
    return (
      <div className={styles.firstPage} style={{ height: `${screenHeight() / 2}px` }}>
        <span className={styles.spinner}>
          <CircularProgressIndicator />
        </span>
      </div>
    );
  }
  if (controller.failedFirstPage()) return <LoadErrorView message={controller.loadError ?? ''} onRetry={() => controller.retry()} />;
  const products = (controller.shownResponse().products ?? []).filter((p): p is Product => p !== null && p !== undefined);
  if (products.length === 0 || !tileFactory) {
    // A search that found nothing says so; a category or special list has its products still to come.
    const message = products.length === 0 && controller.isSearchResult() ? 'lbl_no_items_found' : 'lbl_product_cmng_sn';
    return (
      <div className={styles.empty}>
        <NoItemsWidget message={t(message)} />
      </div>
    );
  }
  const list = controller.shownList();
  const { columns, cells, rowHeight } = bodyLayout(viewType, isTablet, width, products.length);
  const layoutName = viewType === 'list' ? 'product_list' : 'product_grid';
  const phoneList = viewType === 'list' && !isTablet;
  return (
    <>
      <ProductCells
        scrollRef={scrollRef}
        count={cells}
        columns={columns}
        rowHeight={rowHeight}
        label={t('lbl_products')}
        cellKey={(i) => (i === products.length ? 'progress' : productKey(products[i], list))}
        renderCell={(i) => {
          if (i === products.length) return <ProgressCell more={controller.canLoadMore()} />;
          const tile = catalogueTile(tileFactory, layoutName, products[i] as Product);
          return phoneList && i === products.length - 1 ? <div className={styles.lastTile}>{tile}</div> : tile;
        }}
      />
      {controller.loadError !== undefined ? (
        <LoadErrorView message={controller.loadError} onRetry={() => controller.retry()} compact />
      ) : null}
      {/* Room to scroll the last row above the floating filter button. */}
      {phoneList ? null : <div className={styles.buttonClearance} />}
    </>
  );
});

function ProgressCell({ more }: { more: boolean }) {
  return <div className={styles.progressCell}>{more ? <CircularProgressIndicator /> : null}</div>;
}

// Tabs and departments.

function DepartmentRow({ controller }: { controller: ProductListController }) {
  const navigator = useNavigator();
  const department = controller.shownDepartment();
  const departments = controller.storeBloc.storeCategories?.departments ?? [];
  const hasSelector = department !== undefined && departments.length >= 1;
  return (
    <div className={styles.departmentRow}>
      {hasSelector ? (
        <button
          type="button"
          className={styles.departmentSelector}
          aria-haspopup="dialog"
          onClick={() => showDepartmentSheet(navigator, controller)}
        >
          <span className={styles.oneLine}>{department.name}</span>
          <ArrowDropDownIcon color="var(--GeneralBlack)" />
        </button>
      ) : null}
      <div className={hasSelector ? styles.departmentTabs : styles.wholeRow}>
        <CategoryTabBar controller={controller} />
      </div>
    </div>
  );
}

/** Keeps the chosen tab of a scrolling tab bar in view. */
function useSelectedTabInView(selected: number) {
  const barRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const tab = barRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [selected]);
  return barRef;
}

function CategoryTabBar({ controller }: { controller: ProductListController }) {
  useLayoutEffect(() => controller.tabBarsShown());
  const selected = controller.storeBloc.selectedCategoryIndex ?? 0;
  const barRef = useSelectedTabInView(selected);
  if (!controller.storeBloc.storeCategories) return null;
  return (
    <div ref={barRef} role="tablist" aria-label={t('lbl_categories')} className={styles.tabBar}>
      {controller.tabCategories().map((category, index) => {
        const isSelected = index === selected;
        return (
          <button
            type="button"
            role="tab"
            // biome-ignore lint/suspicious/noArrayIndexKey: a department may list a category twice
            key={`${category.id}-${index}`}
            aria-selected={isSelected}
            className={isSelected ? styles.categoryTabSelected : styles.categoryTab}
            onClick={() => controller.onCategoryTab(index)}
          >
            <span className={styles.tabLabel}>{category.name}</span>
            {isSelected ? <Triangle /> : null}
          </button>
        );
      })}
    </div>
  );
}

function SubCategoryTabBar({ controller }: { controller: ProductListController }) {
  const selected = controller.selectedSubCategoryIndex ?? 0;
  const barRef = useSelectedTabInView(selected);
  if (!controller.storeBloc.storeCategories) return null;
  return (
    <div ref={barRef} role="tablist" aria-label={t('lbl_sub_categories')} className={styles.subTabBar}>
      {controller.subCategoryNames().map((name, index) => {
        const isSelected = index === selected;
        return (
          <button
            type="button"
            role="tab"
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are the category's sub-categories in order
            key={index}
            aria-selected={isSelected}
            className={isSelected ? styles.subTabSelected : styles.subTab}
            onClick={() => controller.onSubCategoryTab(index)}
          >
            <span>{name}</span>
            {isSelected && index !== 0 ? <Triangle /> : null}
          </button>
        );
      })}
    </div>
  );
}

function IconTabBar({ controller }: { controller: ProductListController }) {
  useLayoutEffect(() => controller.tabBarsShown());
  const selected = controller.storeBloc.selectedCategoryIndex ?? 0;
  const barRef = useSelectedTabInView(selected);
  if (!controller.storeBloc.storeCategories) return null;
  return (
    <div ref={barRef} role="tablist" aria-label={t('lbl_categories')} className={styles.iconTabBar}>
      {controller.tabCategories().map((category: Category, index) => {
        const isSelected = index === selected;
        return (
          <button
            type="button"
            role="tab"
            // biome-ignore lint/suspicious/noArrayIndexKey: a department may list a category twice
            key={`${category.id}-${index}`}
            aria-selected={isSelected}
            className={styles.iconTab}
            onClick={() => controller.onCategoryTab(index)}
          >
            <NetworkImage
              src={category.thumbnailImage ?? ''}
              width={48}
              height={48}
              fit="cover"
              className={styles.roundThumb}
              placeholder={<AssetPicture path={FAILURE_PICTURE} />}
            />
            <span className={isSelected ? styles.iconLabelSelected : styles.iconLabel}>{category.name}</span>
          </button>
        );
      })}
    </div>
  );
}

function Triangle() {
  return (
    <TrianglePainter className={styles.triangle} color="var(--SecondaryColor)" paintingStyle="fill" strokeWidth={1} width={10} height={6} />
  );
}
