import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How the fake transport answers one request. */
export type FakeAnswer =
  { readonly status: number; readonly body?: unknown } | { readonly fail: 'connection' | 'timeout' };

/**
 * A transport for tests of the client's chain without a network. Failures carry the codes a
 * browser's XHR gives, so the chain sees what it sees in the app.
 */
export class FakeTransport {
  readonly requests: InternalAxiosRequestConfig[] = [];
  private next: (config: InternalAxiosRequestConfig) => FakeAnswer = () => ({ status: 200, body: {} });
  private held: Promise<void> | null = null;

  answer(answer: FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)): void {
    this.next = typeof answer === 'function' ? answer : () => answer;
  }

  /** Requests from now on are received but answered only once the returned function is called. */
  hold(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held = held;
    return () => {
      if (this.held === held) this.held = null;
      release();
    };
  }

  readonly adapter: AxiosAdapter = async (config) => {
    this.requests.push(config);
    if (this.held !== null) await this.held;
    const answer = this.next(config);
    if ('fail' in answer) {
      throw answer.fail === 'connection'
        ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
        : new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
    if (answer.status < 200 || answer.status >= 300)
      throw answeredError(answer.status, answer.body ?? '', config);
    return {
      data: answer.body ?? '',
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
  };
}

/** A request as the chain sees it, for tests that build client errors by hand. */
export function requestConfig(
  url = '/api/user',
  extra: Partial<InternalAxiosRequestConfig> = {},
): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders(), ...extra };
}

/** The client's error for an answer outside 200 to 299. */
export function answeredError(status: number, data: unknown, config = requestConfig()): AxiosError {
  const response: AxiosResponse = { status, data, statusText: '', headers: new AxiosHeaders(), config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}
