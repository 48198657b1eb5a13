/*
 * Holds the smaller pieces of the checkout page: the stage strip, the minimum-order bar, the notes
 * block, the coupon rows and the dialog that confirms a slot. They read what to draw from the view
 * record and send actions to the page holder, whose text controllers also carry the typed notes
 * and coupon. The dialog is the exception: it is handed no record, subscribes to the holder itself
 * and closes its own route before it reports the answer.
 */
import type { RefObject } from 'react';
import { useBlocState } from '../../core/bloc';
import { useNavigator, useRoute } from '../../core/navigation';
import { DateConversionUtil } from '../../ui/dates/DateConversionUtil';
import { appGraphic } from '../../ui/image/appGraphic';
import { countText } from '../../ui/translations/countText';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { formatMoney } from '../../ui/utils/numberFormats';
import { useControllerText } from '../../ui/views/useControllerText';
import type { PlaceOrderView } from './PlaceOrderFields';
import styles from './PlaceOrderParts.module.css';
import type { PlaceOrderState } from './PlaceOrderState';

const t = (key: string) => translationUtils.text(key);

/** A part of the page: the holder for its handlers and text fields, the record it draws. */
interface PartProps {
  /**
   * For calling handlers and reaching the text controllers. Drawn values should come from the
   * view, because a change redraws the parts through a new view record.
   */
  page: PlaceOrderState;
  view: PlaceOrderView;
}

