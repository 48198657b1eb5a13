import { lazy, memo, type ReactNode, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sameFields, useBloc, useBlocListener, useBlocSelector, useFailureOf } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { useBackInterceptor } from '../../core/navigation';
import { colorToCss } from '../../core/theme/color';
import { appExit } from '../../platform/appExit/appExit';
import { CartButton } from '../../ui/cartButton/CartButton';
import { useAfterFirstPaint } from '../../ui/hooks/useAfterFirstPaint';
import { useContentWidth } from '../../ui/hooks/useContentWidth';
import { ArrowBackIcon } from '../../ui/icons/icons';
import { appGraphic } from '../../ui/image/appGraphic';
import { SearchBarWidget } from '../../ui/search/SearchBarWidget';
import type { SearchKeywordResponse } from '../../ui/search/searchRecords';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils, sendAnalyticsEvent } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { SliverAppBarDelegate } from '../../ui/views/SliverAppBarDelegate';
import { AppBar, appBarIconColor } from '../../ui/widgets/AppBar';
import { paletteColor } from '../../ui/widgets/palette';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { SearchFilter } from '../catalogue/searchFilterRecords';
import type { HomeScreenLayout } from '../homeLayout/homeScreenLayout';
import { StoreBloc } from '../store/StoreBloc';
import { GetStoreInfo } from '../store/storeEvents';
import { StoreError } from '../store/storeStates';
import { openDrawer } from './drawerRoute';
import styles from './HomeScreen.module.css';
import { navigateToDeliveryPage } from './homeNavigation';
import type { HomePages } from './homePages';
import { appBarStyle, backAction, FILTERED_LIST_PAGE, HOME_PAGE, PRODUCT_LIST_PAGE, pageBody, runPageEffects } from './homeShell';
import { platformTextScale, setScreenValues } from './screenValues';
import { useHomeLifecycle } from './useHomeLifecycle';

// Drawn just after the first screen, so that their code is fetched after it.
const FabHome = lazy(() => import('../../ui/fab/FabHome').then((m) => ({ default: m.FabHome })));
const ForceUpdateDialog = lazy(() => import('../../ui/widgets/ForceUpdateDialog').then((m) => ({ default: m.ForceUpdateDialog })));
const BottomNavigation = lazy(() => import('../../ui/bottomNav/BottomNavigation').then((m) => ({ default: m.BottomNavigation })));
const StopSalesView = lazy(() => import('./StopSalesView').then((m) => ({ default: m.StopSalesView })));
const FilterButton = lazy(() => import('./listPageParts').then((m) => ({ default: m.FilterButton })));
const ScrollWatch = lazy(() => import('./listPageParts').then((m) => ({ default: m.ScrollWatch })));
const HomeContent = lazy(() => import('./content/homeContent').then((m) => ({ default: m.HomeContent })));

/**
 * The store information failed to load (a start-up step, or a plain operation that tells no event);
 * a content page's failed load is that page's own.
 */
const isStoreInfoFailure = (state: unknown): boolean =>
  state instanceof StoreError && (state.event === undefined || state.event instanceof GetStoreInfo);

/** What the screen itself draws of the store holder: a re-set of the same page redraws only the views below that follow it. */
const screenFields = (store: StoreBloc) =>
  [store.currentPage, store.productType, store.isForceUpdate, store.homeLayout, store.storeInfo, store.storeLocationSetting] as const;

