import { useId } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from './AppText';
import styles from './ConfirmDialog.module.css';
import { paletteColor } from './palette';

export interface ConfirmDialogProps {
  /** The question, already translated. */
  message: string;
  /** The action's label, already translated ("Clear", "Delete"). */
  confirmLabel: string;
  onConfirm: () => void;
}

/** Asks before a step that cannot be undone; the action runs it and closes, "cancel" only closes. */
export function ConfirmDialog({ message, confirmLabel, onConfirm }: ConfirmDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const messageId = useId();
  const close = () => navigator.removeRoute(route);
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
        <AppText id={messageId} text={message} fontSize={16} color={paletteColor('GeneralBlack')} />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            <AppText text={translationUtils.text('btn_cancel')} fontSize={19} fontWeight={700} color={paletteColor('PrimaryColor')} />
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              onConfirm();
              close();
            }}
          >
            {/* Large bold type: the cart focus colour reads on white only at a large size. */}
            <AppText text={confirmLabel} fontSize={19} fontWeight={700} color="var(--CartFocusColor)" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the question as a dialog; a tap outside closes it like "cancel". Resolves once it has closed. */
export function showConfirmDialog(name: string, props: ConfirmDialogProps): Promise<void> {
  return rootNavigator()
    .showModal(<ConfirmDialog {...props} />, { kind: 'dialog', name, barrierDismissible: true })
    .then(() => undefined);
}
