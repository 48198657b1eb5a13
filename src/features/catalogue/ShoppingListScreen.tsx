import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc';
import { CircularProgressIndicator } from '../../ui/progress/CircularProgressIndicator';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { LinearLoader } from '../../ui/views/LinearLoader';
import { NoItemsWidget } from '../../ui/widgets/StatusViews';
import { AccountBloc } from '../account/AccountBloc';
import { CartFailure } from '../cart/cartStates';
import { type CatalogueTileFactory, catalogueTile, getCatalogueTileFactory } from './catalogueTiles';
import { atScrollEnd, ProductCells, screenHeight } from './ProductCells';
import styles from './ShoppingListScreen.module.css';
import { ShoppingListController, type ShoppingListProps } from './shoppingListController';
import { useViewLifecycle } from './useViewLifecycle';

export type { ShoppingListProps } from './shoppingListController';

const t = (key: string) => translationUtils.text(key);

/** The page's two tabs, in order. */
export const MY_LIST_TABS = ['menu_favorites', 'lbl_frequently_ordered'] as const;

function showText(text: string | undefined): void {
  if (text !== undefined) AppUtils.showSnackbar(text);
}

/**
 * The my-list page (the home screen's page 2): the customer's favourites and
 * the frequently ordered products, the customer's own first, then the
 * store's. The favourites tab is the wish list the app composes in.
 */
export function ShoppingListScreen(props: ShoppingListProps & { favorites: ReactNode }) {
  const { cartBloc } = props;
  const accountBloc = useBloc(AccountBloc);
  const controller = useOwnedBloc(() => new ShoppingListController(props, accountBloc));
  const [tileFactory] = useState(() => getCatalogueTileFactory(props.storeBloc));
  const [tab, setTab] = useState(0);
  const id = useId();

  useViewLifecycle(
    () => controller.start(),
    () => controller.end(),
  );
  // After the start, so that its first state is drawn before the first paint.
  const view = useBlocState(controller);
  // The page follows the sign-in; its tiles follow the cart and the wish list themselves, and the
  // favourites tab tells its own loads' failures: the page sends the account holder nothing.
  useBlocState(accountBloc);
  useBlocListener(controller.productBloc, (state) => showText(controller.onProductState(state)));
  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartFailure) showText(controller.failureText(state));
  });
  // The sign-in test after every drawing, never while drawing.
  useEffect(() => controller.checkSignIn());

  const loading = view.entries.length === 0 && controller.productBloc.isLoading;
  return (
    <div className={styles.page}>
      <div className={styles.loaderBar}>{loading ? <LinearLoader /> : null}</div>
      <div role="tablist" aria-label={t('menu_my_list')} className={styles.tabs}>
        {MY_LIST_TABS.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`${id}-panel`}
            className={tab === index ? styles.tabSelected : styles.tab}
            onClick={() => setTab(index)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${tab}`} className={styles.panel}>
        {tab === 0 ? props.favorites : <FrequentlyOrdered controller={controller} tileFactory={tileFactory} />}
      </div>
    </div>
  );
}

function FrequentlyOrdered({
  controller,
  tileFactory,
}: {
  controller: ShoppingListController;
  tileFactory: CatalogueTileFactory | undefined;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const entries = controller.entries;
  // A tile family without tiles shows nothing to buy either.
  if (entries.length === 0 || !tileFactory) {
    return (
      <div className={styles.empty} style={{ height: `${screenHeight() / 2}px` }}>
        <NoItemsWidget message={t('lbl_no_items_found')} />
      </div>
    );
  }
  const onScroll = () => {
    const element = scrollRef.current;
    if (element && atScrollEnd(element)) controller.onScrollEnd();
  };
  return (
    <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
      <div className={styles.content}>
        <ProductCells
          scrollRef={scrollRef}
          count={entries.length + 1}
          columns={1}
          label={t('lbl_frequently_ordered')}
          cellKey={(i) => entries[i]?.key ?? 'progress'}
          renderCell={(i) => {
            const entry = entries[i];
            if (!entry) {
              return (
                <div className={styles.progress} style={{ visibility: controller.showsProgress() ? 'visible' : 'hidden' }}>
                  <CircularProgressIndicator />
                </div>
              );
            }
            const { product } = entry;
            if (product.isHeading) return controller.isLoggedIn ? <h3 className={styles.heading}>{t(product.name ?? '')}</h3> : null;
            if (product.id === undefined) return null;
            return <div className={styles.tile}>{catalogueTile(tileFactory, 'product_list', product)}</div>;
          }}
        />
      </div>
    </div>
  );
}
