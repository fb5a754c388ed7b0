/*
 * Handles a failed request by replacing a wrapped body on the response and logging what went
 * wrong. Unwrapping changes the shared error object and comes before the status check, so it
 * applies to each status, while member-by-member logging is for 400 alone.
 */
import type { AxiosError } from 'axios';
import { describeHttpError } from '../network/http_error';
import { Log } from '../util/logger';
import type { Interceptor } from './interceptor';
import { maskSecrets, textOf } from './secure_string';

/**
 * Arrays are left out because their indexes would be logged as member names.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Logs error answers and unwraps a body the server sent inside "data", for every later reader. */
export class ErrorLoggerInterceptor implements Interceptor {
  onError(error: AxiosError): void {
    Log.e('---------------- Error Logger Interceptor ----------------');
    const response = error.response;
    if (!response) {
      Log.e(`Error: no response in error - ${describeHttpError(error)}`);
      return;
    }
    // One level only: `{data: {message: 'M'}}` becomes `{message: 'M'}`, and a body without `data`
    // stays as it is.
    if (isJsonObject(response.data) && 'data' in response.data) response.data = response.data.data;
    if (response.status !== 400) return;
    const body = maskSecrets(response.data);
    if (isJsonObject(body) && Object.keys(body).length > 0) {
      for (const [name, value] of Object.entries(body)) Log.e(`${name} - ${textOf(value)}`);
    } else {
      Log.e(`Error: no body in error response - ${describeHttpError(error)}`);
    }
  }
}
