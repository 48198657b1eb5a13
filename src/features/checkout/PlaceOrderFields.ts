import { Cubit } from '../../core/bloc';
import { TextController } from '../../ui/views/TextController';
import { AccountTextController } from '../account/AccountTextController';
import type { DeliveryAddress } from '../account/accountRecords';
import type { CartChargesResponse, CartPromotionItem, CartPromotions } from '../cart/checkoutRecords';
import type { PaymentInitiate } from '../payment/PaymentBloc';
import type { StoreAreaInfo } from '../store/areaRecords';
import type { AllowedPayment, DeliveryEstimate, DeliveryOptionResponse, DeliverySlot, SlotTime } from '../store/deliveryOptionRecords';

/** What the checkout page draws, a new record at each change. */
export interface PlaceOrderView {
  readonly isLoading: boolean;
  /** The charges of the latest choices are on their way: the bottom bar waits and no amounts show. */
  readonly chargesLoading: boolean;
  readonly chargesFailed: boolean;
  readonly stages: readonly string[];
  readonly currentStage: number;
  readonly isSelfPickup: boolean;
  readonly selfPickupAvail: boolean;
  readonly deliveryOptions: DeliveryOptionResponse | undefined;
  readonly selectedAddress: DeliveryAddress | undefined;
  readonly locationAddresses: readonly DeliveryAddress[];
  readonly pickupAreas: readonly StoreAreaInfo[] | undefined;
  readonly selectedPickupArea: StoreAreaInfo | undefined;
  readonly deliveryDate: string | undefined;
  readonly pickupDate: string | undefined;
  readonly deliverySlot: DeliverySlot | undefined;
  readonly pickupSlot: DeliverySlot | undefined;
  readonly deliveryTime: SlotTime | undefined;
  readonly pickupTime: SlotTime | undefined;
  readonly deliveryEstimates: DeliveryEstimate[] | undefined;
  readonly estimateSlotId: number | undefined;
  readonly showFreeDeliveryHint: boolean;
  readonly promotions: CartPromotions | undefined;
  readonly applicableCouponCount: number;
  /** The cart's applied coupon. */
  readonly appliedPromotion: CartPromotionItem | undefined;
  readonly couponMessage: string;
  readonly selectedPayment: AllowedPayment | undefined;
  readonly useWallet: boolean;
  readonly useReward: boolean;
  readonly withGstin: boolean;
  /** The charges last answered, whatever they were asked for. */
  readonly charges: CartChargesResponse | undefined;
  /** The charges of the current choices only: the bill. */
  readonly bill: CartChargesResponse | undefined;
  /** The amount the minimum is measured on. */
  readonly orderAmount: number;
  readonly cartChangedBySystem: boolean;
  readonly isAddingNotes: boolean;
  readonly notesSaved: boolean;
  /** The minimum of the current mode is not met and no photo list makes up for it. */
  readonly belowMinimum: boolean;
  readonly belowDeliveryMinimum: boolean;
  readonly belowPickupMinimum: boolean;
  readonly deliveryMinimum: number;
  readonly pickupMinimum: number;
}

/** The page before its holder has read the cart and the store; replaced as soon as it is made. */
const OPENING: PlaceOrderView = Object.freeze({
  isLoading: true,
  chargesLoading: false,
  chargesFailed: false,
  stages: [],
  currentStage: 0,
  isSelfPickup: false,
  selfPickupAvail: false,
  deliveryOptions: undefined,
  selectedAddress: undefined,
  locationAddresses: [],
  pickupAreas: undefined,
  selectedPickupArea: undefined,
  deliveryDate: undefined,
  pickupDate: undefined,
  deliverySlot: undefined,
  pickupSlot: undefined,
  deliveryTime: undefined,
  pickupTime: undefined,
  deliveryEstimates: undefined,
  estimateSlotId: undefined,
  showFreeDeliveryHint: true,
  promotions: undefined,
  applicableCouponCount: 0,
  appliedPromotion: undefined,
  couponMessage: '',
  selectedPayment: undefined,
  useWallet: true,
  useReward: true,
  withGstin: false,
  charges: undefined,
  bill: undefined,
  orderAmount: 0,
  cartChangedBySystem: false,
  isAddingNotes: false,
  notesSaved: false,
  belowMinimum: false,
  belowDeliveryMinimum: false,
  belowPickupMinimum: false,
  deliveryMinimum: 0,
  pickupMinimum: 0,
});

/**
 * The checkout page's holder with its working values: the customer's choices and the answers
 * loaded for them, with their starting values. Its state is what the page draws of them.
 */
export abstract class PlaceOrderFields extends Cubit<PlaceOrderView> {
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

  constructor() {
    super(OPENING);
  }
}
