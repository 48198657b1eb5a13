/*
 * Takes plain JSON through the readers and writers of the order records and compares what comes
 * out. The cases cover what may be lost or refused on the way: unset fields, null list entries,
 * values of another JSON kind, and fields a writer leaves out. They share no state.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../core/records';
import {
  myOrderDetailResponseFromJson,
  myOrderDetailResponseToJson,
  newOrderListItem,
  orderListCriteriaToJson,
  orderListItemFromJson,
  orderListItemToJson,
  orderListResponseFromJson,
  orderRequestToJson,
  orderShipmentToJson,
  orderStatusUpdateRequestToJson,
  ratingAndReviewFromJson,
  ratingAndReviewToJson,
} from './orderRecords';

describe('order records', () => {
  it('reads {"id":7} with every other field unset and writes it back the same', () => {
    const order = orderListItemFromJson({ id: 7 });
    expect(order).toEqual({ id: 7 });
    // The reader adds no default, so an amount the server left out stays unset and can be told
    // from the 0 that `newOrderListItem` fills in.
    expect(order.balancePayable).toBeUndefined();
    expect(orderListItemToJson(order)).toEqual({ id: 7 });
  });

  it('makes an order in code with nothing due', () => {
    expect(newOrderListItem({ status: 'paymentPending' })).toEqual({ balancePayable: 0, status: 'paymentPending' });
  });

  it.each([
    ['a listed order', orderListItemFromJson],
    ["a customer's order", myOrderDetailResponseFromJson],
  ])('reads the whole number 120 as the decimal total of %s', (_name, read) => {
    expect(read({ total: 120 }).total).toBe(120.0);
  });

  it('keeps null entries of lists in their place', () => {
    const page = orderListResponseFromJson({ orders: [null, { id: 1 }], totalOrders: 2 });
    expect(page.orders).toEqual([null, { id: 1 }]);
    expect(myOrderDetailResponseFromJson({ completedStatus: [null, 'placed'] }).completedStatus).toEqual([null, 'placed']);
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a decimal id', { id: 7.5 }],
    ['a text total', { total: '120' }],
    ['a flag as text', { canPayOnline: 'true' }],
    ['a nested record of the wrong kind', { messages: 'pay now' }],
  ])('fails on %s', (_name, json) => {
    // One field of another kind fails the whole record, although each field is optional: optional
    // covers absent and null, not a wrong kind.
    expect(() => orderListItemFromJson(json)).toThrow(RecordReadError);
  });

  it('never writes the rating of a listed order or the agent of a shipment', () => {
    const order = orderListItemFromJson({ id: 1, rating: { id: 9, score: 4 } });
    expect(order.rating?.score).toBe(4);
    // The score of 4 was read, yet after one trip through the writer only the id is left.
    expect(orderListItemFromJson(orderListItemToJson(order))).toEqual({ id: 1 });
    const detail = myOrderDetailResponseFromJson({ shipment: { id: 3, agentInfo: { name: 'Ravi', mobileNumber: 99 } } });
    expect(detail.shipment?.agentInfo).toEqual({ name: 'Ravi', mobileNumber: 99 });
    expect(orderShipmentToJson(detail.shipment ?? {})).toEqual({ id: 3 });
    expect(myOrderDetailResponseToJson(detail)).toEqual({ shipment: { id: 3 } });
  });

  it('reads a rating without its client-only fields and writes all ten', () => {
    const rating = ratingAndReviewFromJson({ id: 1, score: 5, ratingResponseMessage: 'Thanks', associatedId: 8 });
    expect(rating).toEqual({ id: 1, score: 5 });
    rating.associatedId = 8;
    // A review of one space counts as set and is written as it is.
    rating.review = ' ';
    expect(ratingAndReviewToJson(rating)).toEqual({ id: 1, score: 5, review: ' ', associatedId: 8 });
  });

  it('writes requests with their null rules', () => {
    expect(orderRequestToJson({})).toEqual({ orderListCriteria: null });
    expect(JSON.stringify(orderListCriteriaToJson({ limit: 10 }))).toBe('{"limit":10}');
    // Comparing the text rather than the object checks the key order too: it follows the writer's
    // list, not the argument. A skip of 0 is written, not taken for unset.
    expect(JSON.stringify(orderListCriteriaToJson({ limit: 10, skip: 0, locId: '12' }))).toBe('{"locId":"12","skip":0,"limit":10}');
    expect(orderStatusUpdateRequestToJson({ statusCode: 'cancelled', moveToCart: false })).toEqual({
      statusCode: 'cancelled',
      moveToCart: false,
    });
  });
});
