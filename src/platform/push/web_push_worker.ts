// The service worker's side of Web Push: it receives each push, shows it or hands it to the app in
// front, and turns a tap on its notification into the app opened on that push.

import type { PushMessage } from './push_messaging';
import { isPushMessage, LAUNCH_PUSH_PARAM, readPushPayload, type WorkerPush } from './web_push_wire';

// The worker-only parts of the platform used here; the program's types are the window's.
export interface WorkerWindow {
  readonly visibilityState: 'hidden' | 'visible' | 'prerender';
  readonly focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: WorkerPush): void;
}

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends WaitingEvent {
  readonly data: { text(): string } | null;
}

export interface NotificationClickLike extends WaitingEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface PushWorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(
      title: string,
      options: { body?: string; icon?: string; data: PushMessage },
    ): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

function windowsOf(scope: PushWorkerScope): Promise<readonly WorkerWindow[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** The app's address that opens it on the tapped push. */
export function launchAddress(scopeUrl: string, message: PushMessage): string {
  const url = new URL(scopeUrl);
  url.searchParams.set(LAUNCH_PUSH_PARAM, JSON.stringify(message));
  return url.toString();
}

/**
 * The app in front shows a push itself, as it does any foreground push; otherwise the worker shows
 * it, with its picture. A data-only push in the background has nothing to show.
 */
export async function onPush(scope: PushWorkerScope, payload: string | null): Promise<void> {
  const message = readPushPayload(payload);
  if (message === null) return;
  const front = (await windowsOf(scope)).find((each) => each.visibilityState === 'visible');
  if (front) {
    front.postMessage({ type: 'push', message });
    return;
  }
  if (message.title === null && message.body === null) return;
  await scope.registration.showNotification(message.title ?? '', {
    ...(message.body === null ? {} : { body: message.body }),
    ...(message.imageUrl ? { icon: message.imageUrl } : {}),
    data: message,
  });
}

/** A tap brings an open window of the app to the front and hands it the push, or opens the app on it. */
export async function onNotificationClick(
  scope: PushWorkerScope,
  notification: NotificationClickLike['notification'],
): Promise<void> {
  notification.close();
  const message = isPushMessage(notification.data) ? notification.data : null;
  const windows = await windowsOf(scope);
  const open = windows.find((each) => each.focused) ?? windows[0];
  if (open) {
    // A refused focus still leaves the app to open the push where it is.
    await open.focus().catch(() => undefined);
    if (message !== null) open.postMessage({ type: 'push-opened', message });
    return;
  }
  await scope.clients.openWindow(
    message === null ? scope.registration.scope : launchAddress(scope.registration.scope, message),
  );
}

export function listenForPushes(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => event.waitUntil(onPush(scope, event.data?.text() ?? null)));
  scope.addEventListener('notificationclick', (event) =>
    event.waitUntil(onNotificationClick(scope, event.notification)),
  );
}
