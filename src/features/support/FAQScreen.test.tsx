import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedFields } from '../../test/seedFields';
import {
  closeSupportTestApp,
  type SupportTestApp,
  shownMessages,
  showSupportScreen,
  signInCustomer,
  standInResults,
  supportTestApp,
} from '../../test/supportApp';
import { OrderRepository } from '../orders/OrderRepository';
import { StoreRepository } from '../store/StoreRepository';
import type { StoreResponse } from '../store/storeRecords';
import { FAQScreen } from './FAQScreen';

let t: SupportTestApp;
let getOrders: ReturnType<typeof vi.fn>;

/**
 * One category holds an answer mixing harmless styling with three ways of running script, each
 * setting the same window marker; the other has an empty question list.
 */
const FAQ = {
  faqCategories: [
    {
      name: 'lbl_payments',
      faqs: [
        {
          question: 'Which cards?',
          answer:
            '<p style="color: rgb(0, 110, 40)">All <b>cards</b></p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script><a href="javascript:window.__ran=true">offers</a>',
        },
      ],
    },
    { name: 'Empty', faqs: [] },
  ],
};

/**
 * The repository answers arrive through promises and then cause renders, so several empty act
 * rounds are needed before the page settles.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

/**
 * Call this before rendering: the screen reads the support type once, in its first render, and a
 * later change would go unnoticed.
 */
function advancedStore() {
  seedFields(t.store, { storeInfo: { id: 1, generalSetting: { supportType: 'advanced' } } as StoreResponse });
}

beforeEach(() => {
  t = supportTestApp();
  // A fresh copy for each test keeps a change made to the answer in one test out of the next.
  vi.spyOn(StoreRepository.prototype, 'getFAQ').mockResolvedValue(structuredClone(FAQ));
  getOrders = vi.fn(async () => ({
    orders: [{ id: 5001, orderNumber: 'FM-10001', status: 'delivered', placedDate: '2026-12-01T10:00:00.000Z' }],
  }));
  // The spy delegates to getOrders, so a test can swap the answer on that mock and still read its
  // calls.
  vi.spyOn(OrderRepository.prototype, 'getOrders').mockImplementation(getOrders as never);
});

afterEach(() => {
  closeSupportTestApp();
  // The marker lives on the shared window and would otherwise carry over into the next test.
  delete (window as { __ran?: boolean }).__ran;
});

describe('FAQScreen', () => {
  it('for a store that is not advanced offers no sign-in or order help, and "lbl_support" opens the feedback form', async () => {
    // The customer is signed in here, so the absence of order help comes from the store's support
    // type alone.
    signInCustomer(t.account);
    void showSupportScreen(t, <FAQScreen />);
    await flush();
    expect(screen.queryByRole('button', { name: 'title_login' })).not.toBeInTheDocument();
    expect(screen.queryByText('title_check_status')).not.toBeInTheDocument();
    expect(getOrders).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_support' }));
    await flush();
    expect(t.pushed.at(-1)?.name).toBe('/appSupport');
  });

  it('shows a sanitised answer with its styles, and no script of it runs', async () => {
    void showSupportScreen(t, <FAQScreen />);
    await flush();
    expect(screen.getByRole('heading', { name: 'lbl_payments' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Which cards?' }));
    await flush();
    const text = screen.getByText('cards').closest('p') as HTMLElement;
    expect(text.style.color).toBe('rgb(0, 110, 40)');
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(screen.getByText('offers').getAttribute('href')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('for a guest of an advanced store asks to sign in, then shows the status entry and the latest order', async () => {
    advancedStore();
    standInResults['/login'] = true;
    void showSupportScreen(t, <FAQScreen />);
    await flush();
    expect(getOrders).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'title_login' }));
    await flush();
    // The account must change before the login route closes, because the screen checks for an
    // approved user again as soon as the result true arrives.
    signInCustomer(t.account);
    fireEvent.click(screen.getByRole('button', { name: 'close /login' }));
    await flush();
    const query = getOrders.mock.calls[0]?.[0] as { criteria: string } | undefined;
    // The criteria travel as a JSON string; parsing them makes the comparison independent of key
    // order. The location is the string '101', since the screen converts the id.
    expect(JSON.parse(String(query?.criteria))).toEqual({
      locId: '101',
      skip: 0,
      limit: 1,
    });
    expect(screen.getByText('title_check_status')).toBeInTheDocument();
    expect(screen.getByText('delivered')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'btn_need_help' }));
    await flush();
    expect(t.pushed.at(-1)).toMatchObject({ name: '/advancedAppSupport', args: { id: 5001 } });
  });

  it('shows "lbl_no_orders_found" when the latest order fails, and the general form from "lbl_support"', async () => {
    advancedStore();
    signInCustomer(t.account);
    getOrders.mockRejectedValue(new Error('ERR500'));
    void showSupportScreen(t, <FAQScreen />);
    await flush();
    expect(screen.getByText('title_help_with_order')).toBeInTheDocument();
    expect(screen.getByText('lbl_no_orders_found')).toBeInTheDocument();
    expect(shownMessages()).toContain('ERR500');
    fireEvent.click(screen.getByRole('button', { name: 'lbl_support' }));
    await flush();
    // The footer button passes no order, unlike the help button on the order card.
    expect(t.pushed.at(-1)).toEqual({ name: '/advancedAppSupport', args: undefined });
  });
});
