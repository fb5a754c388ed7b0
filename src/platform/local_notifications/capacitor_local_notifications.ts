import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

type LocalNotificationsPort = Pick<typeof Plugin, 'schedule' | 'createChannel' | 'addListener'>;

const PAYLOAD = 'payload';

/**
 * Android notifications through the local-notifications plugin. The plugin takes a large icon only
 * as one of the app's drawables, so a picture downloaded with a push is not shown beside the text;
 * the channel's importance gives the notification its place, as Android has done since version 8.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = '';
  private tapListener: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: LocalNotificationsPort = Plugin) {}

  readonly androidChannels = {
    createNotificationChannel: (channel: NotificationChannel): Promise<void> =>
      this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as 1 | 2 | 3 | 4 | 5,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
        // The plugin's channels take the system's notification sound and usage; badges are on.
      }),
  };

  async initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void> {
    this.smallIcon = options.defaultIcon;
    const previous = this.tapListener;
    this.tapListener = null;
    await previous?.then((handle) => handle.remove());
    this.tapListener = this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as Record<string, unknown> | undefined)?.[PAYLOAD];
      options.onTap(typeof payload === 'string' ? payload : '');
    });
    await this.tapListener;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          // Android keeps notification ids in 32 bits.
          id: notification.id | 0,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          extra: { [PAYLOAD]: notification.payload },
        },
      ],
    });
  }
}
