/*
 * Checks what the checkout's pieces show and report: payment options with their wallet and reward
 * switches, coupon list and coupon row, notice texts, address lines and delivery estimates.
 * Components are rendered with spies as callbacks and read back by role and text, while the
 * wording helpers are called directly. The translation table is shared by the whole module, so a
 * suite that fills it also resets it; elsewhere the expected texts are the bare keys, such as
 * "lbl_use".
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import { cartChargesResponseFromJson } from '../cart/checkoutRecords';
import type { AllowedPayment } from '../store/deliveryOptionRecords';
import { CartPromotionsListWidgets } from './CartPromotionsListWidgets';
import { noticeText } from './checkoutPorts';
import { addressCityLine, addressStreetLine, addressTitle } from './DeliveryDetailWidgets';
import { estimatePrice, estimateWindow } from './DeliveryEstimateWidget';
import { optionWording, PaymentOptionsWidgets } from './PaymentOptionsWidgets';
import type { PlaceOrderView } from './PlaceOrderFields';
import { ApplyCouponRow } from './PlaceOrderParts';
import type { PlaceOrderState } from './PlaceOrderState';

/**
 * Order matters here: `paymentBlock` selects index 1 by default, and the wallet entry comes first
 * so that a list failing to drop it would shift the rows. The spaces around the "cod" condition
 * are there for the trimming check.
 */
const payments: AllowedPayment[] = [
  { paymentOpt: 'wallet' },
  { paymentOpt: 'cod', options: { condMessage: '  Pay when it arrives ' } },
  { paymentOpt: 'upi', options: { prepaid: true } },
];

/**
 * Renders the block with the wallet on and the reward off. The charges go in as raw JSON fields
 * and through the real parser, so a case names only the amounts it cares about. Passing undefined
 * as `selected` falls back to "cod", so this helper cannot render a block with nothing chosen.
 */
function paymentBlock(charges: Record<string, unknown>, selected: AllowedPayment | undefined = payments[1]) {
  const onPaymentSelected = vi.fn();
  const onWalletSelected = vi.fn();
  render(
    <PaymentOptionsWidgets.buildPaymentOptions
      deliveryOptions={{ allowedPayments: payments }}
      selectedPayment={selected}
      onPaymentSelected={onPaymentSelected}
      charges={cartChargesResponseFromJson(charges)}
      useWallet
      useReward={false}
      onWalletSelected={onWalletSelected}
      onRewardSelected={vi.fn()}
    />,
  );
  return { onPaymentSelected, onWalletSelected };
}

