import type { PushMessage, PushMessaging } from './push_messaging';
import { isPushMessage, isWorkerPush, LAUNCH_PUSH_PARAM, type WorkerPush } from './web_push_wire';

type Listener = (message: PushMessage) => void;

/** The parts of the page's service-worker container used here. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'addEventListener' | 'getRegistration' | 'startMessages'
>;

function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replaceAll('-', '+').replaceAll('_', '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function browserContainer(): WorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** The push the worker opened the app with, taken out of the address so a reload does not open it again. */
function takeLaunchPush(): PushMessage | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const text = url.searchParams.get(LAUNCH_PUSH_PARAM);
  if (text === null) return null;
  url.searchParams.delete(LAUNCH_PUSH_PARAM);
  window.history.replaceState(window.history.state, '', url.toString());
  try {
    const message: unknown = JSON.parse(text);
    return isPushMessage(message) ? message : null;
  } catch {
    return null;
  }
}

/**
 * Web Push, where the browser has it and the build names the service's public key: the token is
 * the page's push subscription. Without a service worker or a key there is no token and no push.
 * The app's worker shows the pushes and posts to the page those it receives while the page is in
 * front and those whose notification was tapped.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = { push: new Set<Listener>(), 'push-opened': new Set<Listener>() };
  /** Taps that came before anyone listened: the app listens once it is signed in. */
  private readonly unheardTaps: PushMessage[] = [];
  private launchTaken = false;

  constructor(
    private readonly applicationServerKey: string | null,
    private readonly container: WorkerContainer | null = browserContainer(),
  ) {
    container?.addEventListener('message', (event: MessageEvent) => this.receive(event.data));
    // Messages the worker posted while the page was loading wait for this.
    container?.startMessages();
  }

  private get supported(): boolean {
    return (
      this.applicationServerKey !== null && this.container !== null && typeof PushManager !== 'undefined'
    );
  }

  /** Given once: a later call, as the notification set-up makes, gets null. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return takeLaunchPush();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!this.supported || Notification.permission !== 'granted') return null;
    const registration = await this.container!.getRegistration();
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
    const registration = await this.container!.getRegistration();
    await (await registration?.pushManager.getSubscription())?.unsubscribe();
  }

  // The browser always hands a foreground push to the page, which shows it itself.
  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: Listener): () => void {
    return this.listen('push', listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    const stop = this.listen('push-opened', listener);
    for (const message of this.unheardTaps.splice(0)) listener(message);
    return stop;
  }

  private listen(type: WorkerPush['type'], listener: Listener): () => void {
    this.listeners[type].add(listener);
    return () => this.listeners[type].delete(listener);
  }

  private receive(data: unknown): void {
    if (!isWorkerPush(data)) return;
    const listeners = this.listeners[data.type];
    // A push received with nobody listening is not shown; a tap is kept for the app.
    if (listeners.size === 0 && data.type === 'push-opened') this.unheardTaps.push(data.message);
    for (const each of listeners) each(data.message);
  }
}
