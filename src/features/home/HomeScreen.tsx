import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { app } from '../../core/app';
import { useBlocState } from '../../core/bloc';
import { BottomNavigation } from '../../ui/bottomNav/BottomNavigation';
import { CartButton } from '../../ui/cartButton/CartButton';
import { SearchBarWidget } from '../../ui/search/SearchBarWidget';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { SliverAppBarDelegate } from '../../ui/views/SliverAppBarDelegate';
import { FilterIcon } from '../catalogue/catalogueIcons';
import { ProductBloc } from '../catalogue/ProductBloc';
import { productDetailsFromLink } from '../catalogue/ProductDetails';
import styles from './HomeScreen.module.css';

// Stand-in page switch: the catalogue's pages load with their first visit. The home shell replaces it.
const ProductList = lazy(() => import('../catalogue/ProductList').then((m) => ({ default: m.ProductList })));
const DealsList = lazy(() => import('../catalogue/DealsList').then((m) => ({ default: m.DealsList })));
const ShoppingListScreen = lazy(() => import('../catalogue/ShoppingListScreen').then((m) => ({ default: m.ShoppingListScreen })));

/**
 * The main screen as far as it is built: the product search bar over the
 * home layout's body, the bottom navigation and, as a stand-in for the home
 * shell's page switch, the catalogue's pages 1 (deals), 2 (my list), 5 and
 * -1 (product lists) with page -1's filter button.
 */
export function HomeScreen({ children }: { children?: React.ReactNode }) {
  const storeBloc = app.storeBloc;
  useBlocState(storeBloc);
  const [productBloc] = useState(() => new ProductBloc(storeBloc.storeLocationSetting?.showOutOfStock === true));
  useBlocState(productBloc);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const page = storeBloc.currentPage;
  // The start-up link's product opens on the next turn, over the home screen (until the home shell takes this over).
  useEffect(() => {
    const timer = setTimeout(() => AppUtils.navigateDynamicNavigationPage(productDetailsFromLink), 0);
    return () => clearTimeout(timer);
  }, []);
  const searchBar = storeBloc.homeLayout?.searchBar;
  const padding = searchBar?.padding;
  const extent = (searchBar?.height ?? 35) + (padding?.top ?? 0) + (padding?.bottom ?? 0);

  // Going to any page but -1 forgets the search; page 5 becomes -1 once it has shown its list.
  const shownPage = useRef(page);
  useLayoutEffect(() => {
    if (page === 5) storeBloc.currentPage = -1;
    if (page === shownPage.current) return;
    shownPage.current = page;
    if (page !== -1) {
      productBloc.searchKeywordStr = undefined;
      setSearchText(undefined);
    }
  });

  const onSearchSubmit = (text?: string) => {
    if (text === undefined) return;
    setSearchText(text);
    productBloc.searchKeywordStr = text;
    storeBloc.setProductType(undefined);
    storeBloc.setCurrentPage(-1);
  };

  let body: React.ReactNode;
  if (page === 1) body = <DealsList storeBloc={storeBloc} cartBloc={app.cartBloc} productBloc={productBloc} />;
  else if (page === 2) body = <ShoppingListScreen storeBloc={storeBloc} cartBloc={app.cartBloc} />;
  else if (page === 5 || page === -1) {
    body = (
      <ProductList
        cartBloc={app.cartBloc}
        productBloc={productBloc}
        listType={storeBloc.productType}
        searchText={page === 5 ? undefined : searchText}
        storeBloc={storeBloc}
        searchFilter={page === 5 ? productBloc.appliedSearchFilter : undefined}
      />
    );
  } else {
    body = (
      <div className={styles.homePage}>
        <SliverAppBarDelegate
          minExtent={extent}
          maxExtent={extent}
          child={
            <SearchBarWidget
              storeBloc={storeBloc}
              onSubmit={onSearchSubmit}
              getSearchKeyword={(key) => productBloc.productRepository.getSearchKeyword(key)}
            />
          }
        />
        {children}
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      {/* The cart's way in until the home screen's own app bar is built. */}
      <div className={styles.cartBar}>
        {/* The wallet's way in until the drawer's wallet entry replaces it. */}
        {storeBloc.storeLocationSetting?.hasWallet === true ? (
          <button type="button" className={styles.walletButton} onClick={() => void AppUtils.navigateWalletPage()}>
            {translationUtils.text('lbl_wallet')}
          </button>
        ) : null}
        <CartButton onPressed={AppUtils.navigateToCartPage} itemCount={app.cartBloc.cartItemCount} cartBloc={app.cartBloc} />
        {/* The drawer's profile and address entries until the home shell's drawer replaces them. */}
        {app.accountBloc.isApprovedUser ? (
          <>
            <button type="button" onClick={() => AppUtils.navigateToProfilePage(storeBloc)}>
              {translationUtils.text('menu_profile')}
            </button>
            <button type="button" onClick={() => AppUtils.navigateToAddressListPage(storeBloc)}>
              {translationUtils.text('menu_my_address')}
            </button>
          </>
        ) : null}
      </div>
      <div className={styles.body}>
        <Suspense fallback={null}>{body}</Suspense>
        {page === -1 ? <FilterButton productBloc={productBloc} /> : null}
      </div>
      <BottomNavigation storeBloc={storeBloc} />
    </div>
  );
}

/** Page -1's filter button, over a list that shows products. */
function FilterButton({ productBloc }: { productBloc: ProductBloc }) {
  const shown = [productBloc.searchProductsResponse, productBloc.newArrivalsProductsResponse, productBloc.topSellersProductsResponse].some(
    (response) => (response.products?.length ?? 0) > 0,
  );
  if (!shown) return null;
  const selected = productBloc.selectedBrands.length + productBloc.selectedTypes.length;
  return (
    <button
      type="button"
      className={styles.filter}
      aria-label={translationUtils.text('title_filter')}
      onClick={() => void AppUtils.navigateToProductFilter(app.storeBloc, productBloc)}
    >
      <FilterIcon size={20} color="var(--PrimaryColor)" />
      {selected > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {selected + 1}
        </span>
      ) : null}
    </button>
  );
}
