import type { LocalNotification, LocalNotifications } from './local_notifications';

function iconUrl(bytes: Uint8Array | null): string | undefined {
  if (bytes === null) return undefined;
  return URL.createObjectURL(new Blob([bytes.slice().buffer]));
}

/**
 * The browser's Notification API. Browsers have no channels; where the page may not show
 * notifications (no permission, no API) a notification is not shown, as the system would do.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly androidChannels = null;
  private onTap: (payload: string) => void = () => {};

  async initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const icon = iconUrl(notification.largeIcon);
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? undefined,
      icon,
      tag: String(notification.id),
      data: notification.payload,
    });
    // Revoking an address a second time (a click, then the close) does nothing.
    const release = () => {
      if (icon) URL.revokeObjectURL(icon);
    };
    shown.onclick = () => {
      release();
      this.onTap(notification.payload);
    };
    shown.onclose = release;
  }
}
