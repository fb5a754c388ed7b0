import type { ErrorReporter } from '../../../core/error/error_reporter';
import { OpenCategoryNotificationOption } from '../../../core/models/first_screen_option';
import type { FirstScreenCubit } from '../../../core/util/first_screen_cubit';
import type { JsonObject } from '../../../core/util/json_reader';
import type { LocalNotifications } from '../../../platform/local_notifications/local_notifications';
import type { PushMessage } from '../../../platform/push/push_messaging';
import { notificationChannel } from './notification_channel';

export interface NotificationHandlersDependencies {
  readonly localNotifications: LocalNotifications;
  /** The bytes of a picture from another host (no app headers). */
  readonly imageBytes: (url: string) => Promise<Uint8Array>;
  /** Opens a tapped push's category once the main screen is up, at once when it is. */
  readonly firstScreen: () => FirstScreenCubit;
  readonly reporter: () => ErrorReporter | null;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** What the app does with pushes and with taps on its notifications. */
export class NotificationHandlers {
  private nextId = 1;

  constructor(private readonly deps: NotificationHandlersDependencies) {}

  private report(error: unknown): void {
    void this.deps.reporter()?.sendError(error, stackOf(error));
  }

  /** A push received in the foreground is shown as a local notification; a data-only one is not. */
  readonly firebaseMessagingForegroundHandler = async (message: PushMessage): Promise<void> => {
    if (message.title === null && message.body === null) return;
    try {
      let largeIcon: Uint8Array | null = null;
      const imageUrl = message.imageUrl ?? null;
      if (imageUrl) {
        try {
          largeIcon = await this.deps.imageBytes(imageUrl);
        } catch (error) {
          // A picture that cannot be fetched costs the notification its picture, not the notification.
          this.report(error);
        }
      }
      await this.deps.localNotifications.show({
        // Each push gets its own notification, even two with the same texts.
        id: this.nextId++,
        title: message.title,
        body: message.body,
        channelId: notificationChannel.id,
        channelName: notificationChannel.name,
        channelDescription: notificationChannel.description,
        importance: 'max',
        priority: 'high',
        largeIcon,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      this.report(error);
    }
  };

  /** A tap on a local notification: its payload is the push's data as JSON text. */
  readonly onDidReceiveNotificationResponse = (payload: string): void => {
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data))
      this.onNotificationTap(data as JsonObject);
  };

  /** The app was brought to the front by a tap on a system notification. */
  readonly onAppOpenByMessage = (message: PushMessage): void => {
    this.onNotificationTap(message.data);
  };

  /**
   * Every push announces a category: the tap opens its grid on top of the main screen. A tap while
   * the app is still starting, or signed out, waits for the main screen.
   */
  onNotificationTap(data: JsonObject): void {
    let option: OpenCategoryNotificationOption;
    try {
      option = OpenCategoryNotificationOption.fromJson(data);
    } catch (error) {
      this.report(error);
      return;
    }
    this.deps.firstScreen().openWhenReady(option);
  }
}
