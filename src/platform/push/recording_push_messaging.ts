/*
 * An in-memory PushMessaging that contacts no service. The launch message and the token are fixed
 * at construction, listeners wait in two sets, and a delivered message reaches one of those sets
 * synchronously.
 */
import type { PushMessage, PushMessaging } from './push_messaging';

/**
 * The browser build has no push service: no token and no messages, unless a test delivers one.
 */
export class RecordingPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  tokenDeleted = 0;

  constructor(
    private readonly initialMessage: PushMessage | null = null,
    private readonly token: string | null = null,
  ) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<boolean> {
    // Permission follows the token: with the default null it is refused.
    return this.token !== null;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only counts the call; getToken goes on returning the constructor's token.
    this.tokenDeleted++;
  }

  async setForegroundPresentation(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  deliver(message: PushMessage, opened = false): void {
    // A message goes to one set, never both, and is not kept when that set is empty.
    for (const listener of opened ? this.openedListeners : this.messageListeners) listener(message);
  }
}
