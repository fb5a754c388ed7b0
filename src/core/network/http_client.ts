import axios, { type AxiosInstance } from 'axios';
import { createToken } from '../di/service_locator';
import { ErrorLoggerInterceptor } from '../interceptors/error_logger_interceptor';
import { ErrorNetworkInterceptor } from '../interceptors/error_network_interceptor';
import { attachInterceptors, type ConnectionStatusSink } from '../interceptors/interceptor';
import { RequestLogInterceptor } from '../interceptors/request_log_interceptor';
import {
  RequestsTrackingInterceptor,
  type RequestTracker,
} from '../interceptors/requests_tracking_interceptor';
import { ResponseInterceptor } from '../interceptors/response_interceptor';
import { TokenInterceptor, type TokenSource } from '../interceptors/token_interceptor';
import { getBodyAsQuery, toBracketQuery } from './get_body_as_query';

/** The app's HTTP clients; "global" carries the app's interceptors. */
export const HttpClientToken = createToken<AxiosInstance>('HttpClient');
export const GLOBAL_CLIENT = 'global';

/**
 * A browser has one time-out for a whole request, not separate connect and receive ones; this is
 * the receive time-out, which also bounds the connect.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export interface GlobalClientDependencies {
  readonly requests: RequestTracker;
  readonly tokens: TokenSource;
  /** Looked up at each use: the connection state is built with this very client. */
  readonly connection: () => ConnectionStatusSink;
  readonly print?: (text: string) => void;
}

export function createGlobalClient(baseURL: string, dependencies: GlobalClientDependencies): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { ...DEFAULT_HEADERS },
    paramsSerializer: { serialize: toBracketQuery },
    // Time-outs get their own code (ETIMEDOUT), apart from aborted requests.
    transitional: { clarifyTimeoutError: true },
  });
  attachInterceptors(client, [
    getBodyAsQuery,
    new RequestLogInterceptor(dependencies.print),
    new RequestsTrackingInterceptor(dependencies.requests),
    new TokenInterceptor(dependencies.tokens),
    new ErrorLoggerInterceptor(),
    new ErrorNetworkInterceptor(dependencies.connection),
    new ResponseInterceptor(dependencies.connection),
  ]);
  return client;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller's own values that travel with a request; crash reports show them masked. */
    extra?: Readonly<Record<string, unknown>>;
  }
}
