export type PushMessage = {
  readonly messageId: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the push carries an Android notification part. */
    readonly android?: { readonly channelId?: string };
  };
  readonly data: { readonly [key: string]: string };
};

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';
