import { useMemo } from 'react';
import { useBloc } from '../../core/bloc';
import { AccountBloc } from '../../features/account/AccountBloc';
import { AccountPreferences } from '../../features/account/accountStoredRecords';
import { type CartAccount, type CartRow, CartScreen } from '../../features/cart/CartScreen';
import { QuickOrderWidget } from '../../features/shoppingList/QuickOrderWidget';
import { ts } from '../../features/shoppingList/shoppingListText';
import { StoreBloc } from '../../features/store/StoreBloc';
import { WidgetFactory } from '../../features/tiles/WidgetFactory';
import { translationUtils } from '../../ui/translations/GlobalTranslations';

/** A cart row drawn by the store's cart-line tile; a line the cart no longer holds draws nothing. */
function CartLineTile({ cartItem, offerItem, offerItems }: CartRow) {
  return <>{WidgetFactory.getWidgetFactory(useBloc(StoreBloc))?.getWidget('product_sku_cart_list', { cartItem, offerItem, offerItems })}</>;
}
const cartLineTile = (row: CartRow) => <CartLineTile {...row} />;

/** The page behind "/cart": the cart screen with the customer's account, the photo-order card and the layout's tiles. */
export function CartPage() {
  const accountBloc = useBloc(AccountBloc);
  const account = useMemo<CartAccount>(
    () => ({
      get isApprovedUser() {
        return accountBloc.isApprovedUser;
      },
      getDefaultDeliveryAddressFromCart: () => accountBloc.getDefaultDeliveryAddressFromCart(),
      reloadUserProfile: () => accountBloc.reloadUserProfile(),
      markSignedIn: () => AccountPreferences.setUserLoggedIn(),
    }),
    [accountBloc],
  );
  return (
    <CartScreen
      account={account}
      quickOrder={
        <QuickOrderWidget
          onlyShoppingList={false}
          title={ts('lbl_cart_order_title')}
          description={ts('lbl_cart_order_desc')}
          chipText={translationUtils.text('lbl_upload')}
        />
      }
      lineTile={cartLineTile}
    />
  );
}
