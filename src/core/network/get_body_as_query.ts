import type { InternalAxiosRequestConfig } from 'axios';
import qs from 'qs';
import type { Interceptor } from '../interceptors/interceptor';

/** Members as a query in bracket notation with indices: `langs[0]=uk&items[0][id]=7`. */
export function toBracketQuery(members: object): string {
  return qs.stringify(members, { arrayFormat: 'indices', encodeValuesOnly: true });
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
