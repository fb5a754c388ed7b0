/** A push as the messaging service hands it over. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  /** The notification part's texts; both null for a data-only push. */
  readonly title: string | null;
  readonly body: string | null;
  /** The picture the notification's Android part names; absent or null for none. */
  readonly imageUrl?: string | null;
}

export interface PushMessaging {
  /** The message whose notification launched the app, read once at start-up. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Alert, badge and sound; true when granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** How a push received in the foreground is presented by the system itself (alert, badge, sound). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
