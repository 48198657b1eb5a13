import { def, mapped, whole, z } from '../../core/records';
import { readWith } from './HomeLayoutFormatError';
import { optColorInfo, type WidgetColorInfo, WidgetColorInfoSchema, widgetColorInfoToJson } from './widgetColorInfo';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

/** Order status code to colour set; a null value (or an empty palette place) stays without one. */
const StatusMapSchema = mapped(
  z.record(z.string(), z.nullable(WidgetColorInfoSchema), { error: 'expected an object of order status colour sets' }),
  (map): Record<string, WidgetColorInfo | undefined> =>
    Object.fromEntries(Object.entries(map).map(([status, set]) => [status, set ?? undefined])),
);

const ordersShape = {
  ...commonShape,
  status: mapped(z.nullish(StatusMapSchema), (v) => v ?? undefined),
  paymentPending: optColorInfo,
  count: def(whole, 1),
};

/**
 * The customer's latest orders, one line per order coloured by its status.
 * The loaded order lists are added by the module that owns the order
 * records (declaration merging on this interface).
 */
export interface OrdersWidget extends Fields<typeof ordersShape> {
  kind: 'orders';
}

export const OrdersWidgetSchema = mapped(
  recordObject(ordersShape, 'a section'),
  (v): OrdersWidget => presentFields({ kind: 'orders' as const, ...v }),
);

export function ordersWidgetFromJson(json: unknown): OrdersWidget {
  return readWith(OrdersWidgetSchema, json, 'orders section');
}

export function ordersWidgetToJson(w: OrdersWidget): Record<string, unknown> {
  return writeLayoutRecord(w, ordersShape, {
    status: (map: Record<string, WidgetColorInfo | undefined>) =>
      Object.fromEntries(Object.entries(map).map(([k, set]) => [k, set === undefined ? null : widgetColorInfoToJson(set)])),
  });
}

/** A banner counting the orders that await an online payment; only the common keys. */
export interface PendingPaymentInfoWidget extends Fields<typeof commonShape> {
  kind: 'payment_pending';
}

export const PendingPaymentInfoWidgetSchema = mapped(
  recordObject(commonShape, 'a section'),
  (v): PendingPaymentInfoWidget => presentFields({ kind: 'payment_pending' as const, ...v }),
);

export function pendingPaymentInfoWidgetFromJson(json: unknown): PendingPaymentInfoWidget {
  return readWith(PendingPaymentInfoWidgetSchema, json, 'pending payments section');
}

export function pendingPaymentInfoWidgetToJson(w: PendingPaymentInfoWidget): Record<string, unknown> {
  return writeLayoutRecord(w, commonShape);
}
