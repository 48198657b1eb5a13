import {
  bool,
  def,
  type JsonObject,
  json,
  listOf,
  listWithNulls,
  num,
  opt,
  readRecord,
  text,
  whole,
  writeFields,
  writeRecord,
  z,
} from '../../core/records';

/** One reward message of the cart. */
export const CartApplyReward = z.object({
  type: opt(text),
  text: opt(text),
  applied: opt(bool),
  /** "buymore" offers a button while the reward is not applied. */
  action: opt(text),
});
export type CartApplyReward = z.infer<typeof CartApplyReward>;

export const cartApplyRewardFromJson = (value: unknown): CartApplyReward => readRecord(CartApplyReward, 'CartApplyReward', value);
/** Writes all four keys, null included. */
export const cartApplyRewardToJson = (value: CartApplyReward): JsonObject => writeRecord(CartApplyReward, value, {}, { everyKey: true });

const amount = def(num, 0);

/** The charges of the current cart under the customer's choices; an absent amount reads as 0. */
export const CartChargesResponse = z.object({
  cartMrpTotal: amount,
  convenienceFee: amount,
  deliveryCharge: amount,
  cartSubTotal: amount,
  cartDiscount: amount,
  promoDiscount: amount,
  cGST: amount,
  sGST: amount,
  cartChangedBySystem: opt(bool),
  paymentFee: amount,
  fromWallet: amount,
  fromReward: amount,
  walletUsable: amount,
  walletBalance: amount,
  rewardUsable: amount,
  rewardBalance: amount,
  /** Kept as the server sent it: a number or a text. */
  amtToAvailFreeDelivery: opt(json),
  rewards: opt(listWithNulls(CartApplyReward)),
  promoHintText: opt(text),
  couponCode: opt(text),
  isCouponApplied: opt(bool),
  promoAppliedText: opt(text),
  inSufficientBalance: opt(bool),
});
export type CartChargesResponse = z.infer<typeof CartChargesResponse>;

export const cartChargesResponseFromJson = (value: unknown): CartChargesResponse =>
  readRecord(CartChargesResponse, 'CartChargesResponse', value);

/** Every amount is written (the read gives each one); the other fields only when set. */
export const cartChargesResponseToJson = (value: CartChargesResponse): JsonObject =>
  writeRecord(CartChargesResponse, value, { rewards: listOf(cartApplyRewardToJson) });

/** One promotion on offer; the holder also keeps the applied coupon in one (code and text only). */
export const CartPromotionItem = z.object({
  couponCode: opt(text),
  promoDesc: opt(text),
  hintText: opt(text),
  appliedText: opt(text),
  conditions: opt(listWithNulls(text)),
  applicable: opt(bool),
  promoTitle: opt(text),
  applicableDiscount: opt(text),
});
export type CartPromotionItem = z.infer<typeof CartPromotionItem>;

export const cartPromotionItemFromJson = (value: unknown): CartPromotionItem => readRecord(CartPromotionItem, 'CartPromotionItem', value);
export const cartPromotionItemToJson = (value: CartPromotionItem): JsonObject => writeRecord(CartPromotionItem, value);

/** The promotions the cart can use. */
export const CartPromotions = z.object({
  hasSecretCoupon: opt(bool),
  promotions: opt(listWithNulls(CartPromotionItem)),
});
export type CartPromotions = z.infer<typeof CartPromotions>;

export const cartPromotionsFromJson = (value: unknown): CartPromotions => readRecord(CartPromotions, 'CartPromotions', value);
export const cartPromotionsToJson = (value: CartPromotions): JsonObject =>
  writeRecord(CartPromotions, value, { promotions: listOf(cartPromotionItemToJson) });

/** The body of order placement. Times are UTC instants as "2021-01-05 04:30:00.000Z". */
export const PlaceOrderRequest = z.object({
  deliveryAddressId: opt(whole),
  deliveryStartDate: opt(text),
  deliveryEndDate: opt(text),
  isSelfPickup: opt(bool),
  paymentOptCode: opt(text),
  notes: opt(text),
  couponCode: opt(text),
  pickupAreaId: opt(whole),
  slotId: opt(whole),
  pickupAreaStartDate: opt(text),
  pickupAreaEndDate: opt(text),
  useWallet: opt(bool),
  custGstin: opt(text),
  canPrePay: opt(bool),
  onlyShoppingList: opt(bool),
  useReward: opt(bool),
  needShoppingList: opt(bool),
});
export type PlaceOrderRequest = z.infer<typeof PlaceOrderRequest>;

const ALWAYS_WRITTEN: ReadonlySet<string> = new Set(['canPrePay', 'onlyShoppingList', 'needShoppingList']);

export const placeOrderRequestFromJson = (value: unknown): PlaceOrderRequest => readRecord(PlaceOrderRequest, 'PlaceOrderRequest', value);

/** In the order of the fields; unset fields are left out except the three always written (as null). */
export function placeOrderRequestToJson(value: PlaceOrderRequest): JsonObject {
  const set = writeFields(value, Object.keys(PlaceOrderRequest.shape));
  const out: JsonObject = {};
  for (const key of Object.keys(PlaceOrderRequest.shape)) {
    if (key in set) out[key] = set[key];
    else if (ALWAYS_WRITTEN.has(key)) out[key] = null;
  }
  return out;
}

/** The answer of order placement. */
export const PlaceOrderResponse = z.object({
  success: opt(bool),
  orderId: opt(whole),
  createdAt: opt(text),
  updatedAt: opt(text),
});
export type PlaceOrderResponse = z.infer<typeof PlaceOrderResponse>;

export const placeOrderResponseFromJson = (value: unknown): PlaceOrderResponse =>
  readRecord(PlaceOrderResponse, 'PlaceOrderResponse', value);
export const placeOrderResponseToJson = (value: PlaceOrderResponse): JsonObject => writeRecord(PlaceOrderResponse, value);
