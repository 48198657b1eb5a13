/** What the drawer reads to choose its entries. */
export interface DrawerFacts {
  approved: boolean;
  isAdmin: boolean;
  showAppSupport: boolean | null | undefined;
  hasWallet: boolean | null | undefined;
  showReferral: boolean;
  canShare: boolean;
}

export type DrawerEntry =
  | 'profile'
  | 'store'
  | 'menu_login_register'
  | 'menu_switch_admin'
  | 'divider'
  | 'menu_browse'
  | 'menu_shopping_cart'
  | 'menu_my_list'
  | 'menu_order_history'
  | 'menu_deals'
  | 'menu_contact_shop'
  | 'menu_customer_service'
  | 'lbl_wallet'
  | 'menu_my_address'
  | 'menu_refer_and_earn'
  | 'menu_share'
  | 'lbl_policy'
  | 'menu_logout';

/** The drawer's entries, top to bottom, for a customer and store. */
export function drawerEntries(f: DrawerFacts): DrawerEntry[] {
  const entries: (DrawerEntry | false)[] = [
    f.approved && 'profile',
    'store',
    !f.approved && 'menu_login_register',
    f.approved && f.isAdmin && 'menu_switch_admin',
    'divider',
    'menu_browse',
    'menu_shopping_cart',
    'menu_my_list',
    'menu_order_history',
    'menu_deals',
    'menu_contact_shop',
    f.showAppSupport !== false && 'menu_customer_service',
    f.hasWallet === true && 'lbl_wallet',
    f.approved && 'menu_my_address',
    f.approved && f.showReferral ? 'menu_refer_and_earn' : f.canShare && 'menu_share',
    'lbl_policy',
    f.approved && 'menu_logout',
  ];
  return entries.filter((e): e is DrawerEntry => e !== false);
}

export interface AppLinkTexts {
  oneLink?: string | null;
  playStore?: string | null;
  appStore?: string | null;
}

/** The invitation: the one link when there is one, else the store pages. */
export function shareText(links: AppLinkTexts, text: (key: string) => string): string {
  let out = `${text('lbl_forward_whatsapp')}\n\n`;
  if (links.oneLink) return out + links.oneLink;
  if (links.playStore) out += `${text('lbl_android')}\n${links.playStore}\n`;
  if (links.playStore && links.appStore) out += '\n';
  if (links.appStore) out += `${text('lbl_ios')}\n${links.appStore}\n`;
  return out;
}

/** True when the store gives at least one app link. */
export const hasAppLink = (links: AppLinkTexts | null | undefined): boolean =>
  !!links && [links.oneLink, links.playStore, links.appStore].some((l) => l !== undefined && l !== null);
