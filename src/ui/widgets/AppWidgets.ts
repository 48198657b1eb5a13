import { AppBar } from './AppBar';
import { AppButton, AppIconButton, IconWithText, PrimaryColorButton } from './AppButtons';
import { AppFormField } from './AppFormField';
import { AppRichText, AppText } from './AppText';
import { BottomSheetAnger, BottomSheetTitle } from './BottomSheetParts';
import { AddCartItemButton, CartOparationButton } from './CartControls';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { ConditionalWidget, HorizontalSpace, SpaceBetweenRow, VerticalSpace } from './Layout';
import { showLocationChangeWarningDialog } from './LocationChangeWarningDialog';
import { MakePaymentAmountWidget, MakePaymentButton, PayNowButton } from './PaymentBlocks';
import { DiscountOfferBadge, PromoText } from './ProductBadges';
import { CircularLoading, NoItemsWidget, NonLoginUserWidget } from './StatusViews';

/** The shared look by the builders' names; each member is a component (or, for the warning, a function that shows it). */
export const AppWidgets = {
  buildText: AppText,
  buildRichText: AppRichText,
  buildFormField: AppFormField,
  buildPrimaryColorButton: PrimaryColorButton,
  buildButton: AppButton,
  buildIconButton: AppIconButton,
  buildIconWithText: IconWithText,
  buildAppBar: AppBar,
  verticalSpace: VerticalSpace,
  horizontalSpace: HorizontalSpace,
  buildSpaceBetweenRow: SpaceBetweenRow,
  conditionalWidget: ConditionalWidget,
  noItemsWidget: NoItemsWidget,
  circularLoading: CircularLoading,
  nonLoginUserWidget: NonLoginUserWidget,
  buildBottomSheetTitle: BottomSheetTitle,
  buildBottomSheetAnger: BottomSheetAnger,
  buildAddCartItemButton: AddCartItemButton,
  buildCartOparationButton: CartOparationButton,
  buildDiscountOfferBadge: DiscountOfferBadge,
  buildPromoText: PromoText,
  buildMakePaymentAmountWidget: MakePaymentAmountWidget,
  buildMakePaymentButton: MakePaymentButton,
  buildPayNowButton: PayNowButton,
  buildForceUpdateDialog: ForceUpdateDialog,
  showLocationChangeWarningDialog,
} as const;
