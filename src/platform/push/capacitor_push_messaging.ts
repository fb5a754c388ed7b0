import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push_messaging';

type MessagingPort = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'deleteToken' | 'addListener'
>;

/** Members the messaging service adds to the data of a tapped push. */
const TRANSPORT_KEY = /^(google\.|gcm\.|from$|collapse_key$)/;

/** A push as the plugin reports it; data members that are not texts are given as texts. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (TRANSPORT_KEY.test(key) || value === null || value === undefined) continue;
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return {
    data,
    title: notification.title ?? null,
    body: notification.body ?? null,
    imageUrl: notification.image ?? null,
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin keeps the tap that launched the
 * app and hands it to the first tap listener, before it answers the next call: that tap is the launch
 * message, every later one opens the app from the background. Its own script is not loaded: it would
 * bring Firebase's web SDK into the web build.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private launch: Promise<PushMessage | null> | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly plugin: MessagingPort = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
  ) {}

  getInitialMessage(): Promise<PushMessage | null> {
    this.launch ??= this.listenToTaps();
    return this.launch;
  }

  private async listenToTaps(): Promise<PushMessage | null> {
    let launched: PushMessage | null = null;
    let started = false;
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = pushMessageOf(notification);
      if (!started) launched ??= message;
      else for (const listener of this.openedListeners) listener(message);
    });
    await this.plugin.checkPermissions();
    started = true;
    return launched;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await this.plugin.getToken();
      return token || null;
    } catch {
      // No token to be had (no Play services, no network yet): the server is told there is none.
      return null;
    }
  }

  deleteToken(): Promise<void> {
    return this.plugin.deleteToken();
  }

  /** Android itself shows no push while the app is in front; the app shows it as its own notification. */
  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle: Promise<PluginListenerHandle> = this.plugin.addListener(
      'notificationReceived',
      ({ notification }) => listener(pushMessageOf(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    void this.getInitialMessage();
    return () => this.openedListeners.delete(listener);
  }
}
