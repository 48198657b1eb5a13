import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { showConfirmDialog } from '../../ui/widgets/ConfirmDialog';
import type { CartBloc } from './CartBloc';

/** Asks before the whole cart is emptied on the server; "clear" empties it and closes, "cancel" or a tap outside only closes. */
export function showClearCartDialog(cartBloc: CartBloc): Promise<void> {
  const t = (key: string) => translationUtils.text(key);
  return showConfirmDialog('clearCart', {
    message: t('lbl_clear_warning'),
    confirmLabel: t('lbl_clear'),
    onConfirm: () => {
      cartBloc.setPageName('cart');
      cartBloc.removeAllCart();
    },
  });
}
