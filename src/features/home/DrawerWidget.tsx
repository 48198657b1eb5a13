/*
 * Draws the app's side menu and carries out what its entries do. drawerEntries decides which
 * entries appear, view turns each into an element, and menuItems supplies icon, event and action
 * for the plain ones. Most taps run through after, which closes the drawer before acting; sharing,
 * signing out and the language sheet have their own paths. The chosen location and language live
 * in module variables that the drawer refreshes from the store holder as it draws, and that the
 * sheet and StoreBlock read.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { rootNavigator } from '../../core/navigation';
import { urlLauncher } from '../../platform/launcher/launcher';
import { shareService } from '../../platform/share/share';
import { appGraphic } from '../../ui/image/appGraphic';
import { NewFeatureUtil } from '../../ui/newFeature/NewFeatureUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils, sendAnalyticsEvent } from '../../ui/utils/AppUtils';
import { BottomSheetAnger, BottomSheetTitle } from '../../ui/widgets/BottomSheetParts';
import { AccountBloc } from '../account/AccountBloc';
import { DrawerStoreLanguageChooseWidget } from '../area/DrawerStoreLanguageChooseWidget';
import type { Location } from '../store/areaRecords';
import { StoreBloc } from '../store/StoreBloc';
import styles from './DrawerWidget.module.css';
import { type DrawerEntry, drawerEntries, hasAppLink, shareText } from './drawerEntries';
import { HomeBloc } from './HomeBloc';
import { navigateToDeliveryPage } from './homeNavigation';

const t = (key: string) => translationUtils.text(key);
/**
 * Analytics must not hold up or break a tap: the event is not awaited and its failure is dropped.
 */
const track = (name: string) => void sendAnalyticsEvent(name).catch(() => {});

// The location and language of the language sheet, kept between openings.
let location: Location | undefined;
/**
 * Assigning these variables draws nothing by itself, so a change made outside a drawing needs
 * setShownLanguage after it to become visible.
 */
let langSelected: string | undefined;

/**
 * The same pop closes the language sheet in onSelectLanguage: it takes away the route on top. It
 * therefore has to run before an action opens another page, or that page would be the one to go.
 */
const closeDrawer = () => AppUtils.pop();

/** Closes the drawer, then acts. */
const after = (event: string, action: () => unknown) => () => {
  track(event);
  closeDrawer();
  void action();
};

/** The plain menu entries, acting on the store holder. */
const menuItems = (store: StoreBloc): Partial<Record<DrawerEntry, { icon: string; event: string; action: () => unknown }>> => ({
  menu_browse: { icon: 'home.svg', event: 'drawer_menu_browse', action: () => store.setCurrentPage(0) },
  menu_shopping_cart: { icon: 'shopping_cart.svg', event: 'drawer_menu_shopping_cart', action: () => AppUtils.navigateToCartPage() },
  menu_my_list: { icon: 'my_list.svg', event: 'drawer_menu_my_list', action: () => store.setCurrentPage(2) },
  menu_order_history: { icon: 'order_history.svg', event: 'drawer_menu_order_history', action: () => store.setCurrentPage(4) },
  menu_deals: { icon: 'deals.svg', event: 'drawer_menu_deals', action: () => store.setCurrentPage(1) },
  menu_contact_shop: { icon: 'contact_shop.svg', event: 'drawer_menu_contact_shop', action: () => AppUtils.navigateToContactShop() },
  menu_customer_service: { icon: 'app_support.svg', event: 'drawer_menu_customer_service', action: () => AppUtils.navigateToFAQ() },
  lbl_wallet: { icon: 'wallet.svg', event: 'drawer_menu_wallet', action: () => AppUtils.navigateWalletPage() },
  menu_my_address: {
    icon: 'savedaddress.svg',
    event: 'drawer_menu_my_address',
    action: () => AppUtils.navigateToAddressListPage(store),
  },
  menu_refer_and_earn: {
    icon: 'men_refer_earn.svg',
    event: 'drawer_menu_refer_and_earn',
    action: () => AppUtils.navigateReferEarnScreen(),
  },
  lbl_policy: { icon: 'termsandconditions.svg', event: 'drawer_menu_policy', action: () => AppUtils.navigatePolicyScreen() },
});

