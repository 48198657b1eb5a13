import type { ReactNode } from 'react';
import { InfoOutlineIcon } from '../../../ui/icons/icons';
import { capitalize, formatMoney } from '../../../ui/utils/numberFormats';
import { AppText } from '../../../ui/widgets/AppText';
import { VerticalSpace } from '../../../ui/widgets/Layout';
import { paletteColor } from '../../../ui/widgets/palette';
import type { MyOrderDetailResponse } from '../orderRecords';
import styles from './OrderDetailAmountWidgets.module.css';
import { money, tr } from './orderFormats';

/** The checkout's charges as the amount block reads them (the cart's charges record fits); absent amounts count as 0. */
export interface CartChargesAmounts {
  cartMrpTotal?: number | null;
  cartSubTotal?: number | null;
  cGST?: number | null;
  sGST?: number | null;
  convenienceFee?: number | null;
  deliveryCharge?: number | null;
  paymentFee?: number | null;
  promoDiscount?: number | null;
  fromWallet?: number | null;
  fromReward?: number | null;
  amtToAvailFreeDelivery?: number | null;
}

/** The amounts of an order, the customer's or the staff's record. */
export interface OrderAmounts {
  subTotal?: number | null;
  cGst?: number | null;
  sGst?: number | null;
  convenienceFee?: number | null;
  deliveryFee?: number | null;
  paymentFee?: number | null;
  promoDiscount?: number | null;
  total?: number | null;
  fromWallet?: number | null;
  fromReward?: number | null;
  appliedCoupon?: string | null;
}

type RowSize = 'ordinary' | 'small' | 'total';
const SIZES: Record<RowSize, [number, number]> = { ordinary: [16, 500], small: [14, 400], total: [18, 600] };

