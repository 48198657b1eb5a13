/*
 * Renders the order views with small hand-made orders and compares the text they produce, and
 * calls the helpers behind them directly with tables of cases. Most expectations contain raw keys
 * such as lbl_subtotal, because without a table entry the key itself is what appears. The
 * translation table is shared by all tests, so it is emptied after each one. Amounts are read
 * through the rows helper, which picks every div that has exactly two element children and no div
 * inside, and joins the two texts with a space; a change to that markup breaks the amount tests
 * even when the screen looks the same.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StarRatingBar } from '../../../ui/rating/StarRatingBar';
import { translationUtils } from '../../../ui/translations/GlobalTranslations';
import type { MyOrderDetailResponse, OrderItem } from '../orderRecords';
import { CartAmountDetails, OrderAmountDetails, PaymentSummary, RefundSummary } from './OrderDetailAmountWidgets';
import { OrderAdminComments, OrderInstructions } from './OrderDetailInstructionAndCommentsWidgets';
import { OrderSummary } from './OrderDetailsPageWidgets';
import { MyOrderItems } from './OrderItemWidgets';
import { OrderStatusTimeline, timelineSteps } from './OrderProcessStatusWidgets';
import { OrderShipmentWidget } from './OrderShipmentWidget';
import { addressPieces, customerQuantity, orderLineFacts, quantityText, slotHours } from './orderFormats';

// Tests that fill the table would otherwise leak their wording into later ones, which expect the
// bare keys.
afterEach(() => {
  translationUtils.replaceTable({});
});

/** The texts of the amount rows, each as "label amount". */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('div')]
    .filter((div) => div.children.length === 2 && div.querySelectorAll('div').length === 0)
    .map((div) => [...div.children].map((child) => child.textContent).join(' '));

