/*
 * Warns before a change of store location, as a modal on the root navigator. The show function
 * wraps the component in a dialog route; the component finds that route through useRoute and
 * removes it when either button is pressed. The caller learns of an accepted change only through
 * onChange, since the returned promise resolves to undefined however the dialog was closed.
 */
import { useId } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { InfoOutlineIcon } from '../icons/icons';
import { translationUtils } from '../translations/GlobalTranslations';
import { AppText } from './AppText';
import styles from './LocationChangeWarningDialog.module.css';
import { paletteColor } from './palette';

export interface LocationChangeWarningDialogProps {
  onChange: () => void;
  /** A text the caller looked up, such as "lbl_change_address_location_warning". */
  message: string;
}

/** The warning before the store location changes; "change" runs the action, then both buttons close it. */
export function LocationChangeWarningDialog({ onChange, message }: LocationChangeWarningDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const messageId = useId();
  // Names this dialog's own route instead of popping the top one, so a page that onChange opens
  // above it is not the one removed.
  const close = () => navigator.removeRoute(route);
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
        <div className={styles.gapTop} />
        <div className={styles.message}>
          <AppText id={messageId} text={message} fontSize={15} color={paletteColor('GeneralBlack')} textAlign="center" />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={close}>
            <AppText text={translationUtils.text('btn_cancel')} fontSize={14} fontWeight={400} color={paletteColor('PrimaryColor')} />
          </button>
          <button
            type="button"
            className={styles.change}
            onClick={() => {
              // The action runs while the dialog is still shown. If it throws, close is not
              // reached and the dialog stays up.
              onChange();
              close();
            }}
          >
            <AppText text={translationUtils.text('btn_change')} fontSize={14} fontWeight={400} color={paletteColor('GeneralWhite')} />
          </button>
        </div>
        <div className={styles.gapBottom} />
      </div>
      <div className={styles.badge} aria-hidden="true">
        <InfoOutlineIcon size={40} color={paletteColor('FavoritesColor')} />
      </div>
    </div>
  );
}

/** Shows the warning as a dialog that a tap outside does not close; resolves when it has closed. */
export function showLocationChangeWarningDialog(onChange: () => void, message: string): Promise<void> {
  // blocksBack is not set, so the back key still closes the warning without running onChange.
  return rootNavigator()
    .showModal(<LocationChangeWarningDialog onChange={onChange} message={message} />, {
      kind: 'dialog',
      name: 'locationChangeWarning',
      barrierDismissible: false,
    })
    .then(() => undefined);
}
