import { useBloc } from '../../core/bloc';
import { AccountBloc } from '../../features/account/AccountBloc';
import { type CartRow, CartScreen } from '../../features/cart/CartScreen';
import { QuickOrderWidget } from '../../features/shoppingList/QuickOrderWidget';
import { ts } from '../../features/shoppingList/shoppingListText';
import { WidgetFactory } from '../../features/tiles/WidgetFactory';
import { translationUtils } from '../../ui/translations/GlobalTranslations';

/** A cart row drawn by the layout's cart-line tile; a line the cart no longer holds draws nothing. */
const cartLineTile = ({ cartItem, offerItem, offerItems }: CartRow) =>
  WidgetFactory.getWidgetFactory()?.getWidget('product_sku_cart_list', { cartItem, offerItem, offerItems });

/** The page behind "/cart": the cart screen with the customer's account, the photo-order card and the layout's tiles. */
export function CartPage() {
  const accountBloc = useBloc(AccountBloc);
  return (
    <CartScreen
      account={accountBloc}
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
