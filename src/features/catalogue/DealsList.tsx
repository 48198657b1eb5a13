/*
 * Draws the deals page and connects it to the blocs behind it, while the decisions about loading
 * and what to show sit in a DealsListController owned by the component. Product and cart states
 * are passed to the controller, which may return a text to show as a snackbar. The page redraws on
 * controller and product states; store values such as the chosen promotion are read during
 * drawing, so their changes reach the screen through the parent's redraw. Scrolling to the end is
 * reported back to the controller, and DealProducts turns the loaded products into cells.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf, useOwnedBloc } from '../../core/bloc';
import { NetworkImage } from '../../ui/image/NetworkImage';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { capitalize } from '../../ui/utils/numberFormats';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { NoItemsWidget } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { FilterIcon } from './catalogueIcons';
import { type CatalogueTileFactory, catalogueTile, getCatalogueTileFactory } from './catalogueTiles';
import styles from './DealsList.module.css';
import { DealsSectionWidget } from './DealsSectionWidget';
import { DEAL_SECTION_COLORS, dealSectionColorIndex, isNamedDealType } from './dealOffer';
import { DealsListController, type DealsListProps } from './dealsListController';
import { atScrollEnd, ProductCells, productKey, screenHeight, useListWidth } from './ProductCells';
import type { Product } from './productRecords';
import { useViewLifecycle } from './useViewLifecycle';

export type { DealsListProps } from './dealsListController';

const t = (key: string) => translationUtils.text(key);

/**
 * Lets the controller's handlers return undefined for states that need no message.
 */
function showText(text: string | undefined): void {
  if (text !== undefined) AppUtils.showSnackbar(text);
}

/**
 * The deals page (the home screen's page 1): the summary of promotions, a
 * chosen promotion's products under its title and banner, or the plain list
 * of every deal, with the filter button over the product lists.
 */
export function DealsList(props: DealsListProps) {
  const { storeBloc, cartBloc, productBloc } = props;
  const accountBloc = useBloc(AccountBloc);
  // The page's one account request is its wish-list load: only that one's failure is the page's to tell.
  const ownAccount = useFailureOf(accountBloc, (failure) => showText(t(failure.message)));
  const controller = useOwnedBloc(
    () =>
      new DealsListController(props, {
        // A getter, so that the controller sees the approval as it is when it asks and not as it
        // was when the controller was made.
        get isApprovedUser() {
          return accountBloc.isApprovedUser;
        },
        // Wrapping the request ties its failure to this page; wish-list loads started elsewhere on
        // the same bloc stay silent here.
        getUserWishlist: (limit, skip) => ownAccount(accountBloc.getUserWishlist(limit, skip)),
      }),
  );
  // Looked up once on the first render and kept, so a later store state does not swap the tiles'
  // factory. It may be undefined, which DealProducts handles.
  const [tileFactory] = useState(() => getCatalogueTileFactory(storeBloc));
  useViewLifecycle(
    () => controller.start(),
    () => controller.end(),
  );
  // After the start, so that its first state is drawn before the first paint.
  const view = useBlocState(controller);
  // The page draws from the deals; its tiles follow the cart and the wish list themselves.
  useBlocState(productBloc);
  useBlocListener(productBloc, (state) => showText(controller.onProductState(state)));
  useBlocListener(cartBloc, (state) => showText(controller.onCartState(state)));
  // The home screen draws its page again on every store state.
  useBlocListener(storeBloc, () => controller.onShellRebuild());

  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because it only remembers the previous scroll position's answer and must
  // not cause a redraw.
  const wasAtEnd = useRef(false);
  const width = useListWidth(scrollRef);
  // A promotion opened from far down the summary, or a filtered list, starts at its top.
  useLayoutEffect(() => {
    // The starting count of 0 is skipped, and each later change of the count scrolls to the top.
    // The call on scrollTo is optional because an element in a test environment may not have it.
    if (view.firstPages > 0) scrollRef.current?.scrollTo?.({ top: 0 });
  }, [view.firstPages]);

  // Only a first page replaces everything with the spinner; a later page, with skip above 0, keeps
  // the products and adds the thin loader on top. This return has to stay below all hooks, since
  // React needs them called in the same order on each render.
  if (productBloc.isLoading && productBloc.skip === 0) {
    return (
      <div className={styles.firstPage} style={{ height: `${screenHeight() / 2}px` }}>
        <span className={styles.spinner}>
          <CircularProgressIndicator />
        </span>
      </div>
    );
  }

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const atEnd = atScrollEnd(element);
    // Fires on arriving at the end, not on each scroll event there. For the positions end, end,
    // middle, end it runs twice: on the first and on the last, because the middle one arms it
    // again.
    if (atEnd && !wasAtEnd.current) controller.onScrollEnd();
    wasAtEnd.current = atEnd;
  };

  const promoName = storeBloc.promoName;
  // A named type is stored as its key, so "flat" is translated and then capitalised; any other
  // promotion already carries its display name.
  const title = isNamedDealType(promoName) ? capitalize(t(promoName)) : promoName;
  const deals = controller.summaryDeals() ?? [];
  // Undefined means no badge. The check below compares with undefined, so a badge of 0 would still
  // be drawn.
  const badge = controller.filterBadge();

  // The sections appear only while no promotion is chosen, whereas the title and the banner each
  // follow their own store field. A deal without a promoId is keyed by its position, such as
  // "deal-2", so that several of them do not share a key.
  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
        <div className={styles.content}>
          {productBloc.isLoading ? <LinearLoader /> : null}
          {promoName ? <h2 className={styles.title}>{title}</h2> : null}
          {storeBloc.promoId === undefined
            ? deals.map((deal, index) => (
                <DealsSectionWidget
                  key={deal.promoId ?? `deal-${index}`}
                  deal={deal}
                  onViewAll={(options) => controller.getViewAllParticularDeals(options)}
                  bgColor={DEAL_SECTION_COLORS[dealSectionColorIndex(index)] as string}
                />
              ))
            : null}
          {storeBloc.promoBannerImage ? (
            <div className={styles.banner}>
              <NetworkImage src={storeBloc.promoBannerImage} height={160} fit="fitHeight" />
            </div>
          ) : null}
          <DealProducts controller={controller} tileFactory={tileFactory} scrollRef={scrollRef} width={width} />
        </div>
      </div>
      {controller.showsFilterButton() ? (
        <button
          type="button"
          className={styles.fab}
          aria-label={t('title_filter')}
          onClick={() => void AppUtils.navigateToProductFilter(storeBloc, productBloc)}
        >
          <FilterIcon size={20} color="var(--PrimaryColor)" />
          {badge !== undefined ? (
            <span className={styles.badge} aria-hidden="true">
              {badge}
            </span>
          ) : null}
        </button>
      ) : null}
    </div>
  );
}

