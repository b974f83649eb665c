/** An Android notification channel, as the local-notification facility creates it. */
export type AndroidChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: 'high' | 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  /** "#RRGGBB". */
  readonly lightColor: string;
  readonly showBadge: boolean;
};

/** A notification shown at once by the app itself. */
export type LocalNotification = {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'default';
  readonly priority: 'default';
  /** The push's data, handed back when the notification is tapped. */
  readonly data: { readonly [key: string]: string };
};

/** The data of a tapped notification. */
export type TappedListener = (data: { readonly [key: string]: string }) => void;

/** Our port for the platform's local notifications (expo-notifications on native, a banner on the web). */
export type LocalNotifications = {
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on the notifications `show` put up (not on pushes, which their messaging reports). */
  onTapped(listener: TappedListener): () => void;
};