export interface OrderAmountChildrenProps {
  /** Already translated. */
  label: string;
  /** The amount's money text. */
  amount: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** One amount row: the label at the left, the money text at the right. */
export function OrderAmountChildren({ label, amount, color, fontSize = 16, fontWeight = 500 }: OrderAmountChildrenProps) {
  const textColor = color ?? paletteColor('GeneralBlack');
  return (
    <div className={styles.row}>
      <AppText text={label} fontSize={fontSize} fontWeight={fontWeight} color={textColor} />
      <AppText text={amount} fontSize={fontSize} fontWeight={fontWeight} color={textColor} textAlign="right" />
    </div>
  );
}

function AmountRow({ labelKey, value, size }: { labelKey: string; value: number; size: RowSize }) {
  const [fontSize, fontWeight] = SIZES[size];
  return <OrderAmountChildren label={tr(labelKey)} amount={money(value)} fontSize={fontSize} fontWeight={fontWeight} />;
}

/** The promo discount row, "₹ -50.00", with a space above it. */
export function PromoDiscount({ record }: { record: { promoDiscount?: number | null } }) {
  return (
    <>
      <VerticalSpace size={7} />
      <OrderAmountChildren label={tr('lbl_promo_discount')} amount={money(-(record.promoDiscount ?? 0))} fontSize={14} fontWeight={400} />
    </>
  );
}

/** The savings banner's text with the amount's money text in place of "#currency" and "#amount"; empty when the text is. */
export function cartSavingsMessage(amount: number): string {
  const template = tr('lbl_savings_banner');
  if (template === '') return '';
  // The two marks make one money text, with the blank the text puts between them.
  const pair = /#currency( ?)#amount/.exec(template);
  if (pair) return template.replace(pair[0], () => formatMoney(amount, { blank: pair[1] === ' ' }));
  return template.replace('#currency', '').replace('#amount', () => formatMoney(amount));
}

/** A row "₹-10.00" with no blanks, as the checkout's wallet and reward lines read. */
function DeductionRow({ labelKey, value }: { labelKey: string; value: number }) {
  return (
    <div className={styles.row}>
      <AppText text={tr(labelKey)} fontSize={14} color={paletteColor('GeneralBlack')} />
      <AppText text={formatMoney(-value)} fontSize={14} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

export interface CartAmountDetailsProps {
  charges: CartChargesAmounts;
  total: number;
  showTaxSplit: boolean;
  showFreeDeliveryHint: boolean;
}

/** The checkout's amount block from the cart's charges. */
export function CartAmountDetails({ charges, total, showTaxSplit, showFreeDeliveryHint }: CartAmountDetailsProps) {
  const n = (value: number | null | undefined) => value ?? 0;
  // The bill as it is shown, to the paisa: the amount due and the savings follow it.
  const totalBill = Math.round(total * 100) / 100;
  const wallet = n(charges.fromWallet);
  const reward = n(charges.fromReward);
  const mrp = n(charges.cartMrpTotal);
  const sub = n(charges.cartSubTotal);
  const freeDelivery = charges.amtToAvailFreeDelivery;
  return (
    <div className={styles.block}>
      {mrp > sub ? (
        <div className={styles.row}>
          <AppText text={tr('lbl_mrp_total')} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
          <AppText text={money(mrp)} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} decoration="line-through" />
        </div>
      ) : null}
      <VerticalSpace size={7} />
      <AmountRow labelKey="lbl_subtotal" value={showTaxSplit ? sub : sub + n(charges.cGST) + n(charges.sGST)} size="ordinary" />
      {n(charges.sGST) > 0 && showTaxSplit ? <AmountRow labelKey="lbl_sgst" value={n(charges.sGST)} size="small" /> : null}
      {n(charges.cGST) > 0 && showTaxSplit ? <AmountRow labelKey="lbl_cgst" value={n(charges.cGST)} size="small" /> : null}
      <VerticalSpace size={10} />
      {n(charges.convenienceFee) > 0 ? <AmountRow labelKey="lbl_convenience_fee" value={n(charges.convenienceFee)} size="small" /> : null}
      {n(charges.deliveryCharge) > 0 ? (
        <>
          <VerticalSpace size={10} />
          <AmountRow labelKey="lbl_delivery_charge" value={n(charges.deliveryCharge)} size="small" />
        </>
      ) : null}
      {n(charges.paymentFee) > 0 ? (
        <>
          <VerticalSpace size={10} />
          <AmountRow labelKey="lbl_payment_fee" value={n(charges.paymentFee)} size="small" />
        </>
      ) : null}
      {n(charges.promoDiscount) > 0 ? <PromoDiscount record={charges} /> : null}
      <VerticalSpace size={15} />
      <AmountRow labelKey="lbl_total_bill" value={totalBill} size="total" />
      <VerticalSpace size={5} />
      <hr className={styles.divider} />
      {wallet > 0 ? <DeductionRow labelKey="lbl_wallet" value={wallet} /> : null}
      {reward > 0 ? <DeductionRow labelKey="lbl_reward" value={reward} /> : null}
      <hr className={styles.divider} />
      {typeof freeDelivery === 'number' && freeDelivery > 0 && showFreeDeliveryHint ? (
        <>
          <VerticalSpace size={15} />
          <div className={styles.hint}>
            <InfoOutlineIcon size={18} color={paletteColor('PrimaryColor')} />
            <AppText
              text={tr('lbl_purchase_more_free_delivery').replaceAll('#_#', () => money(freeDelivery))}
              fontSize={14}
              color={paletteColor('GeneralBlack')}
            />
          </div>
        </>
      ) : null}
      <VerticalSpace size={15} />
      <AppText
        text={`${tr('lbl_amount_due')} ${money(totalBill - (wallet + reward))}`}
        fontSize={18}
        fontWeight={600}
        color={paletteColor('GeneralBlack')}
      />
      <VerticalSpace size={5} />
      {totalBill < mrp ? (
        <div className={styles.savings}>
          <AppText text={cartSavingsMessage(mrp - totalBill)} fontSize={14} color={paletteColor('GeneralBlack')} />
        </div>
      ) : null}
    </div>
  );
}

export interface OrderAmountDetailsProps {
  order: OrderAmounts;
  forceShow: boolean;
  /** A CSS colour; `BGShadeLight` by default. */
  bgColor?: string;
  /** The store's `showTaxSplit`: the taxes stand apart from the subtotal. */
  showTaxSplit?: boolean;
}

/** A placed order's amount block; nothing while its subtotal is absent, or 0 unless `forceShow`. */
export function OrderAmountDetails({ order, forceShow, bgColor, showTaxSplit = false }: OrderAmountDetailsProps) {
  const sub = order.subTotal;
  if (sub === undefined || sub === null || (sub === 0 && !forceShow)) return null;
  const n = (value: number | null | undefined) => value ?? 0;
  const split = showTaxSplit;
  // The wallet and the rewards stand apart, as the checkout listed them.
  const wallet = n(order.fromWallet);
  const reward = n(order.fromReward);
  return (
    <div className={styles.block} style={{ background: bgColor ?? paletteColor('BGShadeLight') }}>
      <AmountRow labelKey="lbl_subtotal" value={split ? sub : sub + n(order.cGst) + n(order.sGst)} size="ordinary" />
      {n(order.sGst) > 0 && split ? <AmountRow labelKey="lbl_sgst" value={n(order.sGst)} size="small" /> : null}
      {n(order.cGst) > 0 && split ? <AmountRow labelKey="lbl_cgst" value={n(order.cGst)} size="small" /> : null}
      <VerticalSpace size={5} />
      {n(order.convenienceFee) > 0 ? <AmountRow labelKey="lbl_convenience_fee" value={n(order.convenienceFee)} size="small" /> : null}
      {n(order.deliveryFee) > 0 ? <AmountRow labelKey="lbl_delivery_charge" value={n(order.deliveryFee)} size="small" /> : null}
      {n(order.paymentFee) > 0 ? <AmountRow labelKey="lbl_payment_fee" value={n(order.paymentFee)} size="small" /> : null}
      {n(order.promoDiscount) > 0 ? <PromoDiscount record={order} /> : null}
      <VerticalSpace size={15} />
      <div className={styles.totalRule}>
        <AmountRow labelKey="lbl_total_bill" value={n(order.total)} size="total" />
      </div>
      {wallet > 0 || reward > 0 ? <VerticalSpace size={5} /> : null}
      {wallet > 0 ? <OrderAmountChildren label={tr('lbl_wallet')} amount={money(-wallet)} fontSize={14} fontWeight={400} /> : null}
      {reward > 0 ? <OrderAmountChildren label={tr('lbl_reward')} amount={money(-reward)} fontSize={14} fontWeight={400} /> : null}
      <VerticalSpace size={20} />
    </div>
  );
}

/** The applied coupon: its code in a dashed box, then "applied"; nothing without a coupon. */
export function Coupon({ order }: { order: OrderAmounts }) {
  if (!order.appliedCoupon) return null;
  return (
    <div className={styles.coupon}>
      <span className={styles.couponCode}>
        <AppText text={order.appliedCoupon} fontSize={15} fontWeight={700} color={paletteColor('GeneralBlack')} />
      </span>
      <AppText text={tr('lbl_applied')} fontSize={15} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/** The note that prices are still to be updated; nothing unless `show`. */
export function PriceUpdateInfoText({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className={styles.priceNote}>
      <InfoOutlineIcon size={20} color={paletteColor('GeneralBlack')} />
      <AppText text={tr('lbl_price_update_msg')} fontSize={14} lineSpacing={1.5} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

const PAID = new Set(['success', 'authorized']);

/** A payment or refund kind: its text as the table writes it ("UPI"), a code the table lacks capitalised. */
function kindLabel(code: string | undefined): string {
  const text = tr(code);
  return text === code ? (capitalize(text) ?? '') : text;
}

function Card({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={tr(titleKey)}>
      <h2 className={styles.cardTitle}>
        <AppText text={tr(titleKey)} fontSize={18} fontWeight={600} color={paletteColor('GeneralBlack')} />
      </h2>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

function MoneyLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className={styles.row}>
      <AppText text={label} fontSize={15} color={paletteColor('GeneralBlack')} />
      <AppText text={money(amount)} fontSize={15} color={paletteColor('GeneralBlack')} />
    </div>
  );
}

/** The payments made: a card when one succeeded or was authorised; lines only for those with an amount. */
export function PaymentSummary({ order }: { order?: MyOrderDetailResponse | null }) {
  const payments = order?.payments ?? [];
  if (!payments.some((p) => p?.status !== undefined && PAID.has(p.status))) return null;
  return (
    <Card titleKey="lbl_amount_paid">
      {payments.map((payment, index) => {
        if (!payment?.paymentOptCode || !payment.status || !PAID.has(payment.status)) return null;
        if (payment.amount === undefined || payment.amount <= 0) return null;
        const key = payment.paymentOptCode === 'wallet' ? payment.paymentType : payment.paymentOptCode;
        // biome-ignore lint/suspicious/noArrayIndexKey: payments have no id and keep their order
        return <MoneyLine key={index} label={kindLabel(key)} amount={payment.amount} />;
      })}
    </Card>
  );
}

/** The refunds: a card when there are any; lines for those with a type and an amount. */
export function RefundSummary({ order }: { order?: MyOrderDetailResponse | null }) {
  const refunds = order?.refunds ?? [];
  if (refunds.length === 0) return null;
  return (
    <Card titleKey="lbl_refund">
      {refunds.map((refund, index) => {
        if (!refund?.type || refund.amount === undefined || refund.amount <= 0) return null;
        // biome-ignore lint/suspicious/noArrayIndexKey: refunds have no id and keep their order
        return <MoneyLine key={index} label={kindLabel(refund.type)} amount={refund.amount} />;
      })}
    </Card>
  );
}

/** The money views of the order pages and the checkout, by their builders' names. */
export const OrderDetailAmountWidgets = {
  cartAmountDetails: CartAmountDetails,
  orderAmountDetails: OrderAmountDetails,
  buildOrderAmountChildren: OrderAmountChildren,
  buildPromoDiscount: PromoDiscount,
  getCartSavingsMessage: cartSavingsMessage,
  coupon: Coupon,
  showPriceUpdateInfoText: PriceUpdateInfoText,
  buildPaymentSummary: PaymentSummary,
  buildRefundSummary: RefundSummary,
} as const;
