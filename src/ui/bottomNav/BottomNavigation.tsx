import { useState } from 'react';
import { type Bloc, sameFields, useBlocListener } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { barColors, initializeTabs, positionOfPage } from './bottomNavTabs';
import { TitledBottomNavigationBar } from './TitledBottomNavigationBar';

/** What the bar needs of the store holder (`StoreBloc` fits it). */
// biome-ignore lint/suspicious/noExplicitAny: the bar does not care about the holder's event and state types
export type BottomNavigationStore = Bloc<any, any> & {
  readonly currentPage: number;
  readonly notificationCount: number;
  readonly homeLayout?: { readonly newLayout?: boolean | null } | null;
  setCurrentPage(page: number): void;
  /** Sets the unread count and stores it under "NOTIFICATION_COUNT". */
  setNotification(count: number): Promise<unknown> | unknown;
};

const NOTIFICATIONS_PAGE = 3;

/** What the bar draws of the store: a re-set of the same page (a cart answer) draws nothing. */
const barFields = (store: BottomNavigationStore) => [store.currentPage, store.notificationCount, store.homeLayout?.newLayout] as const;

type BarFields = ReturnType<typeof barFields>;

/**
 * The store's fields the bar draws, read again at each of the holder's states and
 * when `refresh` is called; the bar redraws only when they changed.
 */
function useBarFields(store: BottomNavigationStore): [BarFields, () => void] {
  const [fields, setFields] = useState(() => barFields(store));
  const refresh = () =>
    setFields((shown) => {
      const now = barFields(store);
      return sameFields(shown, now) ? shown : now;
    });
  // Whoever changed the page or the count, the bar follows it.
  useBlocListener(store, refresh);
  return [fields, refresh];
}

/** The main screen's tab bar: the build's five tabs over the store holder's current page. */
export function BottomNavigation({ storeBloc }: { storeBloc: BottomNavigationStore }) {
  // The build variant is read once, when the bar is first made.
  const [tabs] = useState(() => initializeTabs(Config.isSdkVersion));
  const [[currentPage, count, newLayoutFlag], refresh] = useBarFields(storeBloc);

  const onTabTapped = (page: number) => {
    storeBloc.setCurrentPage(page);
    if (page === NOTIFICATIONS_PAGE) void storeBloc.setNotification(0);
    // A tap lights its tab at once, before the holder's state arrives (a busy holder sends it late).
    refresh();
  };

  const newLayout = newLayoutFlag === true;
  const colors = barColors(newLayout);
  return (
    <TitledBottomNavigationBar
      items={tabs.items}
      currentPosition={positionOfPage(tabs.keys, currentPage)}
      onTap={onTabTapped}
      useGlyphs={newLayout}
      activeColor={colors.activeText}
      inactiveColor={colors.inactiveText}
      activeIconColor={colors.activeIcon}
      inactiveIconColor={colors.inactiveIcon}
      backgroundColor={colors.background}
      badgeCount={count}
      showBadge={count >= 1}
      badgeIndex={tabs.keys.indexOf('info')}
      badgeBackgroundColor="var(--CartFocusColor)"
      badgeTextColor="var(--GeneralWhite)"
    />
  );
}
