import type { PushMessage, PushMessaging } from './push_messaging';

type Listener = (message: PushMessage) => void;

/** What the app's service worker posts to the page for a push it received. */
interface WorkerPush {
  readonly type: 'push' | 'push-opened';
  readonly message: PushMessage;
}

function isWorkerPush(value: unknown): value is WorkerPush {
  if (typeof value !== 'object' || value === null) return false;
  const { type, message } = value as Record<string, unknown>;
  return (type === 'push' || type === 'push-opened') && typeof message === 'object' && message !== null;
}

function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replaceAll('-', '+').replaceAll('_', '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * Web Push, where the browser has it and the build names the service's public key: the token is
 * the page's push subscription. Without a service worker or a key there is no token and no push.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = { push: new Set<Listener>(), 'push-opened': new Set<Listener>() };
  private listening = false;

  constructor(private readonly applicationServerKey: string | null) {}

  private get supported(): boolean {
    return (
      this.applicationServerKey !== null &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof PushManager !== 'undefined'
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!this.supported || Notification.permission !== 'granted') return null;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(this.applicationServerKey!),
      }));
    return JSON.stringify(subscription.toJSON());
  }

  async deleteToken(): Promise<void> {
    if (!this.supported) return;
    const registration = await navigator.serviceWorker.getRegistration();
    await (await registration?.pushManager.getSubscription())?.unsubscribe();
  }

  // The browser always hands a foreground push to the page, which shows it itself.
  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: Listener): () => void {
    return this.listen('push', listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.listen('push-opened', listener);
  }

  private listen(type: WorkerPush['type'], listener: Listener): () => void {
    if (!this.listening && this.supported) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (!isWorkerPush(event.data)) return;
        for (const each of this.listeners[event.data.type]) each(event.data.message);
      });
    }
    this.listeners[type].add(listener);
    return () => this.listeners[type].delete(listener);
  }
}