/** Route "/home": the main screen, its body switched by the store holder's current page. */
export function HomeScreen({ pages: homePages }: { pages: HomePages }) {
  const storeBloc = useBloc(StoreBloc);
  const cartBloc = useBloc(CartBloc);
  const accountBloc = useBloc(AccountBloc);
  useBlocSelector(storeBloc, screenFields, sameFields);
  // The product holder's code comes just after the first screen; the list pages wait for it.
  const [productBloc, setProductBloc] = useState<ProductBloc | undefined>(undefined);
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    let live = true;
    // The blocks' code is fetched beside the holder's, not after it: the first banner waits for both.
    void import('./content/homeContent').catch(() => undefined);
    import('./homeProductBloc')
      .then((m) => m.newProductBloc())
      .then((bloc) => {
        if (live) setProductBloc(bloc);
      })
      // A screen gone before its code arrived needs no holder.
      .catch((error) => live && console.error(error));
    return () => {
      live = false;
    };
  }, [painted]);
  // Read once, when the screen starts.
  const [stopSales] = useState(() => ({ flag: storeBloc.stopSales, text: storeBloc.stopSalesDisplayText }));
  // The filter button follows the list's scrolling itself: a scroll never draws the whole screen again.
  const showFilter = useRef<(shown: boolean) => void>(() => {});
  const searchText = useRef<string | undefined>(undefined);
  // The request of a list opened on page 5, handed on while that list stays on screen as page -1:
  // the list's code may arrive only after the page has turned, and must still find it.
  const [openedFilter, setOpenedFilter] = useState<SearchFilter | undefined>(undefined);
  const searchKeyword = useKeywordSearch(productBloc);
  // The sections are sized from the scroll area's content box, which a desktop scrollbar narrows;
  // they wait for its first measure. The text scale is read once.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const contentWidth = useContentWidth(scrollArea);
  const [textScale] = useState(platformTextScale);
  if (contentWidth !== undefined) setScreenValues(contentWidth, textScale);

  // The pages and tiles below tell their own account failures; the screen only its wish-list load's.
  const ownAccount = useFailureOf(accountBloc, (failure) => AppUtils.showSnackbar(translationUtils.text(failure.message)));
  useHomeLifecycle({ productBloc, setProductBloc, storeBloc, accountBloc, ownAccount });

  useBlocListener(storeBloc, (state) => {
    if (!isStoreInfoFailure(state)) return;
    cartBloc.getAllCart();
    if (storeBloc.storeInfo?.secureCatalog === true) void AppUtils.navigateToLoginPage();
  });
  // The views below follow the cart and the account themselves.

  const pageEffects = {
    clearSearchTexts: () => {
      searchText.current = undefined;
      productBloc?.setSearchKeyword(undefined);
    },
    showFilterButton: () => showFilter.current(true),
    sendAnalyticsEvent: (name: string) => void sendAnalyticsEvent(name).catch(() => {}),
    closeApp: () => void appExit().exit(),
  };
  // A filtered list (page 5) opens as the product list holding its filter, at once, so the next
  // filtered list is a change of page again.
  useBlocListener(storeBloc, () => {
    if (storeBloc.currentPage !== FILTERED_LIST_PAGE) return;
    runPageEffects(FILTERED_LIST_PAGE, pageEffects);
    setOpenedFilter(productBloc?.appliedSearchFilter);
    const { promoId, promoName, promoBannerImage } = storeBloc;
    storeBloc.setCurrentPage(PRODUCT_LIST_PAGE, { promoId, promoName, promoBannerImage });
  });

  const page = storeBloc.currentPage;
  // Each visit of the home page starts with an empty search bar, as a new one does.
  const homeVisits = useRef({ count: 0, shown: false });
  // The page's side effects run once per change, not at every draw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page change, not at every draw
  useEffect(() => {
    runPageEffects(page, pageEffects);
    if (page !== PRODUCT_LIST_PAGE && page !== FILTERED_LIST_PAGE) setOpenedFilter(undefined);
  }, [page]);

  const goHome = () => {
    showFilter.current(true);
    storeBloc.setCurrentPage(HOME_PAGE);
  };

  useBackInterceptor(
    stopSales.flag || storeBloc.isForceUpdate
      ? undefined
      : () => {
          switch (backAction(false, storeBloc.currentPage)) {
            case 'home':
              goHome();
              return true;
            default:
              void appExit().exit();
              return true;
          }
        },
  );

  // One function for the screen's life, reading the holder of the moment: the kept home page draws
  // again only for what it shows.
  const latestProductBloc = useRef(productBloc);
  latestProductBloc.current = productBloc;
  const onSearchSubmit = useCallback(
    (text?: string) => {
      if (!text) return;
      searchText.current = text;
      latestProductBloc.current?.setSearchKeyword(text);
      storeBloc.setProductType(undefined);
      storeBloc.setCurrentPage(PRODUCT_LIST_PAGE);
    },
    [storeBloc],
  );

  if (storeBloc.isForceUpdate)
    return (
      <Suspense fallback={null}>
        <ForceUpdateDialog />
      </Suspense>
    );
  if (stopSales.flag)
    return (
      <Suspense fallback={null}>
        <StopSalesView text={stopSales.text} />
      </Suspense>
    );

  const listPage = (body: ReactNode) => (
    <Suspense fallback={<LinearLoader />}>
      <ScrollWatch page={page} onScrollStart={() => showFilter.current(false)} onScrollEnd={() => showFilter.current(true)}>
        {body}
      </ScrollWatch>
    </Suspense>
  );

  let body: ReactNode;
  const kind = pageBody(page);
  const visits = homeVisits.current;
  if (kind === 'home' && !visits.shown) visits.count++;
  visits.shown = kind === 'home';
  // Once drawn, the home page stays, hidden under the other pages: going back to it draws nothing again.
  const home =
    visits.count > 0 ? (
      <div hidden={kind !== 'home'} className={styles.keptPage}>
        <HomePage
          storeBloc={storeBloc}
          onSearchSubmit={onSearchSubmit}
          getSearchKeyword={searchKeyword}
          productBloc={painted && contentWidth !== undefined ? productBloc : undefined}
          width={contentWidth}
          visit={visits.count}
        />
      </div>
    ) : null;
  if (!productBloc && (kind === 'deals' || kind === 'filteredList' || kind === 'productList')) body = <LinearLoader />;
  else
    switch (kind) {
      case 'home':
        body = null;
        break;
      case 'deals':
        body = listPage(homePages.dealsList({ storeBloc, cartBloc, productBloc: productBloc as ProductBloc }));
        break;
      case 'myList':
        body = homePages.shoppingList({ storeBloc, cartBloc });
        break;
      case 'notifications':
        body = homePages.notifications();
        break;
      case 'orders':
        body = homePages.orders();
        break;
      case 'filteredList':
        body = listPage(
          homePages.productList({
            storeBloc,
            cartBloc,
            productBloc: productBloc as ProductBloc,
            productType: storeBloc.productType,
            searchFilter: productBloc?.appliedSearchFilter,
          }),
        );
        break;
      default:
        body = listPage(
          homePages.productList({
            storeBloc,
            cartBloc,
            productBloc: productBloc as ProductBloc,
            productType: storeBloc.productType,
            searchText: searchText.current,
            searchFilter: openedFilter,
          }),
        );
    }

  // A product list goes back to the home page, as the back key does.
  const listShown = kind === 'filteredList' || kind === 'productList';
  return (
    <div className={styles.screen}>
      <HomeAppBar storeBloc={storeBloc} cartBloc={cartBloc} onBack={listShown ? goHome : undefined} />
      <div ref={setScrollArea} className={kind === 'home' ? `${styles.body} ${styles.homeBody}` : styles.body}>
        {home}
        {body}
      </div>
      <div className={styles.fab}>
        {page === HOME_PAGE && painted ? (
          <Suspense fallback={null}>
            <FabHome store={storeBloc} />
          </Suspense>
        ) : null}
        {page === PRODUCT_LIST_PAGE && productBloc ? (
          <Suspense fallback={null}>
            <FilterButton storeBloc={storeBloc} productBloc={productBloc} showWith={showFilter} />
          </Suspense>
        ) : null}
      </div>
      {painted ? (
        <Suspense fallback={<div className={styles.barSpace} />}>
          <BottomNavigation storeBloc={storeBloc} />
        </Suspense>
      ) : (
        <div className={styles.barSpace} />
      )}
    </div>
  );
}

