/*
 * Covers the add-to-cart button, the payment blocks and the product badges by rendering each with
 * small hand-made data and reading the DOM. The expected texts hold translation keys such as
 * lbl_amount_due, because the lookup yields the key itself here. Amounts therefore read like
 * lbl_currency120.50, which checks the label, the currency mark and the two decimals in one
 * string.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AppReach, AppReachContext } from '../utils/appReach';
import { AddCartItemButton } from './CartControls';
import { MakePaymentAmountWidget, PayNowButton } from './PaymentBlocks';
import { DiscountOfferBadge, PromoText } from './ProductBadges';

describe('add button', () => {
  it('switches style with the home layout at the next draw, and runs its action', () => {
    // A plain object changed in place below; nothing announces the change, so the button can pick
    // up the new layout only when it is drawn again.
    const store = { homeLayout: undefined as { newLayout?: boolean } | undefined };
    const reach = { storeBloc: store } as unknown as AppReach;
    const onTap = vi.fn();
    // Builds a new element on each call. React may skip the redraw when rerender gets the very
    // same element, and the context value does not change either.
    const inApp = () => (
      <AppReachContext.Provider value={reach}>
        <AddCartItemButton label="btn_add" onTap={onTap} />
      </AppReachContext.Provider>
    );
    const { rerender } = render(inApp());
    const button = screen.getByRole('button', { name: 'btn_add' });
    expect(button.dataset.style).toBe('old');
    expect(button.style.width).toBe('');
    store.homeLayout = { newLayout: true };
    rerender(inApp());
    expect(button.dataset.style).toBe('new');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes the out-of-stock colour it is given', () => {
    render(<AddCartItemButton label="btn_add" buttonBackgroundColor="var(--BGShadeDark)" />);
    expect(screen.getByRole('button').style.background).toBe('var(--BGShadeDark)');
  });
});

describe('amount and make-payment block', () => {
  // The second case shows that a zero balance yields to the total, the third that a missing one
  // does; 622.2 also shows the padding to two decimals.
  it.each([
    [{ balancePayable: 120.5, total: 250 }, 'lbl_amount_due lbl_currency120.50'],
    [{ balancePayable: 0, total: 250 }, 'lbl_bill_amt lbl_currency250.00'],
    [{ total: 622.2 }, 'lbl_bill_amt lbl_currency622.20'],
  ])('%j shows %s', (order, text) => {
    render(<MakePaymentAmountWidget order={order} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('keeps the empty amount box, and shows neither button nor alert when there is nothing to pay', () => {
    const { container } = render(<MakePaymentAmountWidget order={{ balancePayable: 0, total: 0, messages: { paymentAlert: '' } }} />);
    // The box itself must stay in the row even with no text in it. These selectors rely on CSS
    // module class names being left unchanged in the tests.
    expect(container.querySelector('.amountBox')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.alert')).toBeNull();
  });

  it('offers payment online and shows the alert', () => {
    const onPay = vi.fn();
    render(
      <MakePaymentAmountWidget
        onPay={onPay}
        order={{ balancePayable: 10, canPayOnline: true, messages: { paymentAlert: 'Pay by 6 PM' } }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'lbl_make_payment' }));
    expect(onPay).toHaveBeenCalledOnce();
    expect(screen.getByText('Pay by 6 PM')).toBeInTheDocument();
  });

  it('pay-now row only for an order that can be paid online', () => {
    const { container, rerender } = render(<PayNowButton order={{ balancePayable: 10, canPayOnline: false }} />);
    expect(container.querySelector('button')).toBeNull();
    // The order may be absent altogether, which must give the same empty result as canPayOnline:
    // false.
    rerender(<PayNowButton order={undefined} />);
    expect(container.querySelector('button')).toBeNull();
    rerender(<PayNowButton order={{ balancePayable: 10, canPayOnline: true }} />);
    expect(screen.getByText('lbl_amount_due lbl_currency10.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'lbl_pay_now' })).toBeInTheDocument();
  });
});

describe('product badges', () => {
  // Amounts and percentages differ in both wording and type size: '25' as an amount is drawn at
  // 11px with spaces around the number, '10' as a percentage at 13px.
  it.each([
    [true, '25', 'lbl_currency 25 lbl_off', '11px'],
    [false, '10', '10% lbl_off', '13px'],
  ])('amount %s shows %s', (isAmount, value, text, size) => {
    render(<DiscountOfferBadge isAmount={isAmount} show value={value} />);
    expect(screen.getByText(text).style.fontSize).toBe(size);
  });

  it('draws nothing when not shown, and no promotion line for a blank text', () => {
    // Three separate ways to end up empty: a hidden badge, a text that trims to nothing, and an
    // index with no SKU behind it. Each draws a box without text, so the container's whole text is
    // ''.
    const { container } = render(
      <>
        <DiscountOfferBadge isAmount show={false} value="25" />
        <PromoText product={{ skus: [{ promoText: '   ' }] }} skuIndex={0} />
        <PromoText product={{ skus: [] }} skuIndex={0} />
      </>,
    );
    expect(container.textContent).toBe('');
  });

  it('shows the chosen SKU promotion', () => {
    // The two SKUs carry different texts, so finding the second one shows that skuIndex is used
    // rather than the first entry.
    render(<PromoText product={{ skus: [{ promoText: 'x' }, { promoText: 'Buy 2 get 1' }] }} skuIndex={1} />);
    expect(screen.getByText('Buy 2 get 1')).toBeInTheDocument();
  });
});
