/*
 * Drives `runQuickOrder` with fake steps that write their names to one log, so each case checks
 * both which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { type QuickOrderSteps, runQuickOrder } from './quickOrder';

/**
 * By default the customer is approved and has an address. An overriding step writes nothing to the
 * log unless it does so itself.
 */
function steps(overrides: Partial<QuickOrderSteps> = {}) {
  const log: string[] = [];
  const fake: QuickOrderSteps = {
    isApprovedUser: () => true,
    signIn: vi.fn(async () => {
      log.push('signIn');
      return true;
    }),
    setUserLoggedIn: vi.fn(async () => {
      log.push('loggedIn');
    }),
    hasDeliveryAddress: () => true,
    addAddress: vi.fn(async () => {
      log.push('addAddress');
      return true;
    }),
    reloadUserProfile: vi.fn(async () => {
      log.push('reload');
    }),
    openImageOrder: vi.fn((flag: boolean) => {
      log.push(`open ${flag}`);
    }),
    redraw: () => log.push('redraw'),
    ...overrides,
  };
  return { fake, log };
}

describe('the quick order tap', () => {
  // An empty log means the photo screen was not opened. "reload" comes after "open true" and is
  // there in time although the call is not awaited, because the fake logs before its promise is
  // returned.
  it.each<[string, Partial<QuickOrderSteps>, boolean, string[]]>([
    ['signed in with an address', {}, true, ['open true']],
    ['signed in from the cart', {}, false, ['open false']],
    ['without an address', { hasDeliveryAddress: () => false }, true, ['addAddress', 'open true', 'reload']],
    ['the address form left without one', { hasDeliveryAddress: () => false, addAddress: async () => undefined }, true, []],
    ['signed out, then signed in', { isApprovedUser: () => false }, true, ['signIn', 'loggedIn', 'redraw', 'open true']],
    ['signed out and the sign-in left', { isApprovedUser: () => false, signIn: async () => false }, true, []],
  ])('%s', async (_, overrides, flag, expected) => {
    const { fake, log } = steps(overrides);
    await runQuickOrder(fake, flag);
    expect(log).toEqual(expected);
  });
});
