export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance: 4 is high. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** Android audio usage: 5 is notification. */
  readonly audioAttributesUsage: number;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android importance and priority: max and high. */
  readonly importance: 'max';
  readonly priority: 'high';
  /** The picture beside the text, or null for none. */
  readonly largeIcon: Uint8Array | null;
  /** Given back to the tap handler. */
  readonly payload: string;
}

/** Notifications the app shows itself, and taps on them. */
export interface LocalNotifications {
  /** `onTap` receives the payload of a tapped notification (empty when it had none). */
  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void>;
  /** Only Android has channels; elsewhere this is null. */
  readonly androidChannels: { createNotificationChannel(channel: NotificationChannel): Promise<void> } | null;
  show(notification: LocalNotification): Promise<void>;
}