/** Signs out, restarts (the application's own start-up) and replaces the main screen by the first route start-up chose. */
export async function signOut(store: StoreBloc, account: AccountBloc, home: HomeBloc): Promise<void> {
  track('drawer_menu_user_logout');
  // The steps wait for each other: the profile is gone and the notification count is 0 before
  // start-up runs again. If removing the profile fails, nothing below runs and the drawer stays
  // open.
  await account.removeUserProfile();
  store.setCurrentPage(0);
  await store.setNotification(0);
  store.setCurrentPage(store.currentPage);
  const firstRoute = await home.restart();
  // The drawer is a route of its own: close it before the main screen is replaced.
  const navigator = rootNavigator();
  // The drawer may have been closed during the waits above. Without the check on the name, pop
  // would then take away whichever page is on top.
  if (navigator.current?.name === 'drawer') navigator.pop();
  // When start-up names no route, the home page is opened.
  AppUtils.navigateTo(firstRoute ?? '/home');
}

/** The side drawer, the app's main menu. */
export function DrawerWidget() {
  const storeBloc = useBloc(StoreBloc);
  const accountBloc = useBloc(AccountBloc);
  const homeBloc = useBloc(HomeBloc);
  const info = storeBloc.storeInfo;
  // Read once, at the drawer's first drawing. Links that arrive or change while it is open do not
  // make the share entry appear or vanish; the next opening takes them up.
  const [links] = useState(() => info?.appLinks ?? undefined);
  const [canShare] = useState(() => hasAppLink(info?.appLinks));
  // The chosen language is drawn at once, and the drawer again once start-up has brought its texts.
  const [, setShownLanguage] = useState<{ lang: string | undefined }>({ lang: langSelected });
  // The store's later loads (its own texts among them) redraw the drawer too.
  useBlocState(storeBloc);
  // Tells the end of a language change, which can come after the drawer is gone, whether there is
  // still something to redraw.
  const shown = useRef(true);
  const panel = useRef<HTMLDivElement>(null);
  // The drawer is modal: keyboard and screen reader start inside it.
  useEffect(() => {
    // The panel can take this focus because of its tabIndex of -1, which keeps it out of the Tab
    // order.
    panel.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);
  // Repeated at every drawing, so the store holder's values win over what was kept. No selected
  // index counts as 0, and an index without a location gives undefined. Without store information
  // the values of the last opening stay.
  if (info) {
    location = info.locations?.[storeBloc.selectedStoreLocationIndex ?? 0] ?? undefined;
    langSelected = storeBloc.selectedStoreLocationLang;
  }
  // Either right is enough to count as an administrator.
  const isAdmin = accountBloc.canViewOrders || accountBloc.canUpdateOrderStatus;
  const approved = accountBloc.isApprovedUser;
  track('open_drawer_menu');
  const entries = drawerEntries({
    approved,
    isAdmin,
    showAppSupport: info?.appSetting?.showAppSupport,
    hasWallet: storeBloc.storeLocationSetting?.hasWallet,
    showReferral: storeBloc.showReferral,
    canShare,
  });

  const onSelectLanguage = (index: number) => {
    const chosen = location;
    // The index is a position in the location's own language list: with ['en', 'tm'], 1 gives
    // 'tm'. A position without a language keeps the current one.
    langSelected = chosen?.languages?.[index] ?? langSelected;
    // State is a new object each time, so React draws again even when the language string is
    // unchanged. The redraw after start-up depends on this, since by then only the texts may
    // differ.
    setShownLanguage({ lang: langSelected });
    void storeBloc
      .setStoreLocationDetails(true, {
        selectedStoreLocationIndex: chosen ? (info?.locations?.indexOf(chosen) ?? 0) : undefined,
        selectedStoreLocationId: chosen?.id ?? undefined,
        selectedStoreLocationName: chosen?.name ?? undefined,
        selectedStoreLocationLang: langSelected ?? chosen?.defaultLang ?? undefined,
      })
      // Start-up has run again with the new language's table: draw the drawer in it.
      .finally(() => {
        // Runs after a failed start-up too, and reads langSelected at that moment rather than the
        // value at the tap.
        if (shown.current) setShownLanguage({ lang: langSelected });
      });
    // Closes the sheet without waiting for start-up; the drawer stays open beneath it.
    AppUtils.pop();
  };
  // The sheet's content is built once, at opening, with the labels, language and location of that
  // moment. Later drawings of the drawer do not reach it.
  const showLanguages = () =>
    void rootNavigator().showModal(
      <div className={styles.sheet} role="dialog" aria-label={t('lbl_select_lang')}>
        <BottomSheetAnger />
        <BottomSheetTitle title={t('lbl_select_lang')} />
        {DrawerStoreLanguageChooseWidget.buildBottomSheetContent(onSelectLanguage, undefined, langSelected, location)}
      </div>,
      { kind: 'sheet', name: 'languages', barrierDismissible: true },
    );
  const share = async () => {
    track('drawer_menu_share');
    // Closes the drawer before the share service is fetched. The text still has its links, as they
    // were read at the first drawing: a single link gives the translated invitation, an empty line
    // and the link.
    closeDrawer();
    await (await shareService()).share(shareText(links ?? {}, t));
  };

  const view = (entry: DrawerEntry): ReactNode => {
    switch (entry) {
      case 'profile':
        return (
          <button
            type="button"
            className={styles.profile}
            onClick={after('drawer_menu_profile_details', () => AppUtils.navigateToProfilePage(storeBloc))}
          >
            <span className={styles.userName}>{accountBloc.userProfileResponse?.name ?? ''}</span>
            <span className={styles.profileText}>{t('title_profile')}</span>
          </button>
        );
      case 'store':
        return <StoreBlock storeBloc={storeBloc} onLanguages={showLanguages} />;
      case 'menu_login_register':
        return (
          <button type="button" className={styles.loginBar} onClick={after('drawer_menu_user_login', () => AppUtils.navigateToLoginPage())}>
            {t('menu_login_register')} <span aria-hidden="true">›</span>
          </button>
        );
      case 'menu_switch_admin':
        return (
          <button
            type="button"
            className={styles.adminSwitch}
            onClick={after('drawer_menu_admin_view', () => AppUtils.navigateAdminOrderDetail(storeBloc))}
          >
            <span aria-hidden="true">⇄</span> {t('menu_switch_admin')}
          </button>
        );
      case 'divider':
        return <hr className={styles.divider} />;
      case 'menu_share':
        // Not wrapped in after, because share sends its own event and closes the drawer itself.
        return <MenuItem icon="share.svg" label={t('menu_share')} onTap={() => void share()} />;
      case 'menu_logout':
        // Also without after: signOut keeps the drawer open through its waits and closes it only
        // before the main screen is replaced.
        return (
          <button type="button" className={styles.logout} onClick={() => void signOut(storeBloc, accountBloc, homeBloc)}>
            {t('menu_logout')}
          </button>
        );
      default: {
        // The entry's name serves as key twice, for its item here and for its translated label
        // below. A name without an item draws nothing inside its list element.
        const item = menuItems(storeBloc)[entry];
        if (!item) return null;
        // The mark for a new feature is asked for on the address entry alone.
        const isNew = entry === 'menu_my_address' && NewFeatureUtil.shared().isNewFeature('my_address');
        return (
          <MenuItem
            icon={item.icon}
            label={t(entry)}
            onTap={after(item.event, item.action)}
            tag={isNew ? NewFeatureUtil.shared().newWidget() : undefined}
          />
        );
      }
    }
  };

  return (
    <div ref={panel} className={styles.drawer} role="dialog" aria-modal="true" aria-label={t('lbl_menu')} tabIndex={-1}>
      <nav className={styles.menu} aria-label={t('lbl_menu')}>
        <ul className={styles.list}>
          {entries.map((entry) => (
            <li key={entry}>{view(entry)}</li>
          ))}
          <li className={styles.endSpace} />
        </ul>
        <footer className={styles.footer}>
          <button
            type="button"
            className={styles.logoLink}
            onClick={() =>
              void urlLauncher()
                .launch(t('lbl_poweredby_url'))
                .catch(() => {})
            }
          >
            <img src={appGraphic('zelmo_logo.svg')} alt={t('lbl_poweredby_url')} height={30} />
          </button>
          <span>
            {t('v')}
            {Config.appVersion}
          </span>
        </footer>
      </nav>
    </div>
  );
}

function MenuItem({ icon, label, onTap, tag }: { icon: string; label: string; onTap: () => void; tag?: ReactNode }) {
  // The picture has an empty alt because the label beside it already names the button.
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {tag ? <span className={styles.tag}>{tag}</span> : null}
      <img src={appGraphic(icon)} alt="" width={24} height={24} />
      <span>{label}</span>
    </button>
  );
}

