import type { AxiosInstance } from 'axios';
import type { ErrorReporter } from '../../../core/error/error_reporter';
import {
  type FirstScreenOption,
  OpenCategoryNotificationOption,
} from '../../../core/models/first_screen_option';
import type { LocalNotifications } from '../../../platform/local_notifications/local_notifications';
import type { PushMessaging } from '../../../platform/push/push_messaging';
import { defaultNotificationIcon, notificationChannel } from './notification_channel';
import type { NotificationHandlers } from './notification_handlers';

export abstract class NotificationsDatasource {
  /** The category option of the push that launched the app, or null. */
  abstract setupNotifications(): Promise<FirstScreenOption | null>;
}

export class NotificationsDatasourceImpl extends NotificationsDatasource {
  private listeners: (() => void)[] = [];

  constructor(
    private readonly client: AxiosInstance,
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly handlers: NotificationHandlers,
    private readonly reporter: () => ErrorReporter | null,
  ) {
    super();
  }

  async setupNotifications(): Promise<FirstScreenOption | null> {
    // A refused permission is no failure: the token goes up all the same.
    await this.push.requestPermission();
    try {
      await this._sendFirebaseToken();
    } catch (error) {
      // Without the token on the server no push arrives, but taps and the launch push still work.
      void this.reporter()?.sendError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
    await this.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await this.localNotifications.initialize({
      defaultIcon: defaultNotificationIcon,
      onTap: this.handlers.onDidReceiveNotificationResponse,
    });
    await this.localNotifications.androidChannels?.createNotificationChannel(notificationChannel);
    // A later set-up replaces the listeners, so each push is shown once.
    for (const stop of this.listeners) stop();
    this.listeners = [
      this.push.onMessage((message) => void this.handlers.firebaseMessagingForegroundHandler(message)),
      this.push.onMessageOpenedApp(this.handlers.onAppOpenByMessage),
    ];
    const initial = await this.push.getInitialMessage();
    return initial === null ? null : OpenCategoryNotificationOption.fromJson(initial.data);
  }

  async _sendFirebaseToken(): Promise<void> {
    const token = await this.push.getToken();
    await this.client.post('/api/user/firebase-token', { token });
  }
}
