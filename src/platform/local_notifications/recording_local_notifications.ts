/*
 * Replaces the system's notifications with memory: shown notifications and created channels are
 * kept in call order, and a simulated tap passes its payload to the handler of the last successful
 * initialize.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

/** Keeps what the app showed; a test taps a notification with `tap`. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  defaultIcon: string | null = null;
  private onTap: ((payload: string) => void) | null = null;

  /**
   * When an error is given, initialize rejects with it before storing anything, so the icon and
   * the tap handler stay null.
   */
  constructor(private readonly failInit: Error | null = null) {}

  readonly androidChannels = {
    createNotificationChannel: async (channel: NotificationChannel) => {
      this.channels.push(channel);
    },
  };

  async initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string): void {
    // Before initialize there is no handler, and a tap does nothing.
    this.onTap?.(payload);
  }
}