interface DealProductsProps {
  controller: DealsListController;
  tileFactory: CatalogueTileFactory | undefined;
  scrollRef: RefObject<HTMLDivElement | null>;
  width: number;
}

/** The deal products as a list or a grid, with a last cell that turns while more can come. */
function DealProducts({ controller, tileFactory, scrollRef, width }: DealProductsProps) {
  const productBloc = controller.productBloc;
  const response = productBloc.dealsProductsResponse;
  // Null entries are dropped before anything is counted, so the cell indexes below refer to this
  // filtered array and not to the response's own.
  const products = (response.products ?? []).filter((p): p is Product => p !== null && p !== undefined);
  if (!controller.showsProducts() || products.length === 0) {
    // The message belongs to the plain list alone. In the other modes an empty product list draws
    // nothing, as the summary or the promotion's title stands above it.
    if (controller.isPlainList() && products.length === 0) {
      return (
        <div className={styles.empty} style={{ height: `${screenHeight() / 2}px` }}>
          <NoItemsWidget message={t('lbl_product_cmng_sn')} />
        </div>
      );
    }
    return null;
  }
  // Without a factory no tile can be built, so loaded products are replaced by the same message.
  if (!tileFactory) {
    return (
      <div className={styles.empty}>
        <NoItemsWidget message={t('lbl_product_cmng_sn')} />
      </div>
    );
  }
  const list = productBloc.dealsDataList;
  const isList = controller.isListView;
  // The grid has two columns up to a width of 599 and three from 600; the list has one at any
  // width.
  const columns = isList ? 1 : width >= 600 ? 3 : 2;
  // The cell stays when the list has ended and only loses its spinner, so the cell count does not
  // depend on isEnd.
  const progress = <div className={styles.progressCell}>{list.isEnd ? null : <CircularProgressIndicator />}</div>;
  // One cell more than there are products: with 12 products the indexes 0 to 11 are tiles and 12
  // is the progress cell. Grid rows have a fixed height of 370, while list rows are left without
  // one.
  const cells = (
    <ProductCells
      scrollRef={scrollRef}
      count={products.length + 1}
      columns={columns}
      rowHeight={isList ? undefined : 370}
      gap={isList ? 0 : 13}
      label={t('lbl_products')}
      cellKey={(i) => (i === products.length ? 'progress' : productKey(products[i], list))}
      renderCell={(i) => {
        // This has to come first, because the array holds no product at that index.
        if (i === products.length) return progress;
        const tile = catalogueTile(
          tileFactory,
          isList ? 'product_single_sku_only_list' : 'product_single_sku_only_grid',
          products[i] as Product,
        );
        return isList ? <div className={i === products.length - 1 ? styles.lastListTile : styles.listTile}>{tile}</div> : tile;
      }}
    />
  );
  return isList ? cells : <div className={styles.gridPanel}>{cells}</div>;
}
