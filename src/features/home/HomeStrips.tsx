/*
 * Draws the home page's horizontal product strips: two fixed families, custom lists, and the
 * frequently ordered products. The family and frequently-ordered strips start their loads in
 * effects, the product bloc stores the answers, and a redraw reads them back from its response
 * fields; a custom strip reads its own paged source instead. A strip with nothing to show draws
 * nothing at all. Taps do not navigate here but write a product type and a page number into the
 * store bloc. The cart bloc's page name is shared, and it decides which strip reports a cart
 * failure.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocSelector, useBlocState, useFailureOf, useLateBlocLoad } from '../../core/bloc';
import { colorToCss } from '../../core/theme/color';
import { appGraphic } from '../../ui/image/appGraphic';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AccountBloc } from '../account/AccountBloc';
import { CartBloc } from '../cart/CartBloc';
import { CartFailure } from '../cart/cartStates';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { ProductEvent } from '../catalogue/productEvents';
import type { Product } from '../catalogue/productRecords';
import { FrequentlyOrderedProductsSuccess } from '../catalogue/productStates';
import { type ProductList, ShowProductsUpTo } from '../homeLayout/ProductList';
import type { ProductsWidget } from '../homeLayout/productsRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { productListsBlocToken } from './content/productListsBlocToken';
import { SectionLoadFailed } from './content/SectionLoadFailed';
import { HomeBloc } from './HomeBloc';
import styles from './HomeStrips.module.css';
import { homeTile } from './homeTiles';
import { screenWidth as width } from './screenValues';
import { CUSTOM_LIST_NAME, customCellWidth, customListFilter, familyCellWidth, familyFilter, frequentFilter } from './stripLogic';

const t = (key: string) => translationUtils.text(key);
/**
 * The message is looked up as a translation key before it is shown.
 */
const snack = (text: string | undefined) => AppUtils.showSnackbar(t(text ?? ''));
/**
 * Drops the holes in a list and treats a missing list as empty, so [milk, null] gives [milk] and
 * null gives []. Callers can then test the length alone.
 */
const present = (list: readonly (Product | null)[] | null | undefined): Product[] => (list ?? []).filter((p): p is Product => !!p);

interface StripProps {
  storeBloc: StoreBloc;
  productBloc: ProductBloc;
}

/**
 * The listeners every product strip shares; `pageName` picks the strip that reports a cart failure.
 * The strip draws the product holder's lists; its tiles follow the cart and the account themselves.
 */
function useStripListeners(productBloc: ProductBloc, pageNames: string[]) {
  const accountBloc = useBloc(AccountBloc);
  const cartBloc = useBloc(CartBloc);
  // Called only for the redraw: the strips read response fields straight from the bloc, so without
  // this subscription an arriving answer would not appear.
  useBlocState(productBloc);
  // A strip tells only its own loads' failures; a tile tells its own heart's.
  const ownProducts = useFailureOf(productBloc, (failure) => snack(failure.message));
  // Both wrappers take the event that a load returns, which is how a failure is matched to the
  // strip that asked.
  const ownAccount = useFailureOf(accountBloc, (failure) => snack(failure.message));
  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartFailure) {
      // Each mounted strip hears every cart failure, so the page name last written to the cart
      // bloc is compared before anything is shown.
      if (pageNames.includes(cartBloc.pageName)) snack(state.message);
    }
  });
  return { accountBloc, cartBloc, ownProducts, ownAccount };
}

function TitleRow({ title, onViewAll, color }: { title: string; onViewAll: () => void; color?: string }) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title} style={{ color: color ?? 'var(--GeneralBlack)' }}>
        {title}
      </h2>
      <button type="button" className={styles.viewAll} onClick={onViewAll}>
        {t('lbl_view_all')} <span aria-hidden="true">→</span>
      </button>
    </div>
  );
}

/**
 * What differs between the two family strips; `FamilyStrip` holds everything they share. `load`
 * has to return its event, because the strip passes it on to tell its own failures from those of
 * others.
 */
