import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { NetworkException } from '../../../core/error/exceptions';
import {
  maskSecrets,
  secureBodyText,
  textOf,
  toSecureString,
} from '../../../core/interceptors/secure_string';
import { describeHttpError } from '../../../core/network/http_error';

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?', 1)[0] ?? '';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A request as report text; headers, query, extras and body only as masked copies. */
export function requestToMessage(config: InternalAxiosRequestConfig | undefined): string {
  const first = `PATH: ${pathOf(config?.url)}`;
  try {
    if (!config) return first;
    return [
      first,
      `METHOD: ${(config.method ?? 'get').toUpperCase()}`,
      `QUERY: ${toSecureString(config.params)}`,
      `HEADERS: ${toSecureString(config.headers)}`,
      `EXTRA: ${toSecureString(config.extra)}`,
      // By now the client has turned an object body into JSON text; it is read back to be masked.
      `DATA: ${secureBodyText(config.data)}`,
    ].join('\n');
  } catch {
    return first;
  }
}

/**
 * What a crash report says of a client error, in place of the error object itself. An
 * unauthorized answer of the user endpoint is expected (a lapsed sign-in): no report.
 */
export function toNetworkException(error: AxiosError): NetworkException | null {
  const response = error.response;
  let head = '';
  if (response && isJsonObject(response.data)) {
    const body = response.data;
    try {
      const code = textOf(maskSecrets(body.internal_code ?? null));
      if (code === '3003' && pathOf(error.config?.url).endsWith('/api/user')) return null;
      const message = textOf(maskSecrets(body.message ?? null));
      head = `${message}| INTERNAL_CODE = ${code} | | STATUS_CODE = ${response.status ?? -1} | `;
    } catch (failure) {
      const stack = failure instanceof Error ? failure.stack : '';
      head = `|error in ectracting data ${String(failure)}${stack} |\n`;
    }
  }
  return new NetworkException(`${head}\n${requestToMessage(error.config)}\n${describeHttpError(error)}`);
}
