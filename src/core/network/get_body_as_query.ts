import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from '../interceptors/interceptor';

// Half of a surrogate pair alone cannot be encoded as UTF-8; it goes as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value as a query's value: percent-encoded but for letters, digits and `-_.~`. */
function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function appendMember(parts: string[], key: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    parts.push(`${key}=`);
  } else if (value instanceof Date) {
    parts.push(`${key}=${encodeValue(value.toISOString())}`);
  } else if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) appendMember(parts, `${key}[${index}]`, item);
  } else if (typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) appendMember(parts, `${key}[${name}]`, item);
  } else {
    parts.push(`${key}=${encodeValue(String(value))}`);
  }
}

/**
 * Members as a query in bracket notation with indices: `langs[0]=uk&items[0][id]=7`. Keys stay as
 * they are, values are encoded; null gives an empty value, an empty list or map gives nothing.
 */
export function toBracketQuery(members: object): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(members)) appendMember(parts, name, value);
  return parts.join('&');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Browsers cannot send a body with a GET (XHR drops it without a word), so the members of a GET's
 * body travel as its query instead, which the service reads as the same input. The client
 * serialises every query with `toBracketQuery`.
 */
export const getBodyAsQuery: Interceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ((config.method ?? 'get').toLowerCase() !== 'get' || !isPlainObject(config.data)) return config;
    config.params = { ...(isPlainObject(config.params) ? config.params : {}), ...config.data };
    config.data = undefined;
    return config;
  },
};
