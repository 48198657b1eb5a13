import { useId } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import type { CartBloc } from './CartBloc';
import styles from './ClearCartDialog.module.css';

/** Asks before the whole cart is emptied on the server; "clear" empties it and closes, "cancel" only closes. */
export function ClearCartDialog({ cartBloc }: { cartBloc: CartBloc }) {
  const navigator = useNavigator();
  const route = useRoute();
  const messageId = useId();
  const t = (key: string) => translationUtils.text(key);
  const close = () => navigator.removeRoute(route);
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
        <AppText id={messageId} text={t('lbl_clear_warning')} fontSize={16} color={paletteColor('GeneralBlack')} />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            <AppText text={t('btn_cancel')} fontSize={19} fontWeight={700} color={paletteColor('PrimaryColor')} />
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              cartBloc.pageName = 'cart';
              cartBloc.removeAllCart();
              close();
            }}
          >
            {/* Large bold type: the cart focus colour reads on white only at a large size. */}
            <AppText text={t('lbl_clear')} fontSize={19} fontWeight={700} color="var(--CartFocusColor)" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the clear-cart dialog; a tap outside closes it like "cancel". */
export function showClearCartDialog(cartBloc: CartBloc): Promise<void> {
  return rootNavigator()
    .showModal(<ClearCartDialog cartBloc={cartBloc} />, { kind: 'dialog', name: 'clearCart', barrierDismissible: true })
    .then(() => undefined);
}