type SearchKeywordCall = (key: string) => Promise<SearchKeywordResponse>;

/** The search suggestions, asked through the home's product holder; a text typed before it has loaded waits for it. */
function useKeywordSearch(productBloc: ProductBloc | undefined): SearchKeywordCall {
  const held = useRef<{ bloc?: ProductBloc; waiting: ((bloc: ProductBloc) => void)[] }>({ waiting: [] });
  held.current.bloc = productBloc;
  useEffect(() => {
    if (productBloc) for (const resolve of held.current.waiting.splice(0)) resolve(productBloc);
  }, [productBloc]);
  return useCallback(async (key: string) => {
    const bloc = held.current.bloc ?? (await new Promise<ProductBloc>((resolve) => held.current.waiting.push(resolve)));
    return bloc.searchKeywords(key);
  }, []);
}

/**
 * The app bar: store name and logo as the layout's toolbar says, the drawer opener (or the
 * embedded back; on a product list the back arrow to the home page) and the cart.
 */
function HomeAppBar({ storeBloc, cartBloc, onBack }: { storeBloc: StoreBloc; cartBloc: CartBloc; onBack?: () => void }) {
  // A new count replays the badge's slide.
  const itemCount = useBlocSelector(cartBloc, (cart) => cart.cartItemCount);
  const layout = storeBloc.homeLayout;
  const toolbar = layout?.toolbar;
  const style = appBarStyle(storeBloc.storeInfo?.appSetting?.showIconTitle, toolbar, layout !== undefined);
  const colors = toolbar?.color;
  const leading = onBack ? (
    <button type="button" className={styles.menuButton} onClick={onBack} aria-label={translationUtils.text('lbl_back')}>
      <ArrowBackIcon color={appBarIconColor(colors?.bgColor !== undefined && colors?.bgColor !== null, layout)} />
    </button>
  ) : Config.isSdkVersion ? (
    <button type="button" className={styles.sdkBack} onClick={() => void appExit().exit()} aria-label={translationUtils.text('lbl_back')}>
      <img src={appGraphic('sdk_back.svg')} alt="" width={24} height={24} />
    </button>
  ) : (
    <button type="button" className={styles.menuButton} onClick={() => void openDrawer()} aria-label={translationUtils.text('lbl_menu')}>
      <span aria-hidden="true" className={styles.menuIcon} />
    </button>
  );
  return (
    <AppBar
      title={storeBloc.storeInfo?.name ?? ''}
      leading={leading}
      alignCenter={style.alignCenter}
      showLogo={style.showLogo}
      showText={style.showText}
      iconPath={style.showLogo ? appGraphic('store_logo.svg') : undefined}
      bgColor={cssColor(colors?.bgColor)}
      textColor={cssColor(colors?.textColor)}
      actions={
        <span title="Tap to purchase">
          <CartButton
            onPressed={AppUtils.navigateToCartPage}
            itemCount={itemCount}
            cartBloc={cartBloc}
            iconColor={colors?.iconColor}
            badgeColor="var(--CartFocusColor)"
            badgeTextColor={paletteColor('GeneralWhite')}
          />
        </span>
      }
    />
  );
}

