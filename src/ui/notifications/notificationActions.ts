import { packageInfoService } from '../../platform/packageInfo/packageInfo';
import { storeReview } from '../../platform/review/review';
import { translationUtils } from '../translations/GlobalTranslations';
import type { AppReach, HolderReach } from '../utils/appReach';
import { showToast } from '../utils/messageCenter';
import { navigateAdminOrderDetailsPage, navigateOrderDetailsPage, navigateToProductDetails } from '../utils/navigationHelpers';

/** What the actions read of a notification's data record. */
export interface NotificationActionData {
  orderId?: number | null;
  appVersion?: string | null;
  /** Set when the record came from a push message's "action_appVersion". */
  action_appVersion?: string | null;
}

let readInstalledVersion: () => Promise<string | undefined> = async () => (await packageInfoService().getInfo()).version;

/** Where the installed version comes from: the package information unless told otherwise (tests). */
export function setInstalledVersionReader(reader: () => Promise<string | undefined>): void {
  readInstalledVersion = reader;
}

function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.').slice(0, 3);
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  while (parts.length < 3) parts.push('0');
  return parts.map((p) => Number.parseInt(p, 10));
}

/**
 * Whether the installed version is older than the announced one: the first
 * of the three dot-separated numbers that differ decides ("4.9.3" is older
 * than "4.10.0"). Missing parts count as 0; a version that is not numbers is
 * never taken as older, so nothing opens on a malformed announcement.
 */
export function isInstalledVersionOlder(installed: string, announced: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(announced);
  if (!mine || !theirs) return false;
  for (let i = 0; i < 3; i++) {
    if (mine[i] !== theirs[i]) return (mine[i] as number) < (theirs[i] as number);
  }
  return false;
}

async function checkForUpdate(data: NotificationActionData, holders: HolderReach | undefined): Promise<void> {
  const announced = data.action_appVersion ?? data.appVersion;
  if (announced === undefined || announced === null) return;
  const installed = (await readInstalledVersion()) ?? '';
  if (isInstalledVersionOlder(installed, announced)) {
    await storeReview().openStoreListing();
    return;
  }
  showToast(translationUtils.text('lbl_app_is_already_up_to_date'));
  if (data.action_appVersion !== undefined && data.action_appVersion !== null) holders?.storeBloc?.setCurrentPage(3);
}

/** Staff order screens only for an approved user whose role lets them view the location's orders. */
function canOpenStaffOrders(holders: HolderReach | undefined): boolean {
  const account = holders?.accountBloc;
  return account?.isApprovedUser === true && account.canViewOrders === true;
}

/** Acts on a notification's action by its exact name; unknown names do nothing. */
export async function navigateNodificationDetails(
  actionName: string,
  data: NotificationActionData | null | undefined,
  holders: HolderReach | undefined,
): Promise<void> {
  const store = holders?.storeBloc;
  switch (actionName) {
    case 'homepage':
      store?.setCurrentPage(0);
      return;
    case 'dealinfopage':
      store?.setCurrentPage(1);
      return;
    case 'infopage':
      store?.setCurrentPage(3);
      return;
    case 'orddt':
      if (typeof data?.orderId === 'number') void navigateOrderDetailsPage(data.orderId);
      return;
    case 'adminorddt':
      if (typeof data?.orderId === 'number' && canOpenStaffOrders(holders)) void navigateAdminOrderDetailsPage(data.orderId);
      return;
    case 'appupdt':
      if (data) await checkForUpdate(data, holders);
      return;
    default:
      return;
  }
}

/**
 * Applies the stored deep link once the main screen is up: opens the linked
 * product on its first SKU or selects the linked category in the product list.
 */
export function navigateDynamicNavigationPage(reached: AppReach | undefined): void {
  const params = reached?.dynamicLinkQueryparams;
  const linked = reached?.navigateDynamicUrlLinkData;
  if (!params || linked === undefined || linked === null) return;
  const store = reached.storeBloc;
  switch (params.routeNavigation) {
    case 'productdetails': {
      if (typeof linked !== 'object') return;
      const firstSku = linked.skus?.[0];
      // a product without a SKU cannot be shown
      if (typeof firstSku !== 'object' || firstSku === null) return;
      void navigateToProductDetails({
        isLoggedIn: reached.accountBloc?.isApprovedUser === true,
        selectedSKUIndex: 0,
        selectedSKU: firstSku,
        product: linked,
        discountDisplayType: store?.storeLocationSetting?.discountDisplayType ?? '',
      });
      return;
    }
    case 'categorylist': {
      if (typeof linked !== 'number' || !store) return;
      const index = store.storeCategories?.categories?.findIndex((c) => c?.id === linked) ?? -1;
      if (index < 0) return;
      store.setProductType(undefined);
      store.setCurrentPage(-1);
      store.setSelectedCategory(index);
      return;
    }
    default:
      return;
  }
}
