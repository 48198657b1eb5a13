import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useFailureOf } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { CircularLoading, NoItemsWidget, NonLoginUserWidget } from '../../ui/widgets/StatusViews';
import { CartBloc } from '../cart/CartBloc';
import type { CartItem } from '../cart/cartRecords';
import { AddCartItemSuccess, CartFailure, GetCartSuccess, RemoveCartItemSuccess, UpdateCartItemSuccess } from '../cart/cartStates';
import { StoreBloc } from '../store/StoreBloc';
import { AccountBloc } from './AccountBloc';
import { UserWishlistSuccess } from './accountStates';
import styles from './FavoriteScreen.module.css';

const PAGE_SIZE = 10;

const REFRESH_HOLD_MS = 1000;

/**
 * Calls `onSeen` each time the returned element comes into view, in whichever box scrolls it
 * (the list's own, or the page's when the list is laid out at its full height); `seen` tells
 * whether it is in view now.
 */
function useEndSentinel(onSeen: () => void): { ref: (element: HTMLElement | null) => void; seen: () => boolean } {
  const latest = useRef(onSeen);
  latest.current = onSeen;
  const inView = useRef(false);
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    inView.current = false;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.isIntersecting);
      inView.current = visible;
      if (visible) latest.current();
    });
    observer.current.observe(element);
  }, []);
  return { ref, seen: () => inView.current };
}

/** The wish list, ten lines at a time, with pull-to-refresh; the first tab of the my-list page, which gives it its tile. */
export function FavoriteScreen({ lineTile }: { lineTile: (line: CartItem) => ReactNode }) {
  const accountBloc = useBloc(AccountBloc);
  const cartBloc = useBloc(CartBloc);
  const storeBloc = useBloc(StoreBloc);
  useBlocState(accountBloc);
  useBlocState(cartBloc);
  const initialised = useRef(false);
  const page = useRef(0);
  // The ref guards against a second request in one frame; the state draws the spinner.
  const loadingMore = useRef(false);
  const [showMore, setShowMore] = useState(false);
  const mounted = useRef(true);
  // A sign-in from this page's own button: the page draws again for the signed-in customer.
  const [, setSignedInHere] = useState(false);

  // The page tells its own loads' failures; each line's tile tells its own removal's.
  const own = useFailureOf(accountBloc, (failure) => AppUtils.showSnackbar(translationUtils.text(failure.message)));

  const getWishList = () => {
    own(accountBloc.getUserWishlist(PAGE_SIZE, page.current * PAGE_SIZE));
    page.current += 1;
  };

  const initializeGetWishlist = () => {
    if (!accountBloc.isApprovedUser || initialised.current) return;
    initialised.current = true;
    getWishList();
  };

  const refreshCurrentPage = () => storeBloc.setCurrentPage(storeBloc.currentPage);

  useEffect(() => {
    mounted.current = true;
    cartBloc.setPageName('favorite_list');
    return () => {
      mounted.current = false;
    };
  }, [cartBloc]);
  // Every draw: a customer who signed in meanwhile gets the first page.
  useEffect(initializeGetWishlist);

  const loadMore = () => {
    if (accountBloc.isWishListEnd || loadingMore.current) return;
    loadingMore.current = true;
    setShowMore(true);
    getWishList();
  };
  const end = useEndSentinel(loadMore);

  useBlocListener(accountBloc, (state) => {
    if (state instanceof UserWishlistSuccess) {
      refreshCurrentPage();
      loadingMore.current = false;
      setShowMore(false);
      const lines = accountBloc.wishListResponse?.wishListItems;
      if (lines && lines.length < PAGE_SIZE && !accountBloc.isWishListEnd) getWishList();
      // A page that leaves the end in view is followed by the next one.
      else if (lines && lines.length > 0 && end.seen()) loadMore();
    }
  });

  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartFailure) {
      AppUtils.showSnackbar(translationUtils.text(state.message));
    } else if (
      state instanceof AddCartItemSuccess ||
      state instanceof UpdateCartItemSuccess ||
      state instanceof RemoveCartItemSuccess ||
      state instanceof GetCartSuccess
    ) {
      refreshCurrentPage();
    }
  });

  const refreshWishList = async () => {
    page.current = 0;
    getWishList();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };

  let body: React.ReactNode = null;
  const lines = accountBloc.wishListResponse?.wishListItems;
  if (!accountBloc.isApprovedUser) {
    body = (
      <NonLoginUserWidget
        message={translationUtils.text('err_favorite_login')}
        onLogin={async () => {
          const signedIn = await AppUtils.navigateToLoginPage();
          if (signedIn === true && mounted.current) setSignedInHere(true);
        }}
      />
    );
  } else if (lines && lines.length > 0) {
    body = (
      <PullToRefresh className={styles.list} testId="favorite-list" onRefresh={refreshWishList}>
        <ul className={styles.lines}>{lines.map((line, i) => (line ? <li key={line.id ?? `i${i}`}>{lineTile(line)}</li> : null))}</ul>
        <div ref={end.ref} className={styles.end} />
        {showMore && !accountBloc.isWishListEnd ? (
          <div className={styles.more}>
            <CircularLoading />
          </div>
        ) : null}
      </PullToRefresh>
    );
  } else if (lines) {
    body = <NoItemsWidget message={translationUtils.text('err_no_favorite_items')} />;
  }
  return <div className={styles.screen}>{body}</div>;
}
