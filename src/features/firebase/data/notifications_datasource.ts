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

/** When the token may go up: not while offline, and only for the sign-in that asked for it. */
export interface TokenUploadConditions {
  readonly isOffline: () => boolean;
  /** Calls back each time the connection is back; returns the function that stops it. */
  readonly onOnline: (listener: () => void) => () => void;
  /** The session token; null once signed out. */
  readonly signIn: () => string | null;
}

export abstract class NotificationsDatasource {
  /** The category option of the push that launched the app, or null. */
  abstract setupNotifications(): Promise<FirstScreenOption | null>;
}

export class NotificationsDatasourceImpl extends NotificationsDatasource {
  private listeners: (() => void)[] = [];
  private waitingUpload: (() => void) | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly handlers: NotificationHandlers,
    private readonly reporter: () => ErrorReporter | null,
    private readonly uploads: TokenUploadConditions,
  ) {
    super();
  }

  async setupNotifications(): Promise<FirstScreenOption | null> {
    // A refused permission is no failure: the token goes up all the same.
    await this.push.requestPermission();
    this.waitingUpload?.();
    this.waitingUpload = null;
    // Offline the upload could only fail, and the set-up must not wait for the network.
    if (this.uploads.isOffline()) this.uploadWhenOnline();
    else await this.uploadReporting();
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

  private async uploadReporting(): Promise<void> {
    try {
      await this._sendFirebaseToken();
    } catch (error) {
      // Without the token on the server no push arrives, but taps and the launch push still work.
      void this.reporter()?.sendError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }

  /** Once, when the connection is back, unless the user has signed out or in again meanwhile. */
  private uploadWhenOnline(): void {
    const signIn = this.uploads.signIn();
    const stop = this.uploads.onOnline(() => {
      stop();
      this.waitingUpload = null;
      if (signIn !== null && this.uploads.signIn() === signIn) void this.uploadReporting();
    });
    this.waitingUpload = stop;
  }

  async _sendFirebaseToken(): Promise<void> {
    const token = await this.push.getToken();
    await this.client.post('/api/user/firebase-token', { token });
  }
}