const cssColor = (value: number | null | undefined): string | undefined =>
  value === undefined || value === null ? undefined : colorToCss(value);

/** What the home page draws of the store holder; the views below follow the rest themselves. */
const homePageFields = (store: StoreBloc) => [store.homeLayout, store.storeInfo, store.storeLocationSetting] as const;

/**
 * The home page: the floating search header, the store and area headers, the layout's blocks. It
 * draws again for its own fields and for a new width (its sections read the screen's values), not
 * for the screen's page changes.
 */
const HomePage = memo(function HomePage({
  storeBloc,
  onSearchSubmit,
  getSearchKeyword,
  productBloc,
  width,
  visit,
}: {
  storeBloc: StoreBloc;
  onSearchSubmit: (text?: string) => void;
  getSearchKeyword: SearchKeywordCall;
  productBloc?: ProductBloc;
  width: number | undefined;
  visit: number;
}) {
  useBlocSelector(storeBloc, homePageFields, sameFields);
  const layout = storeBloc.homeLayout;
  useFirstBannerEarly(layout);
  // A new visit draws the search bar alone again; the blocks draw again for a new width only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the blocks read the width from the screen's values
  const content = useMemo(
    () =>
      productBloc ? (
        <Suspense fallback={null}>
          <HomeContent productBloc={productBloc} />
        </Suspense>
      ) : null,
    [productBloc, width],
  );
  if (!layout) return <div className={styles.homePage} />;
  const searchBar = layout.searchBar;
  const padding = searchBar?.padding;
  const extent = (searchBar?.height ?? 35) + (padding?.top ?? 0) + (padding?.bottom ?? 0);
  return (
    <div className={styles.homePage}>
      <div className={styles.floatingHeader}>
        <SliverAppBarDelegate
          minExtent={extent}
          maxExtent={extent}
          child={<SearchBarWidget key={visit} storeBloc={storeBloc} onSubmit={onSearchSubmit} getSearchKeyword={getSearchKeyword} />}
        />
      </div>
      {storeBloc.storeInfo?.generalSetting?.isMarketPlace === true ? <StoreNameHeader storeBloc={storeBloc} /> : null}
      <AreaHeader storeBloc={storeBloc} />
      {content}
      <div className={styles.endSpace} />
    </div>
  );
});

