import {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import type { NetworkUserState } from '../network/network_user_state';
import { Log } from '../util/logger';

/**
 * One link of the client's chain. Hooks look and may change what passes, but always pass it on:
 * an error hook returns and the error goes on to the next link.
 */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: AxiosError): void;
}

/** Where the interceptors put the connection state. */
export interface ConnectionStatusSink {
  setConnectionStatus(state: NetworkUserState): void;
}

/**
 * Attaches the chain so that requests, responses and errors all pass it in the given order.
 * axios runs request interceptors newest first, so those are registered in reverse.
 */
export function attachInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
  }
  for (const interceptor of interceptors) {
    if (!interceptor.onResponse && !interceptor.onError) continue;
    client.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
      (error: unknown) => {
        if (interceptor.onError && isAxiosError(error)) {
          try {
            interceptor.onError(error);
          } catch (failure) {
            // The caller must get the client's error, not the failure of a link that looked at it.
            Log.e(
              `an interceptor failed on an error: ${failure instanceof Error ? failure.name : 'unknown'}`,
            );
          }
        }
        return Promise.reject(error);
      },
    );
  }
}
