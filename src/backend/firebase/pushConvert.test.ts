/*
 * Pins down how notifications from expo and from the browser SDK become the contract's push
 * messages, and how both platforms' permission answers become one set of words. The expo cases
 * build a notification around a given trigger, because the trigger is what separates a push from a
 * local notification and an Android push from an iOS one.
 */
import type { Notification } from 'expo-notifications';

import {
  fromBrowserPermission,
  fromExpoNotification,
  fromExpoPermissions,
  fromMessagePayload,
  toStringData,
} from './pushConvert';

/**
 * Fills in the fields a case does not care about; the content passed in is spread last and so wins
 * over the nulls. The cast lets a trigger of any shape through.
 */
function notification(
  trigger: unknown,
  content: Partial<Notification['request']['content']> = {},
): Notification {
  return {
    date: 0,
    request: {
      identifier: 'local-id',
      trigger,
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: {},
        categoryIdentifier: null,
        sound: null,
        ...content,
      },
    },
  } as Notification;
}

describe('pushes from expo-notifications', () => {
  it('reads an Android push with its Android notification part', () => {
    const message = fromExpoNotification(
      notification({
        type: 'push',
        remoteMessage: {
          messageId: '0:123',
          data: { orderId: 'o1' },
          notification: { title: 'Pedido', body: 'Confirmado', channelId: 'high_importance_channel' },
        },
      }),
    );
    expect(message).toEqual({
      messageId: '0:123',
      notification: {
        title: 'Pedido',
        body: 'Confirmado',
        android: { channelId: 'high_importance_channel' },
      },
      data: { orderId: 'o1' },
    });
  });

  it('reads a data-only Android push without a notification part', () => {
    // With a null messageId in the remote message, the request's own identifier, "local-id", takes
    // its place.
    const message = fromExpoNotification(
      notification({
        type: 'push',
        remoteMessage: { messageId: null, data: { a: 'b' }, notification: null },
      }),
    );
    expect(message).toEqual({ messageId: 'local-id', notification: undefined, data: { a: 'b' } });
  });

  it('reads an iOS push: no Android part, the push service’s own keys left out of the data', () => {
    const message = fromExpoNotification(
      notification(
        {
          type: 'push',
          payload: {
            aps: { alert: 'x' },
            'gcm.message_id': '1699',
            'google.c.a.e': '1',
            orderId: 'o2',
            count: 2,
          },
        },
        { title: 'Pago', body: 'Recibido' },
      ),
    );
    // The id comes from "gcm.message_id" and the texts from the notification's content, not from
    // aps. The number 2 arrives as the text "2", since push data holds only strings.
    expect(message).toEqual({
      messageId: '1699',
      notification: { title: 'Pago', body: 'Recibido' },
      data: { orderId: 'o2', count: '2' },
    });
  });

  it.each([[null], [{ type: 'timeInterval', seconds: 1 }], [{ type: 'date', date: 0 }]])(
    'does not take a local notification (trigger %p) for a push',
    (trigger) => {
      // The native messaging relies on this null: it presents such notifications as the app's own
      // and does not pass them to the message listeners.
      expect(fromExpoNotification(notification(trigger, { title: 'Local' }))).toBeNull();
    },
  );
});

describe('permissions', () => {
  // The iOS status is the finer one: "granted" with iOS status 3 is provisional, while "granted"
  // without an iOS part is plainly authorized.
  it.each([
    [{ status: 'granted', ios: { status: 2 } }, 'authorized'],
    [{ status: 'granted', ios: { status: 3 } }, 'provisional'],
    [{ status: 'denied', ios: { status: 1 } }, 'denied'],
    [{ status: 'undetermined', ios: { status: 0 } }, 'notDetermined'],
    [{ status: 'granted' }, 'authorized'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined' }, 'notDetermined'],
  ])('expo answer %p is %s', (permissions, expected) => {
    expect(fromExpoPermissions(permissions as Parameters<typeof fromExpoPermissions>[0])).toBe(expected);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('browser permission %s is %s', (permission, expected) => {
    expect(fromBrowserPermission(permission)).toBe(expected);
  });
});

describe('web pushes', () => {
  it('reads the payload without an Android part', () => {
    // The sender and the collapse key are in the payload but not in the expected message.
    expect(
      fromMessagePayload({
        messageId: 'm1',
        from: 's',
        collapseKey: 'c',
        notification: { title: 'T', body: 'B' },
        data: { type: 'newOrder' },
      }),
    ).toEqual({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { type: 'newOrder' } });
  });
});

it('keeps text data and writes other values as JSON text', () => {
  // Text stays as it is, without the quotes JSON would add, while the object is written as JSON.
  expect(toStringData({ a: 'x', b: 1, c: { d: true }, e: undefined })).toEqual({
    a: 'x',
    b: '1',
    c: '{"d":true}',
  });
});
