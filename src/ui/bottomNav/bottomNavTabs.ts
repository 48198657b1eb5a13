import deals from './pictures/deals.svg';
import home from './pictures/home.svg';
import info from './pictures/info.svg';
import myList from './pictures/my_list.svg';
import orderHistory from './pictures/order_history.svg';
import walletPay from './pictures/wallet_pay.svg';

/** One tab of the bottom bar. */
export interface TitledNavigationBarItem {
  /** Translation key of the label. */
  title: string;
  /** Code points of the tab glyph set (see `BottomBarGlyph`); none for a tab drawn only as a picture. */
  activeGlyph?: number;
  inactiveGlyph?: number;
  /** The picture drawn when no glyph is. */
  image: string;
  /** The main screen's page that the tab selects. */
  pageNumber: number;
  /** Place in the bar, 0 = leftmost. */
  position: number;
}

export type TabKey = 'home' | 'deals' | 'favorites' | 'info' | 'orders' | 'duviDur';

type TabTemplate = Omit<TitledNavigationBarItem, 'position'>;

/** Every tab that exists, by its key. */
export const TAB_TABLE: Readonly<Record<TabKey, TabTemplate>> = {
  home: { title: 'menu_home', activeGlyph: 65, inactiveGlyph: 66, image: home, pageNumber: 0 },
  deals: { title: 'menu_deals', activeGlyph: 67, inactiveGlyph: 68, image: deals, pageNumber: 1 },
  favorites: { title: 'menu_my_list', activeGlyph: 69, inactiveGlyph: 70, image: myList, pageNumber: 2 },
  info: { title: 'lbl_info', activeGlyph: 71, inactiveGlyph: 72, image: info, pageNumber: 3 },
  orders: { title: 'lbl_orders', activeGlyph: 73, inactiveGlyph: 74, image: orderHistory, pageNumber: 4 },
  duviDur: { title: 'lbl_zuvo_pay', image: walletPay, pageNumber: 6 },
};

export const STANDALONE_KEYS: readonly TabKey[] = ['home', 'deals', 'favorites', 'info', 'orders'];
export const EMBEDDED_KEYS: readonly TabKey[] = ['home', 'favorites', 'orders', 'info', 'duviDur'];

/** Page number → tab key; the same in both builds. Pages 5 and -1 have no tab. */
export const PAGE_NAMES: ReadonlyMap<number, TabKey> = new Map([
  [0, 'home'],
  [1, 'deals'],
  [2, 'favorites'],
  [3, 'info'],
  [4, 'orders'],
  [6, 'duviDur'],
]);

export interface TabSet {
  keys: readonly TabKey[];
  items: readonly TitledNavigationBarItem[];
}

/** The build's key list and its items in bar order. */
export function initializeTabs(isSdkVersion: boolean): TabSet {
  const keys = isSdkVersion ? EMBEDDED_KEYS : STANDALONE_KEYS;
  return { keys, items: keys.map((key, position) => ({ ...TAB_TABLE[key], position })) };
}

/** The position of the page's tab in this build, -1 when the page has none here. */
export function positionOfPage(keys: readonly TabKey[], page: number): number {
  const key = PAGE_NAMES.get(page);
  return key === undefined ? -1 : keys.indexOf(key);
}

/** Horizontal alignment of the indicator: -1 over the first tab, +1 over the last. */
export function getIndicatorPosition(position: number, count: number): number {
  return (2 / (count - 1)) * position - 1;
}

export interface BarColors {
  activeText: string;
  inactiveText: string;
  activeIcon: string;
  inactiveIcon: string;
  background: string;
}

const cssVar = (name: string) => `var(--${name})`;

/** The bar's palette colours, by the home layout's `newLayout` flag. */
export function barColors(newLayout: boolean): BarColors {
  return newLayout
    ? {
        activeText: cssVar('bottomBarActive'),
        inactiveText: cssVar('bottomBarInactive'),
        activeIcon: cssVar('bottomBarActiveIcon'),
        inactiveIcon: cssVar('bottomBarInactiveIcon'),
        background: cssVar('bottomBarBG'),
      }
    : {
        activeText: cssVar('PrimaryColor'),
        inactiveText: cssVar('TXTShadeDark'),
        activeIcon: cssVar('PrimaryColor'),
        inactiveIcon: cssVar('TXTShadeDark'),
        background: cssVar('GeneralWhite'),
      };
}
