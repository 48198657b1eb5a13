import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import { AccountBloc } from '../account/AccountBloc';
import { AccountPreferences } from '../account/accountStoredRecords';
import { CartBloc } from '../cart/CartBloc';
import { StoreBloc } from '../store/StoreBloc';
import styles from './QuickOrderWidget.module.css';
import { type QuickOrderSteps, runQuickOrder } from './quickOrder';
import { DocumentIcon } from './shoppingListIcons';
import { t, ts } from './shoppingListText';

export interface QuickOrderWidgetProps {
  /** Translated texts; the general or pharmacy defaults when left out. */
  title?: string;
  description?: string;
  chipText?: string;
  /** The order is made of photos only (the home card) or goes with the cart lines (the cart's). */
  onlyShoppingList: boolean;
  /** A CSS colour; the palette's "bottomBarActiveIcon" by default. */
  backgroundColor?: string;
}

/** The way into ordering by photo: a tappable banner that signs in, checks the address and opens the photo screen. */
export function QuickOrderWidget({ title, description, chipText, onlyShoppingList, backgroundColor }: QuickOrderWidgetProps) {
  const cartBloc = useBloc(CartBloc);
  const accountBloc = useBloc(AccountBloc);
  const storeBloc = useBloc(StoreBloc);
  const [, setRedraws] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const steps: QuickOrderSteps = {
    isApprovedUser: () => accountBloc.isApprovedUser === true,
    signIn: () => AppUtils.navigateToLoginPage(),
    setUserLoggedIn: () => AccountPreferences.setUserLoggedIn(),
    hasDeliveryAddress: () => accountBloc.getDefaultDeliveryAddressFromCart() !== undefined,
    addAddress: () => AppUtils.navigateToAddressAddEditPage(accountBloc, false, storeBloc),
    reloadUserProfile: () => accountBloc.reloadUserProfile(),
    openImageOrder: (flag) => {
      cartBloc.setOnlyShoppingList(flag);
      void AppUtils.navigateToImageOrderScreen();
    },
    redraw: () => {
      if (shown.current) setRedraws((n) => n + 1);
    },
  };

  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: backgroundColor ?? 'var(--bottomBarActiveIcon)' }}
      onClick={() => void runQuickOrder(steps, onlyShoppingList)}
    >
      <DocumentIcon size={32} color={paletteColor('GeneralWhite')} />
      <span className={styles.texts}>
        <AppText text={title ?? ts('lbl_quick_order')} fontSize={16} fontWeight={600} color={paletteColor('GeneralWhite')} />
        <AppText text={description ?? ts('lbl_deliver_doorstep')} fontSize={12} color={paletteColor('GeneralWhite')} />
      </span>
      <span className={styles.chip}>
        <AppText text={chipText ?? t('lbl_order_now')} fontSize={12} fontWeight={600} color={paletteColor('GeneralBlack')} />
      </span>
    </button>
  );
}

/**
 * The home layout's "shopping_list" section: the photo-only card on the section's colour,
 * shown only where the store location offers it.
 */
export function ShoppingListSection({ bgColor }: { bgColor?: string }) {
  const storeBloc = useBloc(StoreBloc);
  if (!storeBloc.showShoppingListWidget) return null;
  return <QuickOrderWidget onlyShoppingList backgroundColor={bgColor} />;
}