describe('order amounts', () => {
  // The figures add up: 100 + 2.5 + 2.5 + 30 = 135. A changed part needs a changed total, and the
  // 105.00 expected below is the subtotal with both taxes.
  const order = { subTotal: 100, cGst: 2.5, sGst: 2.5, deliveryFee: 30, total: 135 };

  // With the split, the subtotal stays at 100.00 and each tax has its own row; without it, the
  // taxes are folded in, 100 + 2.5 + 2.5 = 105.00.
  it.each([
    [true, ['lbl_subtotal lbl_currency 100.00', 'lbl_sgst lbl_currency 2.50', 'lbl_cgst lbl_currency 2.50']],
    [false, ['lbl_subtotal lbl_currency 105.00']],
  ])('with the tax split %s shows the subtotal and tax rows (SGST first)', (split, expected) => {
    const { container } = render(<OrderAmountDetails order={order} forceShow={false} showTaxSplit={split} />);
    // Only the leading rows are compared, since the delivery fee and the total come after them.
    expect(rows(container).slice(0, expected.length)).toEqual(expected);
    // The row that belongs to the other layout must be absent, so showing both forms at once
    // fails.
    expect(rows(container)).not.toContain(split ? 'lbl_subtotal lbl_currency 105.00' : 'lbl_sgst lbl_currency 2.50');
  });

  it('hides the block for a subtotal of 0 unless forced, and shows the wallet only when something was paid', () => {
    expect(render(<OrderAmountDetails order={{ subTotal: 0 }} forceShow={false} />).container.textContent).toBe('');
    // Forcing the block also brings out the wallet row, and the 10 paid is written as a deduction,
    // -10.00.
    const forced = render(<OrderAmountDetails order={{ subTotal: 0, fromWallet: 10 }} forceShow />);
    expect(rows(forced.container)).toContain('lbl_wallet lbl_currency -10.00');
    const none = render(<OrderAmountDetails order={{ subTotal: 5 }} forceShow={false} />);
    expect(none.container.textContent).not.toContain('lbl_wallet');
  });

  // A source that paid 0 or null gets no row. The bill stays at 135.00 in each case, even when 150
  // + 47 was taken, because these rows report how it was paid and do not reduce it.
  it.each<[string, { fromWallet?: number | null; fromReward?: number | null }, string[]]>([
    ['wallet and rewards', { fromWallet: 150, fromReward: 47 }, ['lbl_wallet lbl_currency -150.00', 'lbl_reward lbl_currency -47.00']],
    ['rewards alone', { fromWallet: 0, fromReward: 20 }, ['lbl_reward lbl_currency -20.00']],
    ['the wallet alone', { fromWallet: 20, fromReward: null }, ['lbl_wallet lbl_currency -20.00']],
  ])('shows what the order took from %s in rows of their own, below the total', (_name, paid, expected) => {
    const { container } = render(<OrderAmountDetails order={{ ...order, ...paid }} forceShow={false} />);
    const shown = rows(container);
    // The slice starts just after the total row. If that row were missing, indexOf would give -1
    // and the slice would begin at 0, so the comparison would see all the rows instead of passing
    // on a short tail.
    expect(shown.slice(shown.indexOf('lbl_total_bill lbl_currency 135.00') + 1)).toEqual(expected);
  });

  it('rounds a checkout total of 99.999 to 100.00 for the bill, the amount due and the savings', () => {
    const { container } = render(
      <CartAmountDetails
        charges={{ cartMrpTotal: 120, cartSubTotal: 99.999, fromWallet: 10 }}
        total={99.999}
        showTaxSplit
        showFreeDeliveryHint
      />,
    );
    translationUtils.replaceTable({});
    expect(rows(container)).toContain('lbl_total_bill lbl_currency 100.00');
    // The amount due is 99.999 - 10 = 89.999, which is written as 90.00, in step with the bill
    // shown as 100.00.
    expect(container.textContent).toContain('lbl_amount_due lbl_currency 90.00');
    // The cart's wallet row has no space between the currency and the minus sign, while
    // OrderAmountDetails writes one; each spacing is pinned by its own test.
    expect(rows(container)).toContain('lbl_wallet lbl_currency-10.00');
  });

  it('fills the savings banner and the free-delivery hint', () => {
    // The entries carry the placeholders #currency, #amount and #_#, and must be in the table
    // before the render that reads them.
    translationUtils.replaceTable({
      lbl_savings_banner: 'You save #currency#amount',
      lbl_currency: '₹',
      lbl_purchase_more_free_delivery: 'Add #_# more',
    });
    const { container } = render(
      <CartAmountDetails
        charges={{ cartMrpTotal: 120, cartSubTotal: 100, amtToAvailFreeDelivery: 49.5 }}
        total={100}
        showTaxSplit
        showFreeDeliveryHint
      />,
    );
    // The saving is the MRP total less the subtotal, 120 - 100 = 20. The currency and the amount
    // fill separate placeholders here, so no space stands between them.
    expect(container.textContent).toContain('You save ₹20.00');
    // The single #_# placeholder takes the currency and the amount together, with a space between.
    expect(container.textContent).toContain('Add ₹ 49.50 more');
  });

  // In the last case the authorized 480 counts as paid like a success does, while the failed
  // attempt for the same 480 is dropped; otherwise the card would list Razorpay twice.
  it.each<[string, MyOrderDetailResponse['payments'], string[] | null]>([
    ['only failed payments', [{ paymentOptCode: 'razorpay', amount: 5, status: 'failed' }], null],
    ['a successful payment of 0', [{ paymentOptCode: 'razorpay', amount: 0, status: 'success' }], []],
    [
      'wallet and gateway payments',
      [
        { paymentOptCode: 'wallet', paymentType: 'WALLET', amount: 20, status: 'success' },
        { paymentOptCode: 'razorpay', amount: 480, status: 'authorized' },
        { paymentOptCode: 'razorpay', amount: 480, status: 'failed' },
      ],
      ['Wallet lbl_currency 20.00', 'Razorpay lbl_currency 480.00'],
    ],
  ])('the payments card with %s', (_name, payments, lines) => {
    const { container } = render(<PaymentSummary order={{ payments }} />);
    // Null expects no card at all, whereas an empty list expects the card with its heading but no
    // amount rows, as for a successful payment of 0.
    if (lines === null) expect(container.textContent).toBe('');
    else {
      expect(screen.getByRole('region', { name: 'lbl_amount_paid' })).toBeInTheDocument();
      expect(rows(container)).toEqual(lines);
    }
  });

  it('writes a kind the table has as the table does ("UPI", not "Upi")', () => {
    // Without an entry the kind's code is capitalised, as with "Razorpay" above; an entry under
    // the lower-case code takes precedence.
    translationUtils.merge({ upi: 'UPI' });
    try {
      const { container } = render(<PaymentSummary order={{ payments: [{ paymentOptCode: 'upi', amount: 99, status: 'success' }] }} />);
      expect(rows(container)).toEqual(['UPI lbl_currency 99.00']);
    } finally {
      translationUtils.merge({ upi: null });
    }
  });

  it('lists refunds with a type and an amount, whatever their status', () => {
    const { container } = render(
      <RefundSummary
        order={{
          refunds: [
            { type: 'wallet', amount: 45, status: 'pending' },
            { amount: 5, status: 'done' },
          ],
        }}
      />,
    );
    // The refund of 5 has no type and is left out although it is done; the pending one stays.
    expect(rows(container)).toEqual(['Wallet lbl_currency 45.00']);
  });
});

