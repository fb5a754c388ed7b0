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

/** What the page holds open to the stand-in: a stream of server-sent events. */
export interface PushStream {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** Whether the device has a connection, and its return. */
export interface StandInNetwork {
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}

const browserNetwork: StandInNetwork = {
  isOnline: () => navigator.onLine,
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** The first retry after a lost stream; each failed one doubles the wait, up to the last. */
const FIRST_RETRY_MS = 3_000;
const LAST_RETRY_MS = 60_000;

/**
 * Local runs and browser tests: the stand-in API plays the push service. The page holds a stream
 * of server-sent events for its token, and the stand-in's control route sends pushes down it.
 */
export class StandInPushMessaging implements PushMessaging {
  private token: string | null = null;
  private source: PushStream | null = null;
  private retry: (() => void) | null = null;
  private failures = 0;
  private readonly listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };

  constructor(
    private readonly address: string,
    private readonly openStream: (url: string) => PushStream = (url) => new EventSource(url),
    private readonly network: StandInNetwork = browserNetwork,
  ) {}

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
    this.retry?.();
    this.retry = null;
    this.source?.close();
    this.source = null;
    this.token = null;
    this.failures = 0;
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
    if (this.source || this.retry) return;
    this.token ??= `stand-in-${crypto.randomUUID()}`;
    if (!this.network.isOnline()) {
      this.reconnectLater();
      return;
    }
    const source = this.openStream(
      `${this.address}/__control/push/events?token=${encodeURIComponent(this.token)}`,
    );
    source.onopen = () => {
      this.failures = 0;
    };
    source.onmessage = (event: MessageEvent<string>) => {
      const push = readPush(event.data);
      if (push === null) return;
      for (const listener of this.listeners[push.opened ? 'opened' : 'message']) listener(push.message);
    };
    // The browser's own retry runs every 3 s whatever happens, and each failed one is printed.
    source.onerror = () => {
      source.close();
      if (this.source !== source) return;
      this.source = null;
      this.reconnectLater();
    };
    this.source = source;
  }

  /** Offline it waits for the connection to come back; online it waits longer after each failure. */
  private reconnectLater(): void {
    const again = () => {
      this.retry?.();
      this.retry = null;
      this.connect();
    };
    if (!this.network.isOnline()) {
      this.retry = this.network.onOnline(again);
      return;
    }
    const timer = setTimeout(again, Math.min(FIRST_RETRY_MS * 2 ** this.failures, LAST_RETRY_MS));
    this.failures++;
    this.retry = () => clearTimeout(timer);
  }
}