interface Family {
  load(productBloc: ProductBloc): ProductEvent;
  products(productBloc: ProductBloc): Product[];
  clear(productBloc: ProductBloc): void;
  title: string;
  image: string;
  productType: string;
  spaceBelow: number;
  pageName: string;
}

const NEW_ARRIVALS: Family = {
  load: (p) => p.getNewArrivalsProducts(familyFilter()),
  products: (p) => present(p.newArrivalsProductsResponse.products),
  // Only assigns the field and announces nothing, so the caller must see to the redraw. An empty
  // response has no `products`, which `present` reads as an empty list.
  clear: (p) => {
    p.newArrivalsProductsResponse = {};
  },
  title: 'lbl_new_arrivals',
  image: 'new_arrivals.svg',
  productType: 'newArrivals',
  spaceBelow: 50,
  pageName: 'new_arrivals',
};

const TOP_SELLERS: Family = {
  load: (p) => p.getTopSellerProducts(familyFilter()),
  products: (p) => present(p.topSellersProductsResponse.products),
  // Each family clears its own response field, so emptying one strip leaves the other's products
  // in place.
  clear: (p) => {
    p.topSellersProductsResponse = {};
  },
  title: 'lbl_top_selling',
  image: 'top_sellers.svg',
  productType: 'topSellers',
  spaceBelow: 0,
  pageName: 'top_sellers',
};

function FamilyStrip({ storeBloc, productBloc, family }: StripProps & { family: Family }) {
  const { accountBloc, cartBloc, ownProducts, ownAccount } = useStripListeners(productBloc, [family.pageName]);
  const load = () => {
    // Only an approved user has the wishlist loaded; for others the products are requested alone.
    if (accountBloc.isApprovedUser) ownAccount(accountBloc.getUserWishlist(1000, 0));
    ownProducts(family.load(productBloc));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per holder and family
  useEffect(() => {
    // There is one page name for the whole cart bloc, so the strip whose effect runs last holds
    // it.
    cartBloc.setPageName(family.pageName);
    load();
  }, [productBloc, family]);
  // Start-up's announcement of the content empties the strip at once and loads it again.
  const homeBloc = useBloc(HomeBloc);
  // Runs on whatever state the home bloc sends, without looking at its kind.
  useBlocListener(homeBloc, () => {
    // Cleared before the new load starts, so the old products are not shown while the answer is on
    // its way.
    family.clear(productBloc);
    load();
  });
  // Gives the draw that shows the emptied list, since `clear` itself announces nothing.
  useBlocState(homeBloc);
  const products = family.products(productBloc);
  // Placed after all the hooks, which must run in the same order on every draw. The header and
  // view-all cells go too, so an empty family takes no room.
  if (products.length === 0) return null;
  // On a screen 400 wide a cell is 200, and the header cell, 30 narrower, is 170.
  const cell = familyCellWidth(width());
  const viewAll = () => {
    // The product type is set before the page, so whatever reacts to the page change already finds
    // it.
    storeBloc.setProductType(family.productType);
    storeBloc.setCurrentPage(-1);
  };
  // Missing categories count the same as an empty list. The row and its button stay, only the
  // visible title is blank, and the section keeps its label for screen readers.
  const noCategories = (storeBloc.storeCategories?.categories?.length ?? 0) === 0;
  return (
    <section className={styles.family} style={{ marginBottom: family.spaceBelow }} aria-label={t(family.title)}>
      <TitleRow title={noCategories ? '' : t(family.title)} onViewAll={viewAll} />
      <ul className={styles.row}>
        <li className={styles.headerCell} style={{ width: cell - 30 }}>
          <img src={appGraphic(family.image)} alt="" />
        </li>
        {products.map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: products may repeat in a list
          <li key={i} className={styles.cell} style={{ width: cell }}>
            <StripCell onTap={viewAll}>{homeTile('product_grid', product)}</StripCell>
          </li>
        ))}
        <li className={styles.viewAllCell} style={{ width: cell }}>
          <button type="button" className={styles.viewAllCard} onClick={viewAll}>
            {t('lbl_view_all')} <span aria-hidden="true">→</span>
          </button>
        </li>
      </ul>
    </section>
  );
}

