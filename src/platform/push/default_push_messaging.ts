import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';
import { StandInPushMessaging, standInPushAddress } from './stand_in_push_messaging';
import { WebPushMessaging } from './web_push_messaging';

/**
 * The stand-in plays the push service in builds pointed at it; the device gets Firebase Cloud
 * Messaging, browsers Web Push.
 */
export function defaultPushMessaging(native: boolean): PushMessaging {
  const env = import.meta.env;
  const standIn = standInPushAddress(env.VITE_FLAVOUR, env.VITE_DEV_HOST);
  if (standIn !== null) return new StandInPushMessaging(standIn);
  if (native) return new CapacitorPushMessaging();
  const key: unknown = env.VITE_WEB_PUSH_KEY;
  return new WebPushMessaging(typeof key === 'string' && key !== '' ? key : null);
}
