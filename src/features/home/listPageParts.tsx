import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../core/bloc';
import { appGraphic } from '../../ui/image/appGraphic';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { StoreBloc } from '../store/StoreBloc';
import styles from './HomeScreen.module.css';
import { DEALS_PAGE, filterBadge, HOME_PAGE } from './homeShell';

// The list pages' parts of the main screen, in a chunk of their own: the home page needs neither.

/** The filter button of the product list, with the count of chosen brands and types; hidden through `showWith` while the list scrolls. */
export function FilterButton({
  storeBloc,
  productBloc,
  showWith,
}: {
  storeBloc: StoreBloc;
  productBloc: ProductBloc;
  showWith: RefObject<(shown: boolean) => void>;
}) {
  useBlocState(productBloc);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    showWith.current = setShown;
    return () => {
      showWith.current = () => {};
    };
  }, [showWith]);
  const hasProducts =
    (productBloc.searchProductsResponse.products?.length ?? 0) > 0 ||
    (productBloc.newArrivalsProductsResponse.products?.length ?? 0) > 0 ||
    (productBloc.topSellersProductsResponse.products?.length ?? 0) > 0;
  if (!hasProducts) return null;
  const badge = filterBadge(productBloc.selectedBrands, productBloc.selectedTypes);
  return (
    <button
      type="button"
      className={shown ? styles.filterButton : `${styles.filterButton} ${styles.filterHidden}`}
      onClick={() => void AppUtils.navigateToProductFilter(storeBloc, productBloc)}
      aria-label={translationUtils.text('lbl_filter')}
    >
      <img src={appGraphic('filter_icon.svg')} alt="" width={20} height={20} />
      {badge !== undefined ? <span className={styles.badge}>{badge}</span> : null}
    </button>
  );
}

/** Hides the filter button while a list scrolls (not on the home and deals pages). */
export function ScrollWatch({
  page,
  onScrollStart,
  onScrollEnd,
  children,
}: {
  page: number;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScroll = () => {
    if (page === HOME_PAGE || page === DEALS_PAGE) return;
    if (timer.current === undefined) onScrollStart();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onScrollEnd();
    }, 150);
  };
  return (
    <div className={styles.listPage} onScrollCapture={onScroll}>
      {children}
    </div>
  );
}
