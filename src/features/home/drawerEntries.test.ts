/*
 * Checks which drawer entries a customer sees, in order, and how the sharing text is put together
 * from a store's app links. The entry cases start from a signed-out base and name just the facts
 * that differ.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries, hasAppLink, shareText } from './drawerEntries';

/**
 * The two undefined settings act differently: support shows unless it is false, the wallet only
 * when it is true.
 */
const base = { approved: false, isAdmin: false, showAppSupport: undefined, hasWallet: undefined, showReferral: false, canShare: false };
/**
 * In drawer order with 'store' first. The sign-in bar goes between it and the divider, so the
 * signed-out case adds the rest with slice(1).
 */
const always = [
  'store',
  'divider',
  'menu_browse',
  'menu_shopping_cart',
  'menu_my_list',
  'menu_order_history',
  'menu_deals',
  'menu_contact_shop',
];

describe('drawer entries', () => {
  it('a signed-out customer (also one refused with "ERR133") gets the sign-in bar and no account entries', () => {
    const entries = drawerEntries(base);
    expect(entries).toEqual(['store', 'menu_login_register', ...always.slice(1), 'menu_customer_service', 'lbl_policy']);
    expect(entries).not.toContain('menu_logout');
  });

  it('an approved customer gets the profile, addresses, sharing and sign-out', () => {
    expect(drawerEntries({ ...base, approved: true, canShare: true, hasWallet: true })).toEqual([
      'profile',
      ...always,
      'menu_customer_service',
      'lbl_wallet',
      'menu_my_address',
      'menu_share',
      'lbl_policy',
      'menu_logout',
    ]);
  });

  // For an approved customer referral replaces sharing, so the same facts show one and hide the
  // other.
  it.each([
    [{ approved: true, isAdmin: true }, 'menu_switch_admin', true],
    [{ approved: false, isAdmin: true }, 'menu_switch_admin', false],
    [{ approved: true, showReferral: true, canShare: true }, 'menu_refer_and_earn', true],
    [{ approved: true, showReferral: true, canShare: true }, 'menu_share', false],
    [{ canShare: false }, 'menu_share', false],
    [{ showAppSupport: false }, 'menu_customer_service', false],
    [{ showAppSupport: null }, 'menu_customer_service', true],
    [{ hasWallet: false }, 'lbl_wallet', false],
  ])('%j: %s shown %s', (facts, entry, shown) => {
    expect(drawerEntries({ ...base, ...facts }).includes(entry as never)).toBe(shown);
  });
});

describe('share text', () => {
  const t = (key: string) => `[${key}]`;
  // The one link ends the text at once, without store names. The blank line between the stores
  // needs both, so 'A' alone follows the greeting directly.
  it.each([
    [{ oneLink: 'https://one.test', playStore: 'https://play.test' }, '[lbl_forward_whatsapp]\n\nhttps://one.test'],
    [{ playStore: 'P', appStore: 'A' }, '[lbl_forward_whatsapp]\n\n[lbl_android]\nP\n\n[lbl_ios]\nA\n'],
    [{ appStore: 'A' }, '[lbl_forward_whatsapp]\n\n[lbl_ios]\nA\n'],
  ])('%j', (links, text) => {
    expect(shareText(links, t)).toBe(text);
  });

  it('counts a store with any link as shareable', () => {
    expect([hasAppLink(undefined), hasAppLink({}), hasAppLink({ appStore: 'A' })]).toEqual([false, false, true]);
  });
});
