/*
 * Models one notification as a read-only typed record and converts it between a document map and
 * an object. The reader takes eleven texts and one timestamp from the map and passes them to the
 * constructor, which stores them unchecked. The writer puts out the same twelve keys, so no field
 * is lost between reading and writing. Every field is optional, so code that shows a notification
 * must cope with a missing title, message or date.
 */
import type { DocumentData, StoreTimestamp } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `UserNotification`; every optional field may be left out. */
export type UserNotificationFields = {
  readonly id?: string;
  readonly icon?: string;
  readonly businessId?: string;
  readonly centerId?: string;
  readonly date?: StoreTimestamp;
  readonly orderId?: string;
  readonly vannerId?: string;
  readonly userId?: string;
  readonly orderRef?: string;
  readonly title?: string;
  readonly message?: string;
  readonly type?: string;
};

/**
 * One message to the customer, from the customer's notifications collection.
 */
export class UserNotification {
  readonly id?: string;
  readonly icon?: string;
  readonly businessId?: string;
  readonly centerId?: string;
  readonly date?: StoreTimestamp;
  readonly orderId?: string;
  readonly vannerId?: string;
  readonly userId?: string;
  readonly orderRef?: string;
  readonly title?: string;
  readonly message?: string;
  /** The kind of message. */
  readonly type?: string;

  constructor(fields: UserNotificationFields = {}) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.businessId = fields.businessId;
    this.centerId = fields.centerId;
    this.date = fields.date;
    this.orderId = fields.orderId;
    this.vannerId = fields.vannerId;
    this.userId = fields.userId;
    this.orderRef = fields.orderRef;
    this.title = fields.title;
    this.message = fields.message;
    this.type = fields.type;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): UserNotification {
    const r = MapReader.of('UserNotification', map);
    const id = r.text('id');
    const icon = r.text('icon');
    const orderId = r.text('orderId');
    const businessId = r.text('businessId');
    const centerId = r.text('centerId');
    // The date stays a StoreTimestamp, which carries nanoseconds, and is not turned into a
    // JavaScript Date, which stops at milliseconds.
    const date = r.timestamp('date');
    const orderRef = r.text('orderRef');
    const userId = r.text('userId');
    const vannerId = r.text('vannerId');
    const title = r.text('title');
    const message = r.text('message');
    const type = r.text('type');
    // Eleven of these values share the type string, so the compiler would not notice orderId and
    // orderRef being swapped. Passing them by name keeps them apart.
    return new UserNotification({
      id,
      icon,
      orderId,
      businessId,
      centerId,
      date,
      orderRef,
      userId,
      vannerId,
      title,
      message,
      type,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    // The date goes out as the timestamp object, not as text, so a consumer that needs text has to
    // format it. Absent fields become null and keep their keys.
    return {
      id: orNull(this.id),
      icon: orNull(this.icon),
      date: orNull(this.date),
      businessId: orNull(this.businessId),
      centerId: orNull(this.centerId),
      orderId: orNull(this.orderId),
      orderRef: orNull(this.orderRef),
      userId: orNull(this.userId),
      vannerId: orNull(this.vannerId),
      title: orNull(this.title),
      message: orNull(this.message),
      type: orNull(this.type),
    };
  }
}
