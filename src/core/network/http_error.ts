import { AxiosError, isAxiosError } from 'axios';

/** What went wrong on the way, as far as the transport can tell. */
export enum HttpErrorKind {
  /** No connection: refused, reset, no route, no name. A browser reports all of these as one network error. */
  connection = 0,
  /**
   * A connect or a receive time-out. A browser has one time-out for the whole request and cannot say
   * which phase ran out, so both are this kind (they lead to the same connection state).
   */
  timeout = 1,
  /** An answer with a status outside 200 to 299. */
  badResponse = 2,
  cancel = 3,
  other = 4,
}

// The browser's one code first; the rest are what Node's sockets report (tests, tools).
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

export function httpErrorKind(error: AxiosError): HttpErrorKind {
  if (error.response) return HttpErrorKind.badResponse;
  if (error.code === AxiosError.ERR_CANCELED) return HttpErrorKind.cancel;
  // The client asks for ETIMEDOUT; ECONNABORTED with a time-out text is the older form of the same.
  if (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  ) {
    return HttpErrorKind.timeout;
  }
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return HttpErrorKind.connection;
  return HttpErrorKind.other;
}

/**
 * The client error as a line of text: its kind and message only. The error object itself carries
 * the request's headers and bodies, so it is never logged or reported as it is.
 */
export function describeHttpError(error: AxiosError): string {
  return `AxiosError [${error.code ?? 'no code'}]: ${error.message}`;
}
