import type { NotificationActionData } from '../../ui/notifications/notificationActions';

export const HOME_PAGE = 0;
export const DEALS_PAGE = 1;
export const MY_LIST_PAGE = 2;
export const NOTIFICATIONS_PAGE = 3;
export const ORDERS_PAGE = 4;
export const FILTERED_LIST_PAGE = 5;
export const CLOSE_APP_PAGE = 6;
export const PRODUCT_LIST_PAGE = -1;

/** What the page switch does when the page changes. */
export interface PageEffects {
  clearSearchTexts(): void;
  showFilterButton(): void;
  sendAnalyticsEvent(name: string): void;
  closeApp(): void;
}

/** The body a page shows. */
export type PageBody = 'home' | 'deals' | 'myList' | 'notifications' | 'orders' | 'filteredList' | 'productList';

export function pageBody(page: number): PageBody {
  switch (page) {
    case HOME_PAGE:
    case CLOSE_APP_PAGE:
      return 'home';
    case DEALS_PAGE:
      return 'deals';
    case MY_LIST_PAGE:
      return 'myList';
    case NOTIFICATIONS_PAGE:
      return 'notifications';
    case ORDERS_PAGE:
      return 'orders';
    case FILTERED_LIST_PAGE:
      return 'filteredList';
    default:
      return 'productList';
  }
}

/** The side effects of arriving on a page; run once per change, not at every draw. */
export function runPageEffects(page: number, effects: PageEffects): void {
  if (page === PRODUCT_LIST_PAGE || pageBody(page) === 'productList') return;
  if (page === CLOSE_APP_PAGE) {
    effects.closeApp();
    effects.clearSearchTexts();
    return;
  }
  if (page !== HOME_PAGE) effects.showFilterButton();
  effects.clearSearchTexts();
  if (page === DEALS_PAGE) effects.sendAnalyticsEvent('deals_product');
}

/** The back key on the main screen: close the drawer, else go home, else leave the app. */
export function backAction(drawerOpen: boolean, page: number): 'closeDrawer' | 'home' | 'closeApp' {
  if (drawerOpen) return 'closeDrawer';
  return page !== HOME_PAGE ? 'home' : 'closeApp';
}

/** How the app bar shows the store: logo, text and centring from the store settings and layout toolbar. */
export function appBarStyle(
  showIconTitle: boolean | null | undefined,
  toolbar: { style?: string | null; alignCenter?: boolean | null } | null | undefined,
  hasLayout: boolean,
): { showLogo: boolean; showText: boolean; alignCenter: boolean } {
  const style = toolbar?.style ?? undefined;
  const showLogo = showIconTitle === true || style === 'logoOnly' || style === 'logoWithName';
  const showText = !hasLayout || style === undefined || style === 'nameOnly' || style === 'logoWithName';
  const alignCenter = hasLayout && toolbar?.alignCenter !== false;
  return { showLogo, showText, alignCenter };
}

/** The filter badge: selected brands plus types plus one, or nothing when none is selected. */
export function filterBadge(
  selectedBrands: readonly number[] | undefined,
  selectedTypes: readonly number[] | undefined,
): number | undefined {
  if (!selectedBrands || !selectedTypes) return undefined;
  const selected = selectedBrands.length + selectedTypes.length;
  return selected > 0 ? selected + 1 : undefined;
}

/** A push argument that is not a whole number. */
export class PushArgumentError extends Error {
  constructor(key: string, value: string) {
    super(`The push message's ${key} is not a whole number: ${JSON.stringify(value)}`);
    this.name = 'PushArgumentError';
  }
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function wholeNumber(key: string, value: string): number {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new PushArgumentError(key, value);
  return Number.parseInt(text, 10);
}

/** The argument of a push action: one of a promotion id, an order id or an app version. */
export type PushActionArgument = NotificationActionData & { promoId?: number };

/** The push action's argument, first present key wins; throws on an id that is not a whole number. */
export function pushActionArgument(data: Record<string, unknown> | undefined): PushActionArgument | undefined {
  const promoId = data?.action_promoId;
  const orderId = data?.action_orderId;
  const version = data?.action_appVersion;
  if (present(promoId)) return { promoId: wholeNumber('action_promoId', promoId) };
  if (present(orderId)) return { orderId: wholeNumber('action_orderId', orderId) };
  if (present(version)) return { action_appVersion: version };
  return undefined;
}

/** The push message's data map, or nothing when it is not a map. */
export function pushData(message: { data?: unknown }): Record<string, unknown> | undefined {
  const data = message.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** The unread count after a banner tap: one less, never below 0. */
export const lowerCount = (count: number): number => Math.max(count - 1, 0);

/** Actions that need a signed-in customer first. */
export const needsSignIn = (actionName: unknown): boolean => actionName === 'orddt' || actionName === 'adminorddt';
