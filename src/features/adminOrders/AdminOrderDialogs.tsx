/*
 * Three modal dialogs for changing an order's status: one asks, one warns of a new total and one
 * refuses. Each removes its own route, and the value passed along resolves the promise of the
 * showModal call that opened it. The callers go on only when that value is true, so a dialog
 * closed in another way changes nothing.
 */
import { useId } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { tr } from '../orders/views/orderFormats';
import styles from './AdminOrderDetailsPage.module.css';

/** Asks before a status change, after what it will do (`detail`, already translated); closes with true on "btn_confirm". */
export function ConfirmActionDialog({ title, message, detail }: { title: string; message: string; detail?: string }) {
  // The navigator and route of the dialog itself: removing that route closes this dialog and not
  // simply whatever is on top.
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  // Names the block around both texts, so a screen reader reads the count and the question as one
  // description. The explicit space between them keeps the sentences apart.
  const messageId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
      <AppText id={titleId} text={tr(title)} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
      <div id={messageId}>
        {detail !== undefined ? (
          <>
            <AppText text={detail} fontSize={14} fontWeight={600} color={paletteColor('GeneralBlack')} />{' '}
          </>
        ) : null}
        <AppText text={tr(message)} fontSize={14} color={paletteColor('GeneralBlack')} />
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.textButton} onClick={() => navigator.removeRoute(route, false)}>
          {tr('btn_cancel')}
        </button>
        <button type="button" className={styles.filledButton} onClick={() => navigator.removeRoute(route, true)}>
          {tr('btn_confirm')}
        </button>
      </div>
    </div>
  );
}

/** The changed total, over the new amounts; only "btn_ok" closes it. */
export function TotalWarningDialog() {
  // There is no cancel button: the amounts have already changed when this opens, and true is the
  // one result it gives.
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
      <AppText id={titleId} text={tr('lbl_warning')} fontSize={20} fontWeight={600} color={paletteColor('PrimaryColor')} />
      <AppText id={messageId} text={tr('lbl_total_warning')} fontSize={20} color={paletteColor('GeneralBlack')} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.filledButton} onClick={() => navigator.removeRoute(route, true)}>
          {tr('btn_ok')}
        </button>
      </div>
    </div>
  );
}

/** Says why a change cannot go on and what to do instead; "btn_ok" closes it. */
export function RefusedActionDialog({ title, message }: { title: string; message: string }) {
  // Closes without a result, since the caller does not wait for an answer: the change was stopped
  // before this opened.
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
      <AppText id={titleId} text={tr(title)} fontSize={16} fontWeight={600} color={paletteColor('GeneralBlack')} />
      <AppText id={messageId} text={tr(message)} fontSize={14} color={paletteColor('GeneralBlack')} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.filledButton} onClick={() => navigator.removeRoute(route)}>
          {tr('btn_ok')}
        </button>
      </div>
    </div>
  );
}
