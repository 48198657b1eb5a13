import { useReducer, useState } from 'react';
import { type Bloc, sameFields, useBlocSelector } from '../../core/bloc';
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

/** The main screen's tab bar: the build's five tabs over the store holder's current page. */
export function BottomNavigation({ storeBloc }: { storeBloc: BottomNavigationStore }) {
  // The build variant is read once, when the bar is first made.
  const [tabs] = useState(() => initializeTabs(Config.isSdkVersion));
  // Whoever changed the page or the count, the bar follows it.
  useBlocSelector(storeBloc, barFields, sameFields);
  // A tap lights its tab at once, before the holder's state arrives.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onTabTapped = (page: number) => {
    storeBloc.setCurrentPage(page);
    if (page === NOTIFICATIONS_PAGE) void storeBloc.setNotification(0);
    rebuild();
  };

  const newLayout = storeBloc.homeLayout?.newLayout === true;
  const colors = barColors(newLayout);
  const count = storeBloc.notificationCount;
  return (
    <TitledBottomNavigationBar
      items={tabs.items}
      currentPosition={positionOfPage(tabs.keys, storeBloc.currentPage)}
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
