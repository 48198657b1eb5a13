import type { RefObject } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import { useControllerText } from '../../ui/views/useControllerText';
import styles from './PlaceOrderParts.module.css';
import type { PlaceOrderState } from './PlaceOrderState';

const t = (key: string) => translationUtils.text(key);

/** The strip of stage names; stages still ahead are drawn muted. Hidden below the minimum. */
export function CheckoutStageProcess({ state }: { state: PlaceOrderState }) {
  const { storeBloc } = state.deps;
  const notMet = state.isSelfPickup ? storeBloc.isBelowPickupMinOrder : storeBloc.isBelowDeliveryMinOrder;
  if (notMet) return null;
  return (
    <ol className={styles.stages} aria-label={t('title_place_order')}>
      {state.stages.map((name, index) =>
        name === '' ? null : (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the stages keep their order
            key={index}
            className={index > state.currentStage ? `${styles.stage} ${styles.ahead}` : styles.stage}
            aria-current={index === state.currentStage ? 'step' : undefined}
          >
            <span className={styles.stageLine} aria-hidden="true" />
            <span className={styles.pill}>{name}</span>
          </li>
        ),
      )}
    </ol>
  );
}

/** The bar that names the minimum order of the current mode while it is not met. */
export function MinimumOrderPrice({ state }: { state: PlaceOrderState }) {
  const { storeBloc } = state.deps;
  if (!belowMinimumFlags(state)) return <div className={styles.minimumEmpty} />;
  const amount = state.isSelfPickup ? storeBloc.pickupMinOrderAmt : storeBloc.deliveryMinOrderAmt;
  return (
    <p className={styles.minimum} role="status">
      {`${t('lbl_minimum_order')} ${formatMoney(amount)}`}
    </p>
  );
}

/** Either below-minimum flag, with no photo list attached. */
function belowMinimumFlags(state: PlaceOrderState): boolean {
  const { storeBloc, cartBloc } = state.deps;
  return (storeBloc.isBelowDeliveryMinOrder || storeBloc.isBelowPickupMinOrder) && !cartBloc.hasShoppingList;
}

/** The delivery-notes block: a chip that opens the field, then save or edit, and delete. */
export function DeliveryNotes({ state, inputRef }: { state: PlaceOrderState; inputRef: RefObject<HTMLTextAreaElement | null> }) {
  const notes = useControllerText(state.notesController);
  return (
    <section className={styles.card} aria-label={t('lbl_delivery_instruction')}>
      <h2 className={styles.title}>{t('lbl_delivery_instruction')}</h2>
      {!state.isAddingNotes ? (
        <button type="button" className={styles.chip} onClick={() => state.openNotes()}>
          <img src="graphics/add_notes.svg" alt="" width={20} height={20} />
          {t('lbl_add_notes')}
        </button>
      ) : (
        <div className={styles.notes}>
          <textarea
            ref={inputRef}
            className={state.notesSaved ? `${styles.notesField} ${styles.locked}` : styles.notesField}
            aria-label={t('lbl_delivery_instruction')}
            rows={2}
            value={notes}
            disabled={state.notesSaved}
            onChange={(event) => {
              state.notesController.text = event.target.value;
            }}
          />
          {state.notesSaved ? (
            <button type="button" className={styles.small} onClick={() => state.editNotes()}>
              {t('lbl_edit')}
            </button>
          ) : (
            <button type="button" className={styles.small} onClick={() => state.saveNotes()}>
              {t('lbl_save')}
            </button>
          )}
          <button type="button" className={styles.small} onClick={() => state.deleteNotes()}>
            {t('lbl_delete')}
          </button>
        </div>
      )}
    </section>
  );
}

/** The typed coupon and its apply button, with the refused code's hint under them. */
export function CouponEntry({ state }: { state: PlaceOrderState }) {
  const code = useControllerText(state.couponController);
  const charges = state.charges;
  const showHint =
    charges !== undefined &&
    !!charges.couponCode &&
    charges.isCouponApplied !== true &&
    charges.promoHintText !== undefined &&
    state.couponMessage !== '';
  return (
    <div className={styles.coupon}>
      <div className={styles.couponRow}>
        <input
          className={styles.couponField}
          type="text"
          aria-label={t('lbl_enter_coupon')}
          placeholder={t('lbl_enter_coupon')}
          value={code}
          onChange={(event) => {
            state.couponController.text = event.target.value;
            state.onCouponTyped();
          }}
        />
        <button type="button" className={styles.apply} onClick={() => state.onApplyTypedCoupon()}>
          {t('lbl_apply')}
        </button>
      </div>
      {showHint ? <p className={styles.hint}>{state.couponMessage}</p> : null}
    </div>
  );
}

/** The payment stage's way back to the coupons. */
export function ApplyCouponRow({ state }: { state: PlaceOrderState }) {
  return (
    <button type="button" className={styles.couponLink} onClick={() => state.onChooseCoupon()}>
      <span className={styles.couponLinkText}>
        <strong>{t('lbl_apply_coupon')}</strong>
        <span>{t('lbl_save_more_message').replace('{applicableCouponCount}', String(state.applicableCouponCount))}</span>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/** The applied coupon; a tap removes it and goes back to the coupons. */
export function AppliedCouponRow({ state }: { state: PlaceOrderState }) {
  const applied = state.deps.cartBloc.appliedPromotion;
  if (!applied) return null;
  return (
    <button
      type="button"
      className={`${styles.couponLink} ${styles.boxed}`}
      aria-label={`${t('lbl_coupon_applied_successfully')} ${applied.couponCode ?? ''}, ${t('lbl_delete')}`}
      onClick={() => void state.onRemoveCoupon()}
    >
      <span className={styles.couponLinkText}>
        <span className={styles.ticket}>{applied.couponCode ?? ''}</span>
        <strong>✓ {t('lbl_coupon_applied_successfully')}</strong>
        <span className={styles.oneLine}>{applied.appliedText ?? ''}</span>
      </span>
      <span aria-hidden="true">🗑 ›</span>
    </button>
  );
}

/** Confirms the proposed slot time; "btn_change" keeps it and moves to the time list. */
export function SlotDialog({ state, onOk, onChange }: { state: PlaceOrderState; onOk: () => void; onChange: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const pickup = state.isSelfPickup;
  const day = (pickup ? state.pickupDate : state.deliveryDate) ?? '';
  const time = (pickup ? state.pickupSlot : state.deliverySlot)?.slotTime?.[0];
  const window = ` ${DateConversionUtil.convertReadableTime(time?.start)} - ${DateConversionUtil.convertReadableTime(time?.end)}`;
  const message = t(pickup ? 'lbl_pickup_msg' : 'lbl_delivery_msg')
    .replace('{date}', DateConversionUtil.convertReadableRelativeDay(day))
    .replace('{time}', window);
  const close = () => navigator.removeRoute(route);
  return (
    <div className={styles.layer}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="slot-dialog-title">
        <h2 id="slot-dialog-title" className={styles.title}>
          {t(pickup ? 'lbl_pickup_info' : 'lbl_delivery_info')}
        </h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              close();
              onChange();
            }}
          >
            {t('btn_change')}
          </button>
          <button
            type="button"
            className={styles.ok}
            onClick={() => {
              close();
              onOk();
            }}
          >
            {t('btn_ok')}
          </button>
        </div>
      </div>
    </div>
  );
}