/** The page's first section's own first banner picture, when it has one on the network. */
export function firstBannerPicture(layout: HomeScreenLayout | undefined): string | undefined {
  const first = layout?.widgets[0];
  if (first?.kind !== 'banner') return undefined;
  const url = first.images?.find((image) => image !== undefined && image !== null)?.url;
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

// Held until the banner draws it from the browser's cache.
let earlyBanner: HTMLImageElement | undefined;

/**
 * Asks for the first banner's picture with the first screen: it is the page's largest paint, and
 * the banner's own code comes only after the catalogue holder's.
 */
function useFirstBannerEarly(layout: HomeScreenLayout | undefined): void {
  const url = firstBannerPicture(layout);
  useLayoutEffect(() => {
    if (!url || earlyBanner?.src === url || typeof Image === 'undefined') return;
    earlyBanner = new Image();
    earlyBanner.fetchPriority = 'high';
    earlyBanner.decoding = 'async';
    earlyBanner.src = url;
  }, [url]);
}

function StoreNameHeader({ storeBloc }: { storeBloc: StoreBloc }) {
  useBlocSelector(storeBloc, (store) => store.selectedStoreLocationName);
  const colors = storeBloc.homeLayout?.toolbar?.color;
  const bg = cssColor(colors?.bgColor) ?? paletteColor('PrimaryColor');
  const fg = cssColor(colors?.textColor) ?? paletteColor('GeneralWhite');
  const address2 = storeBloc.storeLocationSetting?.address?.address2 ?? '';
  return (
    <div className={styles.storeName} style={{ background: bg, borderColor: bg, color: fg }}>
      <span aria-hidden="true">🏬</span>
      <span>{storeBloc.selectedStoreLocationName}</span>
      <span>,{address2}</span>
    </div>
  );
}

/** The area line's text: the area name after the pre-text, or the choose-address text. */
export function areaLine(name: string | undefined, preText: string | undefined): { preText: string; name: string } {
  let shown = name;
  if (name !== undefined && preText) {
    const parts = name.split(preText);
    if (parts.length >= 2) shown = parts[1];
  }
  return { preText: preText ? `${preText} ` : '', name: shown ?? translationUtils.text('lbl_choose_address') };
}

function AreaHeader({ storeBloc }: { storeBloc: StoreBloc }) {
  const accountBloc = useBloc(AccountBloc);
  // The chosen area is the account's and the store's: it is read again at either holder's states,
  // and a re-set of the page (a cart answer) draws nothing.
  const areaFields = () =>
    [accountBloc.getDefaultDeliveryAreaName(), accountBloc.getPreTextOfDisplayDeliveryOrPickup(), storeBloc.storeInfo] as const;
  useBlocSelector(accountBloc, areaFields, sameFields);
  const [areaName, preText] = useBlocSelector(storeBloc, areaFields, sameFields);
  const info = storeBloc.storeInfo;
  if (!(info?.appSetting?.showAreaSearch === true || info?.isGeoLocationEnabled === true)) return null;
  const line = areaLine(areaName, preText);
  return (
    <button type="button" className={styles.areaHeader} onClick={() => navigateToDeliveryPage(storeBloc)}>
      <span aria-hidden="true" className={styles.areaIcon}>
        📍
      </span>
      <span className={styles.areaText}>
        {line.preText ? <span className={styles.preText}>{line.preText}</span> : null}
        <span className={styles.areaName}>{line.name}</span>
      </span>
      <span aria-hidden="true">▾</span>
    </button>
  );
}
