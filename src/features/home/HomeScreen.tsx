import { useState } from 'react';
import { app } from '../../core/app';
import { useBlocState } from '../../core/bloc';
import { CartButton } from '../../ui/cartButton/CartButton';
import { SearchBarWidget } from '../../ui/search/SearchBarWidget';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { SliverAppBarDelegate } from '../../ui/views/SliverAppBarDelegate';
import { ProductRepository } from '../catalogue/ProductRepository';
import styles from './HomeScreen.module.css';

/**
 * The main screen as far as it is built: the product search bar over the
 * home layout's body, which the home sections fill in later.
 */
export function HomeScreen({ children }: { children?: React.ReactNode }) {
  const storeBloc = app.storeBloc;
  useBlocState(storeBloc);
  const [repository] = useState(() => new ProductRepository());
  const searchBar = storeBloc.homeLayout?.searchBar;
  const padding = searchBar?.padding;
  const extent = (searchBar?.height ?? 35) + (padding?.top ?? 0) + (padding?.bottom ?? 0);
  return (
    <div className={styles.screen}>
      {/* The cart's way in until the home screen's own app bar is built. */}
      <div className={styles.cartBar}>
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
      <SliverAppBarDelegate
        minExtent={extent}
        maxExtent={extent}
        child={
          <SearchBarWidget
            storeBloc={storeBloc}
            // Search results open with the catalogue's product list.
            onSubmit={() => {}}
            getSearchKeyword={(key) => repository.getSearchKeyword(key)}
          />
        }
      />
      {children}
    </div>
  );
}