/** The store, its location or area and the language chip. */
function StoreBlock({ storeBloc, onLanguages }: { storeBloc: StoreBloc; onLanguages: () => void }) {
  const accountBloc = useBloc(AccountBloc);
  const info = storeBloc.storeInfo;
  const multiCategory = info?.generalSetting?.isMultiCategory === true;
  // One of three layouts is drawn: the card for a multi-category store, otherwise the area line
  // when either flag is set, otherwise the location line. Comparing with true makes a missing flag
  // count as off.
  const areaSearch = info?.appSetting?.showAreaSearch === true || info?.isGeoLocationEnabled === true;
  // Looked up by id, not by index. The list may hold null entries, and a null found here becomes
  // undefined.
  const current = info?.locations?.find((l) => l?.id === storeBloc.selectedStoreLocationId) ?? undefined;
  const locationName = storeBloc.selectedStoreLocationName ?? current?.name ?? undefined;
  // A plain store "FreshMart" at "Indiranagar" is titled "FreshMart", a market place
  // "Indiranagar", and a multi-category store has no title because its card carries the name.
  const title = multiCategory ? undefined : info?.generalSetting?.isMarketPlace === true ? storeBloc.selectedStoreLocationName : info?.name;
  // Used by the location line, which offers it only with more than one location, and by the card,
  // which offers it regardless of their number.
  const change = () => {
    closeDrawer();
    navigateToDeliveryPage(storeBloc, { navigateToMultiCategoryStore: multiCategory });
  };
  // The chip needs at least two languages. Its text is the language code looked up as a
  // translation key, for example 'en' as "English", and the code is the one DrawerWidget set
  // earlier in the same drawing.
  const languages = storeBloc.storeLocationSetting?.languages ?? [];
  return (
    <div className={styles.store}>
      {title ? <h2 className={styles.storeTitle}>{title}</h2> : null}
      {info && !multiCategory && areaSearch ? (
        <button
          type="button"
          className={styles.areaLine}
          onClick={() => {
            track('drawer_menu_address_choose');
            closeDrawer();
            navigateToDeliveryPage(storeBloc);
          }}
        >
          <span aria-hidden="true">📍</span>
          <span className={styles.ellipsis}>{accountBloc.getDefaultDeliveryAreaName() ?? t('lbl_choose_address')}</span>
          <span aria-hidden="true">▾</span>
        </button>
      ) : null}
      {!multiCategory && !areaSearch ? (
        <div className={styles.locationLine}>
          <span className={styles.ellipsis}>{locationName}</span>
          {(info?.locations?.length ?? 0) > 1 ? (
            <button type="button" className={styles.changeButton} onClick={change}>
              {t('btn_change')} <span aria-hidden="true">›</span>
            </button>
          ) : null}
        </div>
      ) : null}
      {multiCategory ? (
        <div className={styles.locationCard}>
          {current?.imageUrl ? <img src={current.imageUrl} alt="" height={80} /> : null}
          <div>
            <div className={styles.cardName}>{(locationName ?? '').toUpperCase()}</div>
            <button type="button" className={styles.changeButton} onClick={change}>
              {t('btn_change_store')} <span aria-hidden="true">›</span>
            </button>
          </div>
        </div>
      ) : null}
      {languages.length > 1 ? (
        <button
          type="button"
          className={styles.languageChip}
          onClick={onLanguages}
          aria-label={`${t('lbl_select_lang')}: ${t(langSelected ?? '')}`}
        >
          {t(langSelected ?? '')}
        </button>
      ) : null}
    </div>
  );
}
