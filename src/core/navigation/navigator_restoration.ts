import type { RestorationStore } from '../../platform/restoration/restoration_store';
import { isSecretKey } from '../interceptors/secure_string';
import { Log } from '../util/logger';
import type { RouteSettings } from './route';

/** Where one navigator keeps the text of its restorable routes between page loads. */
export interface RestorationBucket {
  read(): string | null;
  /** Null forgets what was kept. */
  write(value: string | null): void;
}

/** The bucket of the navigator with this id in the store. */
export function navigatorRestoration(store: RestorationStore, id: string): RestorationBucket {
  const key = `navigator:${id}`;
  return {
    read: () => store.read(key),
    write: (value) => (value === null ? store.remove(key) : store.write(key, value)),
  };
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for what JSON keeps as it is: no class instances, functions, undefined or NaN. */
function isJsonValue(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  const ok = Array.isArray(value)
    ? value.every((item) => isJsonValue(item, seen))
    : isPlainObject(value) && Object.values(value).every((item) => isJsonValue(item, seen));
  seen.delete(value);
  return ok;
}

function holdsSecret(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsSecret);
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([key, item]) => isSecretKey(key) || holdsSecret(item));
}

/**
 * The saved text of a route, or null when the route is to live in memory only. Arguments must be
 * JSON (with `strict`, anything else is the caller's fault); arguments naming a password, a token or
 * a code are never saved.
 */
export function restorableForm(name: string, args: unknown, { strict }: { strict: boolean }): string | null {
  if (args !== undefined && !isJsonValue(args)) {
    if (strict) throw new TypeError(`A restorable "${name}" takes JSON arguments`);
    return null;
  }
  if (holdsSecret(args)) {
    Log.w(`"${name}" holds a secret in its arguments: it is not kept for a reload`);
    return null;
  }
  return JSON.stringify(args === undefined ? { name } : { name, arguments: args });
}

export interface RestoredRoute {
  readonly settings: RouteSettings;
  /** The route's saved text, kept as it was for the next save. */
  readonly text: string;
}

/** The routes in a saved text, bottom first; null for nothing saved or anything unreadable. */
export function readRestoredRoutes(text: string | null): RestoredRoute[] | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(saved) || saved.length === 0) return null;
  const routes: RestoredRoute[] = [];
  for (const item of saved) {
    if (item === null || typeof item !== 'object' || typeof item.name !== 'string') return null;
    const settings: RouteSettings =
      'arguments' in item ? { name: item.name, arguments: item.arguments } : { name: item.name };
    routes.push({ settings, text: JSON.stringify(settings) });
  }
  return routes;
}
