/*
 * Checks how ratings, notifications and invoices are mapped from documents and back. Each group
 * starts from a fixture, reads it with `fromMap`, compares the key order of `toJson`, and reads
 * the written map again to prove that nothing was lost. Failing cases are made by spreading a good
 * fixture and breaking one key, or by leaving out a required one.
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';
import { RecordReadError } from '../domain/reading';
import { invoiceDoc, notificationDoc, ratingDoc } from '../testing/recordFixtures';

import { InvoiceDocument } from './InvoiceDocument';
import { Rating } from './Rating';
import { ServiceRating } from './ServiceRating';
import { UserNotification } from './UserNotification';

describe('Rating', () => {
  // Read once while the group is being set up and shared by its tests, which only look at it. If
  // this read throws, the failure is not tied to a single test.
  const rating = Rating.fromMap(ratingDoc);

  test('reads a real document', () => {
    expect(rating.ratingItems).toEqual([
      new ServiceRating({ id: 'sr-1', label: 'rating_punctuality', service: 'shipping', value: 5 }),
      new ServiceRating({ id: 'sr-2', label: 'rating_care', service: 'assembly', value: 4.5 }),
    ]);
    // `toBe` compares identity: the reader must hand on the very same timestamp object, not a
    // converted copy.
    expect(rating.createdAt).toBe(ratingDoc.createdAt);
    expect(rating.deleteAt).toBeUndefined();
    expect([rating.customerDisplay, rating.vannerDisplay]).toEqual([true, true]);
  });

  test('reads absent display flags as true, an absent mark as 0 and an absent status as none', () => {
    const bare = Rating.fromMap({ id: 'r-1' });
    expect([bare.customerDisplay, bare.vannerDisplay, bare.vannerRating, bare.status]).toEqual([
      true,
      true,
      0,
      undefined,
    ]);
    // An explicit false has to survive. A default applied with `||` instead of `??` would turn it
    // into true, and this line would catch that.
    expect(Rating.fromMap({ customerDisplay: false }).customerDisplay).toBe(false);
  });

  // The first two cases show that neither a text nor a number is converted to a timestamp. The
  // third breaks a value inside a list entry and expects the whole rating to fail.
  test.each<[string, DocumentData]>([
    ['an ISO text date', { ...ratingDoc, date: '2024-06-10T08:00:00' }],
    ['a number for a date', { ...ratingDoc, updateAt: 1_718_000_000_000 }],
    ['an aspect mark that is no number', { ...ratingDoc, ratingItems: [{ value: 'cinco' }] }],
  ])('fails on %s', (_, doc) => {
    expect(() => Rating.fromMap(doc)).toThrow(RecordReadError);
  });

  test('writes the stored document: keys in order, timestamps as they are, aspects as maps', () => {
    const written = rating.toJson();
    // Key order needs its own check on the key array, because `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(written)).toEqual([
      'vannerEmail',
      'businessId',
      'businessName',
      'centerId',
      'centerName',
      'comment',
      'customerDisplay',
      'customerEmail',
      'customerFirstName',
      'customerId',
      'customerLastName',
      'date',
      'createdAt',
      'updateAt',
      'deleteAt',
      'id',
      'orderId',
      'orderRef',
      'orderServices',
      'ratingItems',
      'status',
      'vannerAvatar',
      'vannerDisplay',
      'vannerFirstName',
      'vannerId',
      'vannerLastName',
      'vannerRating',
    ]);
    expect(written.date).toBeInstanceOf(StoreTimestamp);
    expect(written.deleteAt).toBeNull();
    expect(written.ratingItems).toEqual([
      { id: 'sr-1', label: 'rating_punctuality', service: 'shipping', value: 5 },
      { id: 'sr-2', label: 'rating_care', service: 'assembly', value: 4.5 },
    ]);
    // The `?? {}` fallback turns a missing first item into a failed comparison with an empty key
    // list instead of a type error.
    expect(Object.keys(rating.ratingItems?.[0]?.toJson() ?? {})).toEqual(['id', 'label', 'service', 'value']);
    // "deleteAt" was written as null and must come back as undefined, since `toEqual` treats those
    // two as different.
    expect(Rating.fromMap(written)).toEqual(rating);
  });
});

describe('UserNotification', () => {
  const notification = UserNotification.fromMap(notificationDoc);

  test('reads a real document and writes its keys in order', () => {
    expect(notification.type).toBe('rateVanner');
    expect(notification.date).toBe(notificationDoc.date);
    expect(Object.keys(notification.toJson())).toEqual([
      'id',
      'icon',
      'date',
      'businessId',
      'centerId',
      'orderId',
      'orderRef',
      'userId',
      'vannerId',
      'title',
      'message',
      'type',
    ]);
    expect(UserNotification.fromMap(notification.toJson())).toEqual(notification);
  });

  test('fails on a date that is not a timestamp', () => {
    // A string given to `toThrow` only has to occur somewhere in the message, so the text after
    // "expected a timestamp" is left open.
    expect(() => UserNotification.fromMap({ ...notificationDoc, date: '2024-06-10' })).toThrow(
      'UserNotification.date: expected a timestamp',
    );
  });
});

describe('InvoiceDocument', () => {
  test('reads a real document and writes its keys in order', () => {
    const invoice = InvoiceDocument.fromMap(invoiceDoc);
    expect(invoice.contact).toEqual(invoiceDoc.contact);
    expect(Object.keys(invoice.toJson())).toEqual(['id', 'contact', 'orderId', 'finalRequest']);
    expect(InvoiceDocument.fromMap(invoice.toJson())).toEqual(invoice);
  });

  test('reads without contact as none', () => {
    // Only `contact` may be missing; the cases below show that `id` and `orderId` are required.
    expect(InvoiceDocument.fromMap({ id: 'i', orderId: 'o' }).contact).toBeUndefined();
  });

  // The first two cases spell out the full message, while the last checks only the path to the
  // broken key.
  test.each<[string, DocumentData, string]>([
    ['without orderId', { id: 'i' }, 'InvoiceDocument.orderId: expected a text (required), got none'],
    ['without id', { orderId: 'o' }, 'InvoiceDocument.id: expected a text (required), got none'],
    ['with a text contact', { id: 'i', orderId: 'o', contact: 'ana@correo.test' }, 'InvoiceDocument.contact'],
  ])('fails %s', (_, doc, message) => {
    expect(() => InvoiceDocument.fromMap(doc)).toThrow(message);
  });
});
