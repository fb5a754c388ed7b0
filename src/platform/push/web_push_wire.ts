import type { PushMessage } from './push_messaging';

/** What the app's service worker posts to the page: a push received, or one whose notification was tapped. */
export interface WorkerPush {
  readonly type: 'push' | 'push-opened';
  readonly message: PushMessage;
}

/** The query member that carries the tapped push when the worker has to open the app. */
export const LAUNCH_PUSH_PARAM = 'push';

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** A push as the page takes it; it crosses the worker boundary and the address bar, so it is checked. */
export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { data, title, body, imageUrl } = value as Record<string, unknown>;
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    Object.values(data).every((each) => typeof each === 'string') &&
    isTextOrNull(title) &&
    isTextOrNull(body) &&
    (imageUrl === undefined || isTextOrNull(imageUrl))
  );
}

export function isWorkerPush(value: unknown): value is WorkerPush {
  if (typeof value !== 'object' || value === null) return false;
  const { type, message } = value as Record<string, unknown>;
  return (type === 'push' || type === 'push-opened') && isPushMessage(message);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The push service's payload, JSON as the messaging service sends it to browsers:
 * `{"notification": {"title", "body", "image"}, "data": {texts}}`; without "notification" it is a
 * data-only push. Null for a payload of another form.
 */
export function readPushPayload(text: string | null): PushMessage | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { notification, data = {} } = json as Record<string, unknown>;
  const parts = typeof notification === 'object' && notification !== null ? notification : {};
  const { title, body, image } = parts as Record<string, unknown>;
  const message = {
    data,
    title: optionalText(title),
    body: optionalText(body),
    imageUrl: optionalText(image),
  };
  return isPushMessage(message) ? message : null;
}
