import {
  bool,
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
import { DeliveryAddress as AccountDeliveryAddress } from '../account/accountRecords';
import { ShoppingListItem, shoppingListItemToJson } from '../cart/shoppingListRecords';

/*
 * The records orders travel in. Readers take each key by name: absent or null
 * is unset, a value of another JSON kind fails the read (and the request that
 * carried it). Writers leave unset fields out, except where a record says.
 */

const texts = listWithNulls(text);

/*
 * Stand-in: the account records' `DeliveryAddress` does not carry the address
 * lines yet. When the account feature completes it, orders read that record
 * and this extension goes.
 */
export const OrderDeliveryAddress = AccountDeliveryAddress;
export type OrderDeliveryAddress = z.infer<typeof OrderDeliveryAddress>;
const deliveryAddressToJson = (value: OrderDeliveryAddress): JsonObject => writeRecord(OrderDeliveryAddress, value);

/** A time window. */
export const OrderTime = z.object({ startTime: opt(text), endTime: opt(text) });
export type OrderTime = z.infer<typeof OrderTime>;
const orderTimeToJson = (value: OrderTime): JsonObject => writeRecord(OrderTime, value);

/** One ordered line. */
export const OrderItem = z.object({
  id: opt(whole),
  skuId: opt(whole),
  pname: opt(text),
  name: opt(text),
  sp: opt(num),
  image: opt(text),
  qty: opt(num),
  allottedQty: opt(num),
  confirmed: opt(bool),
  isOfferItem: opt(bool),
  offerParentItemId: opt(whole),
  promoText: opt(text),
  promoShortText: opt(text),
});
export type OrderItem = z.infer<typeof OrderItem>;
export const orderItemToJson = (value: OrderItem): JsonObject => writeRecord(OrderItem, value);

/** One payment of an order. */
export const Payments = z.object({ paymentOptCode: opt(text), amount: opt(num), status: opt(text), paymentType: opt(text) });
export type Payments = z.infer<typeof Payments>;
const paymentsToJson = (value: Payments): JsonObject => writeRecord(Payments, value);

/** One refund of an order. */
export const Refunds = z.object({ amount: opt(num), type: opt(text), status: opt(text) });
export type Refunds = z.infer<typeof Refunds>;
const refundsToJson = (value: Refunds): JsonObject => writeRecord(Refunds, value);

/** A message about payment shown with an order. */
export const PaymentAlertMessage = z.object({ paymentAlert: opt(text) });
export type PaymentAlertMessage = z.infer<typeof PaymentAlertMessage>;
const paymentAlertMessageToJson = (value: PaymentAlertMessage): JsonObject => writeRecord(PaymentAlertMessage, value);

/** The delivery agent of a shipment; the phone number is taken as it comes. */
export const ShipmentAgentInfo = z.object({ name: opt(text), mobileNumber: opt(json) });
export type ShipmentAgentInfo = z.infer<typeof ShipmentAgentInfo>;

/** The shipment of an order; its writer never writes "agentInfo". */
export const OrderShipment = z.object({
  id: opt(whole),
  type: opt(text),
  expectedDeliveryTime: opt(text),
  agentInfo: opt(ShipmentAgentInfo),
  trackingUrl: opt(text),
  courierName: opt(text),
  awb: opt(text),
});
export type OrderShipment = z.infer<typeof OrderShipment>;
export const orderShipmentToJson = (value: OrderShipment): JsonObject => writeRecord(OrderShipment, value, {}, { omit: ['agentInfo'] });

/** What the reader of a rating takes from the server. */
const RatingAndReviewRead = z.object({
  id: opt(whole),
  score: opt(num),
  review: opt(text),
  ratedOn: opt(text),
  editable: opt(bool),
  reply: opt(text),
  repliedBy: opt(text),
  repliedOn: opt(text),
});

/**
 * The customer's rating of one order. `ratingResponseMessage` and
 * `associatedId` live only on the client: the reader never takes them, the
 * writer writes them when set.
 */
export type RatingAndReview = z.infer<typeof RatingAndReviewRead> & { ratingResponseMessage?: string; associatedId?: number };
export const RatingAndReview = RatingAndReviewRead;

const RATING_KEYS = [
  'id',
  'score',
  'review',
  'ratedOn',
  'editable',
  'ratingResponseMessage',
  'associatedId',
  'reply',
  'repliedBy',
  'repliedOn',
] as const;

export const ratingAndReviewFromJson = (value: unknown): RatingAndReview => readRecord(RatingAndReview, 'RatingAndReview', value);
export const ratingAndReviewToJson = (value: RatingAndReview): JsonObject => writeFields(value, RATING_KEYS);

/** An order as a list shows it; its writer never writes "rating". */
export const OrderListItem = z.object({
  id: opt(whole),
  orderNumber: opt(text),
  custName: opt(text),
  custMobileNum: opt(text),
  storeLocName: opt(text),
  isSelfPickup: opt(bool),
  paymentOption: opt(text),
  total: opt(num),
  placedDate: opt(text),
  expectedDeliverySlot: opt(OrderTime),
  deliveryAddr: opt(OrderDeliveryAddress),
  expectedDeliveryDate: opt(text),
  deliveredDate: opt(text),
  status: opt(text),
  allowedStatus: opt(texts),
  updatedAt: opt(text),
  pickupAreaName: opt(text),
  pickupPreferredTime: opt(text),
  canPayOnline: opt(bool),
  paymentFee: opt(num),
  messages: opt(PaymentAlertMessage),
  payments: opt(listWithNulls(Payments)),
  refunds: opt(listWithNulls(Refunds)),
  balancePayable: opt(num),
  fromWallet: opt(num),
  rating: opt(RatingAndReview),
  canReorder: opt(bool),
});
export type OrderListItem = z.infer<typeof OrderListItem>;

const orderParts = {
  expectedDeliverySlot: orderTimeToJson,
  deliveryAddr: deliveryAddressToJson,
  messages: paymentAlertMessageToJson,
  payments: listOf(paymentsToJson),
  refunds: listOf(refundsToJson),
};

export const orderListItemFromJson = (value: unknown): OrderListItem => readRecord(OrderListItem, 'OrderListItem', value);
export const orderListItemToJson = (value: OrderListItem): JsonObject =>
  writeRecord(OrderListItem, value, orderParts, { omit: ['rating'] });

/** An order made in code (the home sections' summary line): nothing is due yet. */
export function newOrderListItem(fields: Partial<OrderListItem> = {}): OrderListItem {
  return { balancePayable: 0.0, ...fields };
}

/** One page of an order list. */
export const OrderListResponse = z.object({
  orders: opt(listWithNulls(OrderListItem)),
  totalOrders: opt(whole),
});
export type OrderListResponse = z.infer<typeof OrderListResponse>;

export const orderListResponseFromJson = (value: unknown): OrderListResponse => readRecord(OrderListResponse, 'OrderListResponse', value);
export const orderListResponseToJson = (value: OrderListResponse): JsonObject =>
  writeRecord(OrderListResponse, value, { orders: listOf(orderListItemToJson) });

/** The fields the customer's and the staff's views of one order share, in their order. */
const detailHead = {
  id: opt(whole),
  orderNumber: opt(text),
  custName: opt(text),
  custMobileNum: opt(text),
  isSelfPickup: opt(bool),
  paymentOption: opt(text),
  status: opt(text),
  completedStatus: opt(texts),
  pendingStatus: opt(texts),
  allowedStatus: opt(texts),
  deliveryAddr: opt(OrderDeliveryAddress),
  items: opt(listWithNulls(OrderItem)),
  expectedDeliverySlot: opt(OrderTime),
  subTotal: opt(num),
  cGst: opt(num),
  sGst: opt(num),
  convenienceFee: opt(num),
  deliveryFee: opt(num),
  total: opt(num),
  instruction: opt(text),
  comments: opt(text),
  deliveredDate: opt(text),
  deliveredBy: opt(text),
  updatedAt: opt(text),
  appliedCoupon: opt(text),
  promoDiscount: opt(num),
  placedDate: opt(text),
  createdAt: opt(text),
  posOrderId: opt(text),
  pickupAreaName: opt(text),
  pickupPreferredTime: opt(text),
};

/** The customer's full view of one order. */
export const MyOrderDetailResponse = z.object({
  ...detailHead,
  canCancel: opt(bool),
  canChange: opt(bool),
  canReorder: opt(bool),
  canPayOnline: opt(bool),
  paymentFee: opt(num),
  messages: opt(PaymentAlertMessage),
  shoppingListItems: opt(listWithNulls(ShoppingListItem)),
  payments: opt(listWithNulls(Payments)),
  refunds: opt(listWithNulls(Refunds)),
  balancePayable: opt(num),
  fromWallet: opt(num),
  fromReward: opt(num),
  rating: opt(RatingAndReview),
  shipment: opt(OrderShipment),
  currentStage: opt(text),
});
export type MyOrderDetailResponse = z.infer<typeof MyOrderDetailResponse>;

const detailParts = { ...orderParts, items: listOf(orderItemToJson) };

export const myOrderDetailResponseFromJson = (value: unknown): MyOrderDetailResponse =>
  readRecord(MyOrderDetailResponse, 'MyOrderDetailResponse', value);
export const myOrderDetailResponseToJson = (value: MyOrderDetailResponse): JsonObject =>
  writeRecord(MyOrderDetailResponse, value, {
    ...detailParts,
    shoppingListItems: listOf(shoppingListItemToJson),
    rating: ratingAndReviewToJson,
    shipment: orderShipmentToJson,
  });

/** The staff's full view of one order. */
export const OrderDetailResponse = z.object({
  ...detailHead,
  canPayOnline: opt(bool),
  paymentFee: opt(num),
  messages: opt(PaymentAlertMessage),
  payments: opt(listWithNulls(Payments)),
  refunds: opt(listWithNulls(Refunds)),
  balancePayable: opt(num),
  fromWallet: opt(num),
  fromReward: opt(num),
});
export type OrderDetailResponse = z.infer<typeof OrderDetailResponse>;

export const orderDetailResponseFromJson = (value: unknown): OrderDetailResponse =>
  readRecord(OrderDetailResponse, 'OrderDetailResponse', value);
export const orderDetailResponseToJson = (value: OrderDetailResponse): JsonObject => writeRecord(OrderDetailResponse, value, detailParts);

/** A status code of the order flow. */
export const Statuses = z.object({ code: opt(text), name: opt(text) });
export type Statuses = z.infer<typeof Statuses>;

/** A stage of the order flow with its status codes. */
export const Stages = z.object({ code: opt(text), statuses: opt(listWithNulls(Statuses)) });
export type Stages = z.infer<typeof Stages>;

/** The order flow of the staff tabs. */
export const StagesListReponse = z.object({ stages: opt(listWithNulls(Stages)) });
export type StagesListReponse = z.infer<typeof StagesListReponse>;

export const stagesListReponseFromJson = (value: unknown): StagesListReponse => readRecord(StagesListReponse, 'StagesListReponse', value);
export const stagesListReponseToJson = (value: StagesListReponse): JsonObject =>
  writeRecord(StagesListReponse, value, {
    stages: listOf((stage: Stages) => writeRecord(Stages, stage, { statuses: listOf((s: Statuses) => writeRecord(Statuses, s)) })),
  });

/** Paging and filter of an order list; its JSON text is the "criteria" of every list request. */
export interface OrderListCriteria {
  locId?: string;
  ordNum?: string;
  skip?: number;
  limit?: number;
}

export const orderListCriteriaToJson = (value: OrderListCriteria): JsonObject => writeFields(value, ['locId', 'ordNum', 'skip', 'limit']);

/** The payload of the list events; its one key is always written. */
export interface OrderRequest {
  orderListCriteria?: OrderListCriteria;
}

export const orderRequestToJson = (value: OrderRequest): JsonObject => ({
  orderListCriteria: value.orderListCriteria ? orderListCriteriaToJson(value.orderListCriteria) : null,
});

/** The body of a status change. */
export interface OrderStatusUpdateRequest {
  statusCode?: string;
  comments?: string;
  lastUpdatedAt?: string;
  moveToCart?: boolean;
}

export const orderStatusUpdateRequestToJson = (value: OrderStatusUpdateRequest): JsonObject =>
  writeFields(value, ['statusCode', 'comments', 'lastUpdatedAt', 'moveToCart']);

/** The answer of a status change. */
export const OrderStatusupdateResponse = z.object({
  success: opt(bool),
  orderId: opt(whole),
  createdAt: opt(text),
  updatedAt: opt(text),
  isItemModified: opt(bool),
});
export type OrderStatusupdateResponse = z.infer<typeof OrderStatusupdateResponse>;

export const orderStatusupdateResponseFromJson = (value: unknown): OrderStatusupdateResponse =>
  readRecord(OrderStatusupdateResponse, 'OrderStatusupdateResponse', value);
export const orderStatusupdateResponseToJson = (value: OrderStatusupdateResponse): JsonObject =>
  writeRecord(OrderStatusupdateResponse, value);

/** The body of the staff's item confirmation of a placed order. */
export interface OrderReprocessRequest {
  isReprocess?: boolean;
  confirmedItems?: number[];
  lastUpdatedAt?: string;
}

export const orderReprocessRequestToJson = (value: OrderReprocessRequest): JsonObject =>
  writeFields(value, ['isReprocess', 'confirmedItems', 'lastUpdatedAt']);

/** The order's amounts after the item confirmation. */
export const OrderReprocessResponse = z.object({
  deliveryFee: opt(num),
  convenienceFee: opt(num),
  subTotal: opt(num),
  total: opt(num),
  cGst: opt(num),
  sGst: opt(num),
  updatedAt: opt(text),
});
export type OrderReprocessResponse = z.infer<typeof OrderReprocessResponse>;

export const orderReprocessResponseFromJson = (value: unknown): OrderReprocessResponse =>
  readRecord(OrderReprocessResponse, 'OrderReprocessResponse', value);
export const orderReprocessResponseToJson = (value: OrderReprocessResponse): JsonObject => writeRecord(OrderReprocessResponse, value);

/** The status codes the app itself knows; each is also a translation key. */
export const ORDER_STATUS_CODES = [
  'placed',
  'confirmed',
  'readyfordelivery',
  'readyforpickup',
  'delivered',
  'picked',
  'cancelled',
  'paymentPending',
] as const;

declare module '../homeLayout/ordersRecords' {
  interface OrdersWidget {
    /** The latest orders as the list request answered them; absent until the first load. */
    orders?: (OrderListItem | null)[];
    /** The orders still payable online; absent until the first load. */
    paymentPendingOrders?: (OrderListItem | null)[];
    /** The summary of the payable orders (status "paymentPending"); unset when there are none. */
    paymentPendingStatus?: OrderListItem;
  }
}