/** The strip of stage names; stages still ahead are drawn muted. Hidden below the minimum. */
export function CheckoutStageProcess({ view }: { view: PlaceOrderView }) {
  // Only the current mode's minimum counts here: an order too small for delivery still shows its
  // stages when it is a pickup that meets the pickup minimum.
  const notMet = view.isSelfPickup ? view.belowPickupMinimum : view.belowDeliveryMinimum;
  // Past this point a stage with a blank name draws nothing but still counts. With names A, blank,
  // C and currentStage 1, A is drawn as passed and C, at index 2, as still ahead.
  if (notMet) return null;
  return (
    <ol className={styles.stages} aria-label={t('title_place_order')}>
      {view.stages.map((name, index) =>
        name === '' ? null : (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the stages keep their order
            key={index}
            className={index > view.currentStage ? `${styles.stage} ${styles.ahead}` : styles.stage}
            aria-current={index === view.currentStage ? 'step' : undefined}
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
export function MinimumOrderPrice({ view, hasShoppingList }: { view: PlaceOrderView; hasShoppingList: boolean }) {
  // Either minimum not met, with no photo list attached.
  if (!(view.belowDeliveryMinimum || view.belowPickupMinimum) || hasShoppingList) return <div className={styles.minimumEmpty} />;
  // The figure follows the current mode: with a delivery minimum of 500 and a pickup minimum of
  // 200, a delivery order names 500.
  const amount = view.isSelfPickup ? view.pickupMinimum : view.deliveryMinimum;
  return (
    <p className={styles.minimum} role="status">
      {`${t('lbl_minimum_order')} ${formatMoney(amount)}`}
    </p>
  );
}

/** The delivery-notes block: a chip that opens the field, then save or edit, and delete. */
export function DeliveryNotes({ page, view, inputRef }: PartProps & { inputRef: RefObject<HTMLTextAreaElement | null> }) {
  // The text comes from the controller, while the view tells whether the field is open and whether
  // it is locked. Saved notes stay visible in a disabled field until editing is asked for.
  const notes = useControllerText(page.notesController);
  return (
    <section className={styles.card} aria-label={t('lbl_delivery_instruction')}>
      <h2 className={styles.title}>{t('lbl_delivery_instruction')}</h2>
      {!view.isAddingNotes ? (
        <button type="button" className={styles.chip} onClick={() => page.openNotes()}>
          <img src={appGraphic('add_notes.svg')} alt="" width={20} height={20} />
          {t('lbl_add_notes')}
        </button>
      ) : (
        <div className={styles.notes}>
          <textarea
            ref={inputRef}
            className={view.notesSaved ? `${styles.notesField} ${styles.locked}` : styles.notesField}
            aria-label={t('lbl_delivery_instruction')}
            rows={2}
            value={notes}
            disabled={view.notesSaved}
            onChange={(event) => {
              // The textarea shows the controller's text, so without this write typed letters
              // would not stay.
              page.notesController.text = event.target.value;
            }}
          />
          {view.notesSaved ? (
            <button type="button" className={styles.small} onClick={() => page.editNotes()}>
              {t('lbl_edit')}
            </button>
          ) : (
            <button type="button" className={styles.small} onClick={() => page.saveNotes()}>
              {t('lbl_save')}
            </button>
          )}
          <button type="button" className={styles.small} onClick={() => page.deleteNotes()}>
            {t('lbl_delete')}
          </button>
        </div>
      )}
    </section>
  );
}

/** The typed coupon and its apply button, with the refused code's hint under them. */
export function CouponEntry({ page, view }: PartProps) {
  const code = useControllerText(page.couponController);
  const charges = view.charges;
  // The hint needs an answer that names a coupon and did not apply it. A missing isCouponApplied
  // counts as not applied. promoHintText only has to be present: the text shown is couponMessage,
  // so clearing that message hides the hint even while the old charges remain.
  const showHint =
    charges !== undefined &&
    !!charges.couponCode &&
    charges.isCouponApplied !== true &&
    charges.promoHintText !== undefined &&
    view.couponMessage !== '';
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
            page.couponController.text = event.target.value;
            // Called after the controller has the new text, so a handler that reads the controller
            // sees what was just typed, not the previous letters.
            page.onCouponTyped();
          }}
        />
        <button type="button" className={styles.apply} onClick={() => page.onApplyTypedCoupon()}>
          {t('lbl_apply')}
        </button>
      </div>
      {showHint ? <p className={styles.hint}>{view.couponMessage}</p> : null}
    </div>
  );
}

/** The payment stage's way back to the coupons. */
export function ApplyCouponRow({ page, view }: PartProps) {
  // The count line appears from one coupon upwards, and countText gets separate keys for one and
  // for several.
  return (
    <button type="button" className={styles.couponLink} onClick={() => page.onChooseCoupon()}>
      <span className={styles.couponLinkText}>
        <strong>{t('lbl_apply_coupon')}</strong>
        {/* No coupon applies yet: "0 coupons can save you more" would not be true. */}
        {view.applicableCouponCount > 0 ? (
          <span>
            {countText('lbl_save_more_message', 'lbl_save_more_message_one', view.applicableCouponCount, '{applicableCouponCount}')}
          </span>
        ) : null}
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/** The applied coupon; a tap removes it and goes back to the coupons. */
export function AppliedCouponRow({ page, view }: PartProps) {
  // Follows the cart's applied coupon and not the typed code, so typing in the coupon field
  // doesn't affect this row.
  const applied = view.appliedPromotion;
  if (!applied) return null;
  return (
    <button
      type="button"
      className={`${styles.couponLink} ${styles.boxed}`}
      aria-label={`${t('lbl_coupon_applied_successfully')} ${applied.couponCode ?? ''}, ${t('lbl_delete')}`}
      onClick={() => void page.onRemoveCoupon()}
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
export function SlotDialog({ page, onOk, onChange }: { page: PlaceOrderState; onOk: () => void; onChange: () => void }) {
  const navigator = useNavigator();
  // The route this dialog itself was opened on, kept so that closing removes exactly that entry.
  const route = useRoute();
  // The dialog element is handed to the navigator once, outside the page's own drawing, so it must
  // subscribe here to follow later changes of the slot or mode.
  const view = useBlocState(page);
  const pickup = view.isSelfPickup;
  const day = (pickup ? view.pickupDate : view.deliveryDate) ?? '';
  // The first time of the chosen slot is the one proposed. The slot, its list and the entry may
  // each be missing, and the time is then undefined.
  const time = (pickup ? view.pickupSlot : view.deliverySlot)?.slotTime?.[0];
  const window = ` ${DateConversionUtil.convertReadableTime(time?.start)} - ${DateConversionUtil.convertReadableTime(time?.end)}`;
  // Each placeholder is replaced once, at its first occurrence, so a translation should hold
  // {date} and {time} no more than once.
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
              // The dialog is removed before the callback runs, so that moving on to the time list
              // does not happen from under an open modal.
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
              // Same order as for the other button: whatever onOk opens or changes comes after
              // this dialog's removal.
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