/** A tap on a cell that the tile does not take for itself. */
function StripCell({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the view-all card is the keyboard's way; this only widens the touch target
    <div
      className={styles.cellTap}
      onClick={(event) => {
        // `closest` walks up from the tapped element, so a tap on an icon inside a button counts
        // as the button's own and does not also open the full list.
        if ((event.target as Element).closest('button, a')) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The new-arrival strip. */
export function NewArrivalsWidgets(props: StripProps) {
  // The family is a constant of the module, so its identity never changes and the load effect
  // keyed by it does not run again on a redraw.
  return <FamilyStrip {...props} family={NEW_ARRIVALS} />;
}

/** The top-seller strip. */
export function TopSellersWidgets(props: StripProps) {
  return <FamilyStrip {...props} family={TOP_SELLERS} />;
}

/** A custom list's strip, over the section's own paged source. */
export function CustomProductListWidget(props: StripProps & { section: ProductsWidget }) {
  // The holder of the custom lists is loaded late: a failed load offers a retry, a pending one
  // draws nothing. The strip is a component of its own because its hooks need a source from the
  // first draw.
  const { bloc: lists, failed, retry } = useLateBlocLoad(productListsBlocToken);
  if (failed) return <SectionLoadFailed retry={retry} />;
  if (!lists) return null;
  // Asked on each draw, so this relies on `listOf` giving the same source for the same section; a
  // different one would start the strip's effects over.
  return <CustomStrip {...props} source={lists.listOf(props.section)} />;
}

function CustomStrip({ section, productBloc, storeBloc, source }: StripProps & { section: ProductsWidget; source: ProductList }) {
  const { accountBloc, cartBloc, ownAccount } = useStripListeners(productBloc, ['new_arrivals']);
  const { products } = useBlocState(source);
  // The strip draws every loaded product, so each page that arrives asks for the next.
  useEffect(() => {
    // The request names the last index drawn: with no products it asks up to 0, with 10 up to 9.
    // The effect runs again only when the count changes, so a page that adds nothing ends the
    // chain. It is an effect because drawing must not send events.
    source.add(new ShowProductsUpTo(Math.max(products.length - 1, 0)));
  }, [source, products.length]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per source
  useEffect(() => {
    cartBloc.setPageName('new_arrivals');
    if (accountBloc.isApprovedUser) ownAccount(accountBloc.getUserWishlist(1000, 0));
  }, [source]);
  if (products.length === 0) return null;
  const cell = customCellWidth(width());
  const colors = section.color;
  const margin = section.sectionMargin;
  const padding = section.sectionPadding;
  const viewAll = () => {
    // A section with a filter opens as a search, and one without opens as the named custom list.
    if (section.filter) {
      // Works on a copy with its paging reset, as the section's filter must stay unchanged: skip
      // 20 and limit 30 become 0 and 10. The same copy goes to the search and to the applied
      // filter, so the two agree.
      const filter = customListFilter(section.filter);
      productBloc.getSearchProducts(filter);
      productBloc.setAppliedSearchFilter(filter);
      // Clears a type that an earlier view-all tap may have left in the store.
      storeBloc.setProductType(undefined);
      storeBloc.setCurrentPage(5);
      return;
    }
    storeBloc.setProductType('customlist', CUSTOM_LIST_NAME);
    storeBloc.setCurrentPage(-1);
  };
  // Used here only as a switch: a missing size counts as 40 and shows the title row, while 0 or
  // less hides it together with its view-all button.
  const headerSize = section.headerSize ?? 40;
  return (
    <section
      className={styles.custom}
      style={{
        margin: margin ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` : '30px 0 0 0',
        padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : '0 0 20px 0',
        background: colors?.section !== undefined ? colorToCss(colors.section) : 'var(--BGShadeLight)',
      }}
    >
      {headerSize > 0 ? (
        <TitleRow
          title={section.header ? t(section.header) : '--'}
          onViewAll={viewAll}
          color={colors?.header !== undefined ? colorToCss(colors.header) : undefined}
        />
      ) : null}
      <ul className={styles.row}>
        {products.map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell per loaded place
          <li key={i} className={styles.customCell} style={{ width: cell }}>
            {homeTile('product_grid', product)}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The frequently-ordered strip: the customer's own, falling back once to the store's. */
export function FeaturedItemsWidgets({ storeBloc, productBloc }: StripProps) {
  useBlocState(productBloc);
  // A change of the sign-in status loads the other list.
  const signedIn = useBlocSelector(useBloc(AccountBloc), (account) => account.isApprovedUser);
  // Bookkeeping kept in a ref, because changing it must not cause a draw and the listener needs
  // the current values. `toggle` is the sign-in status that will trigger the next load, so it is
  // the opposite of the one last loaded for.
  const state = useRef({ type: 'user', signedIn: false, toggle: false, page: 0 });
  const ownLoad = useFailureOf(productBloc, (failure) => snack(failure.message));
  const load = () => {
    const s = state.current;
    // The page is sent first and then advanced. The callers set it back to 0 beforehand, so each
    // of these loads asks for page 0.
    ownLoad(productBloc.getFrequentOrderedList(frequentFilter(s.page, s.type)));
    s.page += 1;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once at the start
  useEffect(() => {
    // Covers only a customer who is signed in at the first draw; a guest's first load comes from
    // the next effect.
    if (signedIn) {
      state.current.page = 0;
      load();
    }
  }, []);
  // Every draw compares the sign-in status with the one it last loaded for.
  useEffect(() => {
    const s = state.current;
    s.signedIn = signedIn;
    // A guest starts with false against false: the store's list loads and `toggle` becomes true,
    // so later draws do nothing. Signing in then gives true against true, loads the user's list
    // and turns `toggle` back to false.
    if (s.signedIn === s.toggle) {
      s.type = s.signedIn ? 'user' : 'store';
      s.page = 0;
      // Without this flip the effect, which has no dependency list, would load again after every
      // draw.
      s.toggle = !s.toggle;
      load();
    }
  });
  useBlocListener(productBloc, (event) => {
    if (event instanceof FrequentlyOrderedProductsSuccess) {
      // Headings are not products, so an answer made only of headings still counts as empty.
      const own = present(productBloc.frequentOrderedResponse.products).filter((p) => !p.isHeading);
      // Falls back only when the list has ended, as an unfinished one may still bring orders.
      // Changing the type to "store" makes the test fail next time, so an empty store list cannot
      // start a loop.
      if (own.length === 0 && productBloc.frequentOrderedDataList.isEnd && state.current.type === 'user') {
        state.current.type = 'store';
        state.current.page = 0;
        load();
      }
    }
  });
  const own = present(productBloc.frequentOrderedResponse.products);
  const store = present(productBloc.fastMovingResponse.products);
  if (own.length === 0 && store.length === 0) return null;
  const heading = own.length > 0 ? 'lbl_my_frequently_ordered' : 'lbl_customer_frequently_ordered';
  return (
    <section className={styles.featured} aria-label={t(heading)}>
      <h2 className={styles.featuredTitle}>{t(heading)}</h2>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the "more" button is the keyboard's way */}
      <div
        className={styles.featuredBox}
        onClick={(event) => {
          // A tap on a tile's own button or link stays with the tile; elsewhere in the box it does
          // the same as the "more" button.
          if (!(event.target as Element).closest('button, a')) storeBloc.setCurrentPage(2);
        }}
      >
        <ul className={styles.featuredRow}>
          {own
            .filter((p) => !p.isHeading)
            .map((product, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: products may repeat
              <li key={i}>{homeTile('product_image_only_grid', product)}</li>
            ))}
        </ul>
        <button type="button" className={styles.more} onClick={() => storeBloc.setCurrentPage(2)}>
          <span className={styles.moreCircle} aria-hidden="true">
            →
          </span>
          {t('lbl_more')}
        </button>
      </div>
    </section>
  );
}
