/*
 * Gathers helper functions from several modules under one class, so that callers can reach them as
 * `AppUtils.name`. Nearly all members are plain references to the imported functions, with no
 * logic or state added here. The two notification actions differ: they import their module when
 * called, and this module otherwise takes only types from it, which vanish at build time. The
 * references are read while the class is being evaluated, so the imported modules must have
 * finished loading by then; an import cycle back to this module could break that.
 */
import { IAnalyticsManager } from '../../platform/analytics/analytics';
import type { NotificationActionData } from '../notifications/notificationActions';
import type { AppReach, HolderReach } from './appReach';
import { call, launchWhatsApp } from './links';
import { showCustomSnackbar, showNotification, showSnackbar, showToast } from './messageCenter';
import * as nav from './navigationHelpers';
import {
  capitalize,
  formatMoney,
  numberFormatWithDecimal,
  numberFormatWithOutDecimal,
  plainDecimal,
  setBGColorWithHtmlText,
} from './numberFormats';

/** Logs an analytics event with that name and no parameters; its failure is the result's failure. */
export function sendAnalyticsEvent(name: string): Promise<void> {
  // The manager is asked for on each call and not held, and its promise is handed back, so the
  // caller decides whether to wait or to handle a failure.
  return IAnalyticsManager().sendAnalyticsEvent(name);
}

/** The shared helpers by their names: navigation, notification actions, messages, links and formats. */
export class AppUtils {
  /**
   * Keeps the class from being constructed in typed code; it serves only as a namespace.
   */
  private constructor() {}

  /**
   * Each field holds the function itself, not a wrapper, so its parameters and result type follow
   * the helper's own signature. A new helper in `navigationHelpers` is not reachable through this
   * class until a field is added for it.
   */
  static readonly pop = nav.pop;
  static readonly navigateTo = nav.navigateTo;
  static readonly hideKeyboard = nav.hideKeyboard;
  static readonly navigateToPlaceOrderPage = nav.navigateToPlaceOrderPage;
  static readonly navigateOrderDetailsPage = nav.navigateOrderDetailsPage;
  static readonly navigateUserHomePage = nav.navigateUserHomePage;
  static readonly backToHomePage = nav.backToHomePage;
  static readonly navigateToLoginPage = nav.navigateToLoginPage;
  static readonly navigateToProfilePage = nav.navigateToProfilePage;
  static readonly navigateAdminOrderDetail = nav.navigateAdminOrderDetail;
  static readonly navigateToContactShop = nav.navigateToContactShop;
  static readonly navigateToFAQ = nav.navigateToFAQ;
  static readonly navigateToProductFilter = nav.navigateToProductFilter;
  static readonly navigateReOrderScreen = nav.navigateReOrderScreen;
  static readonly navigateToMyRequest = nav.navigateToMyRequest;
  static readonly navigateToAppSupport = nav.navigateToAppSupport;
  static readonly navigateImageCropPage = nav.navigateImageCropPage;
  static readonly navigateToAdvancedAppSupport = nav.navigateToAdvancedAppSupport;
  static readonly navigatePaymentSummaryPage = nav.navigatePaymentSummaryPage;
  static readonly navigateAdminOrderDetailsPage = nav.navigateAdminOrderDetailsPage;
  static readonly navigateToAddressAddEditPage = nav.navigateToAddressAddEditPage;
  static readonly navigateToImageOrderScreen = nav.navigateToImageOrderScreen;
  static readonly navigateToProductDetails = nav.navigateToProductDetails;
  static readonly navigateToCartPage = nav.navigateToCartPage;
  static readonly navigateToDuviDurPaymentOtpConfirmationScreen = nav.navigateToDuviDurPaymentOtpConfirmationScreen;
  static readonly navigateToMap = nav.navigateToMap;
  static readonly navigateOrderSummaryPage = nav.navigateOrderSummaryPage;
  static readonly navigateToOrderTrackingWebView = nav.navigateToOrderTrackingWebView;
  static readonly navigateToPaymentProcessWebView = nav.navigateToPaymentProcessWebView;
  static readonly navigateToRequestDetailScreen = nav.navigateToRequestDetailScreen;
  static readonly navigateReferEarnScreen = nav.navigateReferEarnScreen;
  static readonly navigateAccountDeactivationScreen = nav.navigateAccountDeactivationScreen;
  static readonly navigatePolicyScreen = nav.navigatePolicyScreen;
  static readonly navigateLoginSplash = nav.navigateLoginSplash;
  static readonly navigateToAddressListPage = nav.navigateToAddressListPage;
  static readonly navigateWalletPage = nav.navigateWalletPage;
  static readonly navigateToDeliveryAndPickUpArea = nav.navigateToDeliveryAndPickUpArea;

  // The notification actions load when one is first taken: no first screen takes one.
  static readonly navigateNodificationDetails = async (
    actionName: string,
    data: NotificationActionData | null | undefined,
    holders: HolderReach | undefined,
  ): Promise<void> => (await import('../notifications/notificationActions')).navigateNodificationDetails(actionName, data, holders);
  /**
   * Unlike the action above, this returns before the navigation has begun and gives the caller
   * nothing to wait on. Even when the module is loaded already, the navigation runs after the
   * caller's current code, because an import settles asynchronously.
   */
  static readonly navigateDynamicNavigationPage = (reach: AppReach | undefined): void => {
    void import('../notifications/notificationActions').then((m) => m.navigateDynamicNavigationPage(reach));
  };

  /**
   * These four hand their message over for a rendered `MessageHost` to draw. Snack bars wait in
   * turn, while a newer banner takes the place of the one showing.
   */
  static readonly showSnackbar = showSnackbar;
  static readonly showCustomSnackbar = showCustomSnackbar;
  static readonly showNotification = showNotification;
  static readonly showToast = showToast;
  static readonly launchWhatsApp = launchWhatsApp;
  static readonly call = call;
  /**
   * The right-hand name is the module's function and not this field: inside a class body, a static
   * member is reached only through the class or `this`.
   */
  static readonly sendAnalyticsEvent = sendAnalyticsEvent;

  static readonly numberFormatWithOutDecimal = numberFormatWithOutDecimal;
  static readonly numberFormatWithDecimal = numberFormatWithDecimal;
  static readonly formatMoney = formatMoney;
  static readonly plainDecimal = plainDecimal;
  static readonly capitalize = capitalize;
  static readonly setBGColorWithHtmlText = setBGColorWithHtmlText;
}
