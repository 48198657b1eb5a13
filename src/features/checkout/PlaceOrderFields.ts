import { TextController } from '../../ui/views/TextController';
import { AccountTextController } from '../account/AccountTextController';
import type { DeliveryAddress } from '../account/accountRecords';
import type { CartChargesResponse, CartPromotions } from '../cart/checkoutRecords';
import type { PaymentInitiate } from '../payment/PaymentBloc';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { AllowedPayment, DeliveryEstimate, DeliveryOptionResponse, DeliverySlot, SlotTime } from './deliveryOptionRecords';

/** The checkout page's values: the customer's choices and the answers loaded for them, with their starting values. */
export abstract class PlaceOrderFields {
  applicableCouponCount = 0;
  readonly couponController = new TextController();
  deliveryOptions: DeliveryOptionResponse | undefined;
  selectedAddress: DeliveryAddress | undefined;
  selectedPayment: AllowedPayment | undefined;
  paymentAffectsCharge = false;
  deliveryDate: string | undefined;
  pickupDate: string | undefined;
  deliveryTime: SlotTime | undefined;
  pickupTime: SlotTime | undefined;
  isSelfPickup = false;
  selfPickupAvail = false;
  deliverySlot: DeliverySlot | undefined = {};
  pickupSlot: DeliverySlot | undefined = {};
  deliveryEstimates: DeliveryEstimate[] | undefined;
  estimateSlotId: number | undefined;
  locationAddresses: DeliveryAddress[] = [];
  readonly notesController = new TextController();
  charges: CartChargesResponse | undefined;
  totalPayable = 0;
  promotions: CartPromotions | undefined;
  pickupAreas: StoreAreaInfo[] | undefined;
  selectedPickupArea: StoreAreaInfo | undefined;
  pickupAreaId: number | undefined;
  currentStage = 0;
  stages: string[] = [];
  readonly accountTextController = new AccountTextController();
  withGstin = false;
  isAddingNotes = false;
  notesSaved = false;
  showFreeDeliveryHint = true;
  couponMessage = '';
  isLoading = true;
  cartChangedBySystem = false;
  useWallet = true;
  useReward = true;
  isPrepaid = false;
  chargesFailed = false;
  chargesError = '';
  /** The charges of the latest choices are on their way: the bottom bar waits and no amounts show. */
  chargesLoading = false;
  /** The payment start this page awaits: only then does the payment listener act, and only on its outcome. */
  paymentStart: PaymentInitiate | undefined;
}
