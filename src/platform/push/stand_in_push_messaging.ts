import type { PushMessage, PushMessaging } from './push_messaging';

type Listener = (message: PushMessage) => void;

/** The stand-in's push address in builds pointed at it (a dev build on a loopback host), else null. */
export function standInPushAddress(flavour: string | undefined, devHost: string | undefined): string | null {
  if (flavour !== 'dev' || !devHost) return null;
  const name = devHost.startsWith('[') ? devHost.slice(1, devHost.indexOf(']')) : devHost.split(':')[0];
  const loopback =
    name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name ?? '');
  return loopback ? `http://${devHost}` : null;
}

function readPush(text: string): { message: PushMessage; opened: boolean } | null {
  try {
    const value = JSON.parse(text) as { message?: PushMessage; opened?: boolean };
    return value.message ? { message: value.message, opened: value.opened === true } : null;
  } catch {
    return null;
  }
}

/**
 * Local runs and browser tests: the stand-in API plays the push service. The page holds a stream
 * of server-sent events for its token, and the stand-in's control route sends pushes down it.
 */
export class StandInPushMessaging implements PushMessaging {
  private token: string | null = null;
  private source: EventSource | null = null;
  private readonly listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };

  constructor(private readonly address: string) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    this.connect();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.source?.close();
    this.source = null;
    this.token = null;
  }

  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: Listener): () => void {
    return this.listen('message', listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.listen('opened', listener);
  }

  private listen(kind: 'message' | 'opened', listener: Listener): () => void {
    this.connect();
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  }

  private connect(): void {
    if (this.source) return;
    this.token ??= `stand-in-${crypto.randomUUID()}`;
    const source = new EventSource(
      `${this.address}/__control/push/events?token=${encodeURIComponent(this.token)}`,
    );
    source.onmessage = (event: MessageEvent<string>) => {
      const push = readPush(event.data);
      if (push === null) return;
      for (const listener of this.listeners[push.opened ? 'opened' : 'message']) listener(push.message);
    };
    this.source = source;
  }
}