describe('payment block', () => {
  it('lists every option but the wallet entry, the chosen one pressed, with its trimmed condition', () => {
    const { onPaymentSelected } = paymentBlock({});
    const rows = within(screen.getByRole('region')).getAllByRole('button');
    // `textContent` joins label and condition without a space, hence "codPay when it arrives".
    expect(rows.map((row) => row.textContent)).toEqual(['codPay when it arrives', 'upi']);
    expect(rows.map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // The first row stands for `payments[1]`, since the wallet entry has no row; the callback must
    // receive the whole record, not just its code.
    fireEvent.click(rows[0] as HTMLElement);
    expect(onPaymentSelected).toHaveBeenCalledWith(payments[1]);
  });

  // The usable amount decides whether a switch appears, not the balance: with `walletUsable` 0 a
  // balance of 100 still shows none. Amounts are written with two decimals, so 12.5 reads "12.50".
  it.each([
    ['neither amount usable', { walletUsable: 0, rewardUsable: 0, walletBalance: 100 }, []],
    ['rewards only', { rewardUsable: 12.5 }, ['lbl_use lbl_currency 12.50 lbl_from_reward']],
    [
      'both, the reward first',
      { rewardUsable: 5, walletUsable: 30, walletBalance: 40 },
      ['lbl_use lbl_currency 5.00 lbl_from_reward', 'lbl_use lbl_currency 30.00 lbl_from_walletlbl_available_balance lbl_currency 40.00'],
    ],
  ])('shows the switches for %s', (_name, charges, texts) => {
    paymentBlock(charges);
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the case
    // without switches needs.
    expect(screen.queryAllByRole('switch').map((row) => row.textContent)).toEqual(texts);
  });

  it('turns the wallet switch over from the row', () => {
    const { onWalletSelected } = paymentBlock({ walletUsable: 30 });
    fireEvent.click(screen.getByRole('switch'));
    // The block was rendered with the wallet on, so one click asks for false.
    expect(onWalletSelected).toHaveBeenCalledWith(false);
  });
});

describe('option wording of a pickup', () => {
  beforeAll(() => translationUtils.replaceTable({ cod: 'Cash on delivery', lbl_pickup_cod: 'Pay at pickup' }));
  afterAll(() => translationUtils.replaceTable({}));
  const cod: AllowedPayment = { paymentOpt: 'cod', options: { condMessage: 'When your order arrives' } };

  // Label and condition fall back separately: "cod" has a pickup label in the table but no pickup
  // condition, so only its label changes. "card" has no entry at all and shows its own code.
  it.each<[string, AllowedPayment, boolean, string, string | undefined]>([
    ['a delivery keeps the server wording', cod, false, 'Cash on delivery', 'When your order arrives'],
    ['a pickup without a pickup condition keeps the server one', cod, true, 'Pay at pickup', 'When your order arrives'],
    ['a pickup of an option without pickup wording keeps its own', { paymentOpt: 'card' }, true, 'card', undefined],
  ])('%s', (_name, payment, pickup, label, condition) => {
    expect(optionWording(payment, pickup)).toEqual({ label, condition });
  });

  it('takes the pickup condition over the delivery one when the table has it', () => {
    // This entry stays in the table until `afterAll`, so the test has to follow the cases above,
    // one of which relies on the key being absent.
    translationUtils.merge({ lbl_pickup_cod_message: 'Pay when you collect it' });
    expect(optionWording(cod, true)).toEqual({ label: 'Pay at pickup', condition: 'Pay when you collect it' });
  });
});

it('adds the server reason to a refusal that is only a code', () => {
  const translate = (key: string) => (key === 'ERR150' ? 'The order could not be placed' : key);
  expect(noticeText({ text: 'ERR150', reason: 'The cart is empty' }, translate)).toBe('The order could not be placed: The cart is empty');
  expect(noticeText({ text: 'ERR150' }, translate)).toBe('The order could not be placed');
});

describe('coupon list', () => {
  const neighbours: CartNeighbours = {
    storeLocationId: () => 101,
    isApprovedUser: () => true,
    getReferAndEarnContent: async () => undefined,
    sendAnalyticsEvent: () => {},
    translate: (key) => key,
  };
  // Covers a flag that is false, true and absent; the absent one counts as not applicable. The
  // applicable coupon is second, so showing it first proves the reordering.
  const promotions = {
    promotions: [
      { couponCode: 'OFF', promoDesc: 'Not yet', applicable: false },
      { couponCode: 'WELCOME20', promoDesc: '₹20 off', applicable: true, applicableDiscount: 'Save ₹20' },
      { couponCode: 'NOFLAG', promoDesc: 'Flag absent' },
    ],
  };

  it('puts applicable coupons first, the others greyed under a separator, and applies only the applicable', () => {
    const onApply = vi.fn();
    const cartBloc = new CartBloc(new FakeCartRepository(), neighbours);
    render(<CartPromotionsListWidgets.buildCartPromotionsList promotions={promotions} cartBloc={cartBloc} onApply={onApply} />);
    const lists = screen.getAllByRole('list');
    expect(within(lists[0] as HTMLElement).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('lbl_non_applicable_coupon_title')).toBeTruthy();
    expect(within(lists[1] as HTMLElement).queryByText('Save ₹20')).toBeNull();
    // Greyed coupons keep their buttons, but a click must not reach `onApply`. Both are clicked
    // before the applicable one because the spy accumulates calls.
    fireEvent.click(screen.getByRole('button', { name: 'lbl_apply NOFLAG' }));
    fireEvent.click(screen.getByRole('button', { name: 'lbl_apply OFF' }));
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_apply WELCOME20' }));
    expect(onApply).toHaveBeenCalledWith('WELCOME20');
  });

  it('marks the applied code applied and shows no separator without greyed coupons', () => {
    // The applied coupon is seeded straight into the holder, so no apply request has to run first.
    const cartBloc = seedFields(new CartBloc(new FakeCartRepository(), neighbours), {
      appliedPromotion: { couponCode: 'WELCOME20', appliedText: 'Saved' },
    });
    render(
      <CartPromotionsListWidgets.buildCartPromotionsList
        promotions={{ promotions: [promotions.promotions[1] ?? {}] }}
        cartBloc={cartBloc}
        onApply={vi.fn()}
      />,
    );
    expect(screen.getByText('lbl_applied')).toBeTruthy();
    expect(screen.queryByText('lbl_non_applicable_coupon_title')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('apply-coupon row', () => {
  // A count of 0 drops the message altogether, and 1 takes the separate "_one" wording.
  it.each([
    [0, 'Apply coupon›'],
    [1, 'Apply coupon1 coupon can save you more›'],
    [2, 'Apply coupon2 coupons can save you more›'],
  ])('counts %i applicable coupons in words that agree with the count', (applicableCouponCount, text) => {
    translationUtils.merge({
      lbl_apply_coupon: 'Apply coupon',
      lbl_save_more_message: '{applicableCouponCount} coupons can save you more',
      lbl_save_more_message_one: '{applicableCouponCount} coupon can save you more',
    });
    // The reset sits in `finally` so that a failed expectation cannot leave these wordings in the
    // shared table for later tests.
    try {
      const page = { onChooseCoupon: vi.fn() } as unknown as PlaceOrderState;
      render(<ApplyCouponRow page={page} view={{ applicableCouponCount } as PlaceOrderView} />);
      expect(screen.getByRole('button').textContent).toBe(text);
    } finally {
      translationUtils.merge({ lbl_apply_coupon: null, lbl_save_more_message: null, lbl_save_more_message_one: null });
    }
  });
});

describe('delivery texts', () => {
  // Without a kind code `address1` becomes the title and leaves the street line, which then starts
  // at `address2`. The trailing comma and space belong to the expected text.
  it.each([
    [
      { addressKindCode: 'home', address1: 'Flat 4B', address2: '5th Cross', city: 'Bengaluru', state: 'KA', pincode: 560038 },
      'Home',
      'Flat 4B, 5th Cross, ',
    ],
    [{ addressKindCode: 'others', addressKindOthersName: 'Mum', address1: 'A', address2: 'B', landmark: 'Park' }, 'Mum', 'A, B, Park, '],
    [{ address1: 'Street 1', address2: 'Block C' }, 'Street 1', 'Block C, '],
  ])('titles and lines an address', (address, title, street) => {
    expect(addressTitle(address)).toBe(title);
    expect(addressStreetLine(address)).toBe(street);
  });

  it('writes city, state and pincode only when present', () => {
    expect(addressCityLine({ city: 'Bengaluru', pincode: 560038 })).toBe('Bengaluru, 560038');
  });

  // The "customdays" case has a readable start time, so its empty window comes from the type and
  // not from missing data.
  it('shows an estimate as free at 0 and hides the window of "customdays"', () => {
    expect(estimatePrice({ additionalCharges: 0 })).toBe('lbl_free');
    expect(estimatePrice({ additionalCharges: 12.5 })).toBe('lbl_currency12.50');
    expect(estimateWindow({ estimateType: 'customdays', slotStartTime: '2024-01-31T09:00:00+05:30' })).toBe('');
    expect(estimateWindow({ slotStartTime: '2024-01-31T09:00:00+05:30', slotEndTime: '2024-01-31T11:00:00+05:30' })).toBe(
      ' ( 9:00AM - 11:00AM )',
    );
  });
});
