/*
 * Checks the support records in both directions: JSON answers from the server into typed records,
 * and typed requests into the JSON that is sent. The reading cases feed plain objects to the
 * `FromJson` functions and look at gaps, nested records and values of a wrong type. The writing
 * cases pin down which keys appear for absent values and, for the list criteria, the exact text.
 * The cases share the constant `topic`, which the failing rows copy with one field changed.
 */
import { describe, expect, it } from 'vitest';
import {
  appSupportRequestToJson,
  imageUpdateResponseFromJson,
  requestFilterCriteriaToJson,
  requestPageCriteria,
  sendChatRequestToJson,
  supportDropDownDataFromJson,
  supportRequestListResponseFromJson,
  supportRequestRepliesFromJson,
  supportRequestResponseFromJson,
  supportRequestToJson,
  supportTopicListFromJson,
} from './supportRecords';

const topic = { id: 3, name: 'Late delivery', scope: { id: 1, name: 'Order' }, type: { id: 2, name: 'Complaint' }, isActive: true };

describe('reading', () => {
  it('reads an absent list as absent and keeps a null element as an empty place', () => {
    expect(supportTopicListFromJson({ supportTopics: null }).supportTopics).toBeUndefined();
    expect(supportTopicListFromJson({}).supportTopics).toBeUndefined();
    // The null keeps its index, so the list has length 2 and the real topic stays at position 1
    // instead of moving up to 0.
    const list = supportTopicListFromJson({ supportTopics: [null, topic] }).supportTopics;
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeUndefined();
    expect(list?.[1]).toEqual(topic);
  });

  // Each row spoils a single value. The bad value sits inside one topic in the first three rows,
  // yet the read of the surrounding list must fail.
  it.each([
    ['a text id', { supportTopics: [{ ...topic, id: '7' }] }],
    ['a fractional id', { supportTopics: [{ ...topic, id: 7.5 }] }],
    ['a number as name', { supportTopics: [{ ...topic, name: 7 }] }],
    ['an object as list', { supportTopics: { id: 1 } }],
  ])('fails the whole topic list for %s', (_case, json) => {
    // The pattern asks for the name of the outer record in the error, even when the fault lies in
    // a nested topic.
    expect(() => supportTopicListFromJson(json)).toThrow(/SupportTopicList/);
  });

  it('reads a request with its nested records and leaves absent keys unset', () => {
    const request = supportRequestResponseFromJson({
      id: 11,
      requestNumber: 'SR-11',
      attachments: [{ id: 1, imageUrl: 'http://x/1.jpg' }],
      customer: { id: 5, name: 'Asha' },
      requestStatus: { code: 'closed', name: 'Closed' },
      updatedAt: '2026-12-01T10:00:00+05:30',
      orderNumber: null,
    });
    expect(request.attachments?.[0]?.imageUrl).toBe('http://x/1.jpg');
    expect(request.requestStatus?.name).toBe('Closed');
    // Passes whether the key is missing or present with undefined, as both count as unset here.
    expect('orderNumber' in request && request.orderNumber !== undefined).toBe(false);
    expect(() => supportRequestListResponseFromJson({ supportRequests: [{ id: '11' }] })).toThrow();
  });

  it('reads replies, look-up lists and the upload answer', () => {
    expect(supportRequestRepliesFromJson({ supportRequestReplies: [{ id: 1, response: 'Hi', authorType: 'customer' }] })).toEqual({
      supportRequestReplies: [{ id: 1, response: 'Hi', authorType: 'customer' }],
    });
    expect(supportDropDownDataFromJson({ scope: [{ id: 1, name: 'Order' }], type: null })).toEqual({ scope: [{ id: 1, name: 'Order' }] });
    expect(imageUpdateResponseFromJson({ success: true, path: 'supportrequest/a.jpg' })).toEqual({
      success: true,
      path: 'supportrequest/a.jpg',
    });
    expect(() => imageUpdateResponseFromJson({ success: 'yes' })).toThrow();
  });
});

describe('writing', () => {
  it('always writes "attachments" and leaves absent ids out', () => {
    expect(supportRequestToJson({ mobileNumber: '', topicId: 3, typeId: 2, message: 'Help', attachments: [] })).toEqual({
      mobileNumber: '',
      topicId: 3,
      typeId: 2,
      message: 'Help',
      attachments: [],
    });
    // Looks at the key names themselves, because `toEqual` treats a key holding undefined like a
    // missing one and would not notice it.
    expect(Object.keys(supportRequestToJson({ orderId: 9, attachments: ['a', 'b'] }))).toEqual(['orderId', 'attachments']);
    expect(supportRequestToJson({})).toEqual({ attachments: null });
  });

  it('writes feedback without an absent mobile number, and a reply', () => {
    expect(appSupportRequestToJson({ message: '', type: 'info', appEnv: 'production' })).toEqual({
      message: '',
      type: 'info',
      appEnv: 'production',
    });
    expect(sendChatRequestToJson({ message: 'Thanks' })).toEqual({ message: 'Thanks' });
  });

  it.each([
    [0, 'closed', '{"searchKey":"","status":"closed","skip":0,"limit":10,"sort":"createdAt"}'],
    [2, undefined, '{"searchKey":"","skip":20,"limit":10,"sort":"createdAt"}'],
  ])('page %s of status %s is sent as %s', (page, status, text) => {
    // Compares the serialized text, so the order of the keys counts as well as their values. Page
    // 2 must give a skip of 20, and an undefined status must leave no trace.
    expect(JSON.stringify(requestFilterCriteriaToJson(requestPageCriteria(page, status)))).toBe(text);
  });
});
