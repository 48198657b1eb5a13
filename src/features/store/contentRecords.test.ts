/*
 * Checks the records of notifications and policies straight on JSON values, without any request.
 * Valid answers must come through whole, with null entries kept in lists and null fields read as
 * unset. A wrong type at any tested depth must fail the entire answer, and a list that was read
 * must be written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  notificationDetailResponseFromJson,
  notificationListResponseFromJson,
  notificationListResponseToJson,
} from './notificationRecords';
import { policiesResponseFromJson, policyDetailResponseFromJson } from './policyRecords';

/**
 * Holds no null field, so the same object can serve as the input and as the expected result of
 * both reading and writing.
 */
const notification = {
  title: 'T',
  text: 'X',
  type: 'offers',
  imagePath: 'https://x/i.png',
  action: { text: 'Go', name: 'dealinfopage', data: { promoId: 3, announcementId: 4, action_appVersion: '1.0.0' } },
  notifiedOn: '2024-03-05T10:00:00Z',
  validTill: '2024-04-01T00:00:00Z',
};

describe('notification and policy records', () => {
  it('read the answers whole, null entries kept and nulls as none', () => {
    expect(notificationListResponseFromJson({ notifications: [notification, null] })).toEqual({ notifications: [notification, null] });
    // A null inside a record differs from a null in a list: the title and the data vanish, and the
    // action remains as an empty object.
    expect(notificationListResponseFromJson({ notifications: [{ title: null, action: { data: null } }] })).toEqual({
      notifications: [{ action: {} }],
    });
    expect(notificationDetailResponseFromJson({ title: 'P', info: '<p>i</p>', actions: [{ name: 'homepage' }] })).toEqual({
      title: 'P',
      info: '<p>i</p>',
      actions: [{ name: 'homepage' }],
    });
    expect(policiesResponseFromJson({ policies: [{ code: 'terms', name: 'Terms' }] })).toEqual({
      policies: [{ code: 'terms', name: 'Terms' }],
    });
    // An empty object is a valid answer, since no field is required.
    expect(policyDetailResponseFromJson({})).toEqual({});
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built. Numbers are not taken from texts ('3'), and ids must be whole, so 1.5 fails.
  it.each([
    ['a text promotion id', () => notificationListResponseFromJson({ notifications: [{ action: { data: { promoId: '3' } } }] })],
    ['a fractional order id', () => notificationListResponseFromJson({ notifications: [{ action: { data: { orderId: 1.5 } } }] })],
    ['a number title', () => notificationListResponseFromJson({ notifications: [{ title: 1 }] })],
    ['an object as the list', () => notificationListResponseFromJson({ notifications: {} })],
    ['a text as the actions', () => notificationDetailResponseFromJson({ actions: 'none' })],
    ['a number info', () => notificationDetailResponseFromJson({ info: 1 })],
    ['a number policy code', () => policiesResponseFromJson({ policies: [{ code: 1 }] })],
    ['a boolean policy', () => policyDetailResponseFromJson({ policy: true })],
  ])('fail the whole answer on %s', (_name, read) => {
    expect(read).toThrow(/Cannot read/);
  });

  it('write back what they read, leaving unset fields out', () => {
    // The null between the two notifications must keep its place, and the last one must come back
    // with just its title.
    expect(
      notificationListResponseToJson(notificationListResponseFromJson({ notifications: [notification, null, { title: 'A' }] })),
    ).toEqual({
      notifications: [notification, null, { title: 'A' }],
    });
  });
});
