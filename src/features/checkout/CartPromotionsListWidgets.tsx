/*
 * Draws the cart's coupons as cards in two groups, each with a ticket, texts and an apply button.
 * The pieces hand each other a position in the full promotions list instead of the coupon, and
 * each looks the coupon up again. Which coupon is applied is read from the cart holder at drawing
 * time, and the list follows that holder to stay current. A tap only passes the code to onApply;
 * nothing here changes the cart.
 */
import { useBlocState } from '../../core/bloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import type { CartBloc } from '../cart/CartBloc';
import type { CartPromotionItem, CartPromotions } from '../cart/checkoutRecords';
import styles from './CartPromotionsListWidgets.module.css';

const t = (key: string) => translationUtils.text(key);

/** Whether the coupon is the applied one: the same code. */
export function isCouponApplied(coupon: CartPromotionItem, applied: CartPromotionItem | undefined): boolean {
  // The first test matters for a coupon without a code: compared with nothing applied, undefined
  // would otherwise equal undefined and count as applied.
  return applied !== undefined && coupon.couponCode === applied.couponCode;
}

/** The coupon's ticket: its code on one line in a dotted border. */
function Coupon({ promotions, index }: { promotions: CartPromotions; index: number }) {
  // A position with no coupon still draws the ticket, with empty text.
  return (
    <span className={styles.ticket}>
      <span className={styles.code}>{promotions.promotions?.[index]?.couponCode ?? ''}</span>
      <svg className={styles.scissors} viewBox="0 0 24 24" width={12} height={12} aria-hidden="true">
        <path d="M9.64 7.64A3.9 3.9 0 0 0 10 6a4 4 0 1 0-4 4c.59 0 1.14-.13 1.64-.36L10 12l-2.36 2.36A3.9 3.9 0 0 0 6 14a4 4 0 1 0 4 4c0-.59-.13-1.14-.36-1.64L12 14l7 7h3v-1L9.64 7.64zM6 8a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm0 12a2 2 0 1 1 0-4 2 2 0 0 1 0 4zM19 3l-6 6 2 2 7-7V3z" />
      </svg>
    </span>
  );
}

interface ApplyButtonProps {
  promotions: CartPromotions;
  /**
   * The position in the whole promotions list, not within the applicable or the greyed group.
   */
  index: number;
  cartBloc: CartBloc;
  onApply: (couponCode: string) => void;
}

/** Applies an applicable coupon; a greyed one's button does nothing. */
function ApplyButton({ promotions, index, cartBloc, onApply }: ApplyButtonProps) {
  const coupon = promotions.promotions?.[index];
  if (!coupon) return null;
  // Tested before applicability, so an applied coupon shows the label in place of a button even
  // when it stands in the greyed group.
  if (isCouponApplied(coupon, cartBloc.appliedPromotion)) return <span className={styles.applied}>{t('lbl_applied')}</span>;
  // A missing flag counts as not applicable, by the same strict test that splits the list into
  // groups.
  const applicable = coupon.applicable === true;
  return (
    <button
      type="button"
      className={applicable ? styles.apply : `${styles.apply} ${styles.faded}`}
      aria-label={`${t('lbl_apply')} ${coupon.couponCode ?? ''}`}
      aria-disabled={!applicable}
      onClick={() => {
        // aria-disabled only announces the state; the button can still be focused and clicked, so
        // the handler has to check for itself. A coupon without a code is ignored as well.
        if (applicable && coupon.couponCode !== undefined) onApply(coupon.couponCode);
      }}
    >
      {t('lbl_apply')}
    </button>
  );
}

interface ListProps {
  promotions: CartPromotions | undefined;
  cartBloc: CartBloc;
  onApply: (couponCode: string) => void;
}

/**
 * The applicable flag comes from the group the card is drawn in and governs the mark and the
 * discount. ApplyButton receives it through the spread but does not use it and reads the coupon's
 * own flag.
 */
function Card(props: ApplyButtonProps & { applicable: boolean }) {
  const coupon = props.promotions.promotions?.[props.index];
  if (!coupon) return null;
  // Stricter than the button's label: an applied coupon in the greyed group gets the label but not
  // the marked border.
  const marked = props.applicable && isCouponApplied(coupon, props.cartBloc.appliedPromotion);
  return (
    <li className={marked ? `${styles.card} ${styles.marked}` : styles.card}>
      <div className={styles.top}>
        <span className={styles.corner}>{coupon.promoTitle ?? ''}</span>
        <Coupon promotions={props.promotions} index={props.index} />
      </div>
      <p className={styles.desc}>{coupon.promoDesc ?? ''}</p>
      <div className={styles.bottom}>
        {props.applicable && coupon.applicableDiscount !== undefined ? (
          <span className={styles.discount}>{coupon.applicableDiscount}</span>
        ) : (
          <span />
        )}
        <ApplyButton {...props} />
      </div>
    </li>
  );
}

/** Every coupon of the cart: the applicable ones, then under a separator the others, greyed. */
function CartPromotionsList({ promotions, cartBloc, onApply }: ListProps) {
  // Called only to redraw on the cart holder's changes, because appliedPromotion is read from the
  // holder itself. It must stay above the early return, since React needs the same hooks in each
  // render.
  useBlocState(cartBloc);
  const list = promotions?.promotions ?? [];
  if (!promotions || list.length === 0) return null;
  // Keeps original positions, because the cards look coupons up in the full list. For [A
  // applicable, null, B not, C applicable] this gives [0, 2, 3], then applicable is [0, 3] and
  // others is [2].
  const indexes = list.map((_, index) => index).filter((index) => list[index]);
  const applicable = indexes.filter((index) => list[index]?.applicable === true);
  // The exact opposite of the test above, so each remaining position lands in one group and none
  // is lost.
  const others = indexes.filter((index) => list[index]?.applicable !== true);
  // The original position serves as the key, which is unique within each group.
  const card = (index: number, isApplicable: boolean) => (
    <Card key={index} promotions={promotions} index={index} cartBloc={cartBloc} onApply={onApply} applicable={isApplicable} />
  );
  return (
    <div className={styles.list}>
      {applicable.length > 0 ? <ul className={styles.cards}>{applicable.map((index) => card(index, true))}</ul> : null}
      {others.length > 0 ? (
        <>
          <div className={styles.separator}>
            <span className={styles.line} />
            <span>{t('lbl_non_applicable_coupon_title')}</span>
            <span className={styles.line} />
          </div>
          <ul className={`${styles.cards} ${styles.greyed}`}>{others.map((index) => card(index, false))}</ul>
        </>
      ) : null}
    </div>
  );
}

/** The coupon stage's list of the cart's coupons. */
export const CartPromotionsListWidgets = {
  buildCartPromotionsList: CartPromotionsList,
  buildCoupon: Coupon,
  _buildApplyButton: ApplyButton,
};