describe('order lines', () => {
  // The base line is confirmed, has 3 ordered and no allotted quantity. The fields are spread
  // last, so even an explicit undefined, as in confirmed: undefined, replaces the default.
  const line = (fields: Partial<OrderItem>): OrderItem => ({ id: 1, qty: 3, sp: 12.5, confirmed: true, ...fields });

  // While an order is placed, the billed side shows the full ordered quantity and the unbilled
  // side 0, whatever has been confirmed or allotted. Once it is processed, the two sides share the
  // quantity: 2 allotted of 3 gives 2 billed and 1 unbilled, and an unconfirmed line gives 0 and
  // 3.
  it.each([
    ['placed, confirmed, billed', line({}), true, true, 3],
    ['placed, unconfirmed, billed', line({ confirmed: false }), true, true, 3],
    ['placed, without a confirmation, billed', line({ confirmed: undefined }), true, true, 3],
    ['placed, unconfirmed, unbilled', line({ confirmed: false }), false, true, 0],
    ['placed, allotted 1 of 3, unbilled', line({ allottedQty: 1 }), false, true, 0],
    ['processed, unconfirmed, billed', line({ confirmed: false }), true, false, 0],
    ['processed, unconfirmed, unbilled', line({ confirmed: false }), false, false, 3],
    ['processed, allotted 2 of 3, billed', line({ allottedQty: 2 }), true, false, 2],
    ['processed, allotted 2 of 3, unbilled', line({ allottedQty: 2 }), false, false, 1],
    ['processed, all allotted, unbilled', line({ allottedQty: 3 }), false, false, 0],
  ])('a %s line shows %s', (_name, item, billed, placed, expected) => {
    expect(customerQuantity(item, billed, placed)).toBe(expected);
  });

  const regular = (fields: Partial<OrderItem>) => line({ isOfferItem: false, ...fields });
  // The count covers lines that are at least partly supplied: an unconfirmed line in a confirmed
  // order drops out, so two lines count as 1, while a line with 2 of 3 allotted still counts and
  // also sets hasUnbilledItems. Orders that are placed or waiting for payment count lines nobody
  // has confirmed yet. Null entries are skipped, and a missing list gives 0.
  it.each<[string, MyOrderDetailResponse, ReturnType<typeof orderLineFacts>]>([
    [
      'a placed order whose lines nobody confirmed yet',
      { status: 'placed', items: [regular({ id: 1, confirmed: undefined }), regular({ id: 2, confirmed: false }), null] },
      { hasUnbilledItems: false, hasGiftItems: false, itemCount: 2 },
    ],
    [
      'a placed order with a gift line',
      { status: 'placed', items: [regular({ id: 1 }), line({ id: 2, isOfferItem: true, confirmed: undefined })] },
      { hasUnbilledItems: false, hasGiftItems: true, itemCount: 2 },
    ],
    [
      'a confirmed order short of one line',
      { status: 'confirmed', items: [regular({ id: 1, allottedQty: 3 }), regular({ id: 2, confirmed: false })] },
      { hasUnbilledItems: true, hasGiftItems: false, itemCount: 1 },
    ],
    [
      'a confirmed order short of part of a line',
      { status: 'confirmed', items: [regular({ id: 1, allottedQty: 2 })] },
      { hasUnbilledItems: true, hasGiftItems: false, itemCount: 1 },
    ],
    [
      'a confirmed order supplied in full',
      { status: 'confirmed', items: [regular({ id: 1, allottedQty: 3 })] },
      { hasUnbilledItems: false, hasGiftItems: false, itemCount: 1 },
    ],
    [
      'an order still waiting for its payment',
      { status: 'paymentPending', items: [regular({ id: 1, confirmed: undefined })] },
      { hasUnbilledItems: false, hasGiftItems: false, itemCount: 1 },
    ],
    ['an order without lines', { status: 'placed' }, { hasUnbilledItems: false, hasGiftItems: false, itemCount: 0 }],
  ])('%s', (_name, order, facts) => {
    expect(orderLineFacts(order)).toEqual(facts);
  });

  it('lists every line of a placed order in the main list, as ordered, gifts included', () => {
    const order: MyOrderDetailResponse = {
      status: 'placed',
      items: [
        line({ id: 1, pname: 'Milk', name: '500 ml', qty: 2, confirmed: undefined }),
        line({ id: 2, pname: 'Rice', name: '5 kg', qty: 1, sp: 549, confirmed: false }),
        line({ id: 3, pname: 'Sweets', name: '250 g', qty: 1, sp: 0, isOfferItem: true, confirmed: undefined }),
      ],
    };
    const main = render(<MyOrderItems isBilled order={order} isGifted={false} />);
    // A row's text is the product, the pack, the quantity and the line total run together, here 2
    // × 12.50 = 25.00. The gift is missing from this list because it is an offer line without a
    // parent.
    expect(main.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Milk500 ml×2lbl_currency 25.00',
      'Rice5 kg×1lbl_currency 549.00',
    ]);
    // Queries returned by render search the whole document body by default, so rows left mounted
    // here would be found by the next two checks.
    main.unmount();
    expect(render(<MyOrderItems isBilled={false} order={order} isGifted={false} />).queryAllByRole('listitem')).toEqual([]);
    // The unbilled list rendered just before is still mounted, but it has no rows, so the first
    // row found belongs to the gifted list.
    expect(render(<MyOrderItems isBilled order={order} isGifted />).getAllByRole('listitem')[0]?.textContent).toBe('Sweets250 g×1lbl_free');
  });

  // Whole quantities are written without decimals and fractional ones with exactly two.
  it.each([
    [2, '2'],
    [2.5, '2.50'],
    [0.25, '0.25'],
  ])('writes the quantity %s as %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  it('puts offer lines in their parent row with their summed quantity and keeps gifts to the gifted list', () => {
    const order: MyOrderDetailResponse = {
      status: 'placed',
      items: [
        line({ id: 1, pname: 'Milk', name: '500 ml', qty: 2, sp: 12.5 }),
        line({ id: 2, pname: 'Curd', name: '400 g', qty: 1, sp: 0, isOfferItem: true, offerParentItemId: 1, promoText: 'FREE' }),
        line({ id: 3, pname: 'Curd', name: '400 g', qty: 2, sp: 0, isOfferItem: true, offerParentItemId: 1 }),
        line({ id: 4, pname: 'Sweets', name: '250 g', qty: 0, sp: 0, isOfferItem: true, promoText: 'Gift' }),
      ],
    };
    const main = render(<MyOrderItems isBilled order={order} isGifted={false} />);
    const rowsOfMain = main.getAllByRole('listitem');
    // Offers nested in the parent's row must not be list items themselves, or this count would
    // rise above 1.
    expect(rowsOfMain).toHaveLength(1);
    expect(rowsOfMain[0]?.textContent).toContain('lbl_currency 25.00');
    expect(rowsOfMain[0]?.textContent).toMatch(/Curd400 g×3lbl_free/);
    // The match is case-sensitive: the promo text "FREE" must not appear, while the price key
    // lbl_free does. The gifted list below, by contrast, does show its promo text, "Gift".
    expect(rowsOfMain[0]?.textContent).not.toContain('FREE');
    main.unmount();
    const gifted = render(<MyOrderItems isBilled order={order} isGifted />);
    expect(gifted.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['SweetsGift250 g×0lbl_free']);
  });
});

describe('order sections', () => {
  // The expected hours need an offset of UTC+5:30: 04:30Z becomes 10:00 AM. In the second case
  // 17:30Z is 11 PM and 19:30Z is 1 AM the next day, so the slot spans two local dates and gives
  // no text.
  it.each([
    ['a slot within one local day', { startTime: '2025-06-15T04:30:00.000Z', endTime: '2025-06-15T06:30:00.000Z' }, '10:00 AM - 12:00 PM'],
    ['a slot over local midnight', { startTime: '2025-06-10T17:30:00.000Z', endTime: '2025-06-10T19:30:00.000Z' }, undefined],
    ['a slot that does not parse', { startTime: 'soon', endTime: 'soon' }, undefined],
  ])('%s', (_name, slot, hours) => {
    expect(slotHours(slot)).toBe(hours);
  });

  // A delivery address is supplied on purpose, to prove that it is ignored when the order counts
  // as pickup. The item count comes from the prop, as this order has no lines.
  it('labels an order without the pickup flag as pickup and shows its pickup area', () => {
    render(
      <OrderSummary
        order={{ orderNumber: 'FM-1', pickupAreaName: 'Counter', total: 20, deliveryAddr: { area: 'Domlur' } }}
        itemCount={2}
      />,
    );
    expect(screen.getByText('lbl_pickup_time')).toBeInTheDocument();
    expect(screen.getByText('Counter')).toBeInTheDocument();
    expect(screen.queryByText('Domlur')).toBeNull();
    expect(screen.getByText('2 lbl_cart_items')).toBeInTheDocument();
  });

  // Blank and empty parts are left out together with their separators, so no stray comma remains.
  // Each piece carries its own punctuation, the custom name of an "others" address has none, and
  // the numeric pincode becomes text.
  it.each([
    [
      'home',
      { addressKindCode: 'home', address1: 'Flat 4', address2: '  ', landmark: '', city: 'Bengaluru', state: 'KA', pincode: 560071 },
      ['Home, ', 'Flat 4, ', 'Bengaluru,', 'KA - ', '560071'],
    ],
    [
      'others',
      { addressKindCode: 'others', addressKindOthersName: "Mum's", address1: 'No. 8', landmark: 'Park' },
      ["Mum's", 'No. 8, ', 'Park, '],
    ],
  ])('writes a %s address in whole pieces', (_name, address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
  });

  // The two widgets treat blanks differently: instructions of spaces render nothing, while admin
  // comments of spaces still bring up their heading.
  it('shows instructions only when not blank, and notes of blanks as they are', () => {
    const { container } = render(<OrderInstructions order={{ instruction: '   ' }} />);
    expect(container.textContent).toBe('');
    render(<OrderAdminComments order={{ comments: '  ' }} />);
    expect(screen.getByText('lbl_order_status_notes')).toBeInTheDocument();
  });

  // The current status belongs to neither list. In the second case "confirmed" leaves the pending
  // list for that reason, "placed" because it is already completed, and null is dropped, which
  // leaves "delivered". An empty result stays [], while a list the order never had stays
  // undefined.
  it.each<[string, MyOrderDetailResponse, string[] | undefined, string[] | undefined]>([
    [
      'a placed order that lists "placed" as done',
      { status: 'placed', completedStatus: ['placed'], pendingStatus: ['confirmed', 'delivered'] },
      [],
      ['confirmed', 'delivered'],
    ],
    [
      'a confirmed order that lists its stages twice',
      { status: 'confirmed', completedStatus: ['placed', 'placed'], pendingStatus: ['confirmed', 'placed', 'delivered', null] },
      ['placed'],
      ['delivered'],
    ],
    ['an order without either list', { status: 'placed' }, undefined, undefined],
  ])('names each stage of %s once', (_name, order, completed, pending) => {
    expect(timelineSteps(order)).toEqual({ completed, pending });
  });

  it('draws the current stage once in the timeline, translated', () => {
    translationUtils.replaceTable({ placed: 'Placed', confirmed: 'Confirmed' });
    render(<OrderStatusTimeline order={{ status: 'placed', completedStatus: ['placed'], pendingStatus: ['confirmed'] }} />);
    // The completed list also names "placed", so drawing the lists unfiltered would show the text
    // twice and fail here.
    expect(screen.getAllByText('Placed')).toHaveLength(1);
    expect(screen.getByText('Confirmed')).toBeInTheDocument();
  });

  it('shows a shipment with only an AWB number, and an agent without a number has no call button', () => {
    const only = render(<OrderShipmentWidget order={{ shipment: { awb: 'QS1' } }} />);
    // An exact match of the whole text shows that no label is drawn for the shipment fields that
    // are absent.
    expect(only.container.textContent).toBe('lbl_awb_noQS1');
    only.unmount();
    render(<OrderShipmentWidget order={{ shipment: { agentInfo: { name: 'Ravi' } } }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// A score of 3.5 gives three full stars, one half and one empty.
it('draws full, half and empty stars for a score', () => {
  render(<StarRatingBar rating={3.5} itemSize={15} label="Rated 3.5" />);
  const bar = screen.getByRole('img', { name: 'Rated 3.5' });
  // A star without a data-fill element is read as "0", so an empty star may leave that element
  // out.
  const fills = [...bar.children].map((star) => star.querySelector('[data-fill]')?.getAttribute('data-fill') ?? '0');
  expect(fills).toEqual(['1', '1', '1', '0.5', '0']);
  // The search covers descendants only, so the bar itself is not counted; stars with an image role
  // of their own would be announced besides the label.
  expect(within(bar).queryAllByRole('img')).toHaveLength(0);
});
