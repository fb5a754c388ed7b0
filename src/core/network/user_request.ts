import type { AxiosInstance, AxiosResponse } from 'axios';
import type { TokenSource } from '../interceptors/token_interceptor';
import { describeHttpError, isHttpClientError } from './http_error';

export const PROBE_TIMEOUT_MS = 5_000;
export const USER_PATH = '/api/user';

interface SharedAnswer {
  /** The sign-in the request went with: the answer says nothing about another one. */
  readonly token: string | null;
  readonly answer: Promise<AxiosResponse | null>;
  statusTaken: boolean;
  readTaken: boolean;
}

/**
 * GET "/api/user" answers two questions: whether the service can be reached (the connection probe)
 * and whose sign-in this is (the account read). A shared probe's answer serves the next question
 * about the connection state and the next account read once each, as long as the sign-in has not
 * changed, so a start asks the server once: the probe of start-up is the entrance's, and its
 * answer is the account the redirect page loads.
 */
export class UserRequest {
  private shared: SharedAnswer | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenSource = { readToken: () => null },
  ) {}

  /**
   * A probe nobody else takes the answer of. Its outcome moves the connection state through the
   * client's interceptors; a client error is printed and dropped (null), any other is passed on.
   */
  probe(): Promise<AxiosResponse | null> {
    return this.client.get(USER_PATH, { timeout: PROBE_TIMEOUT_MS }).catch((error: unknown) => {
      if (!isHttpClientError(error)) throw error;
      console.log(`connection probe: ${describeHttpError(error)}`);
      return null;
    });
  }

  /** A probe whose answer is kept for the next status question and the next account read. */
  probeAndShare(): Promise<AxiosResponse | null> {
    const answer = this.probe();
    this.shared = { token: this.tokens.readToken(), answer, statusTaken: false, readTaken: false };
    return answer;
  }

  /** The probe of a status question: the shared answer when it has not served one yet, else a new shared probe. */
  probeForStatus(): Promise<AxiosResponse | null> {
    const shared = this.sharedForThisSignIn();
    if (shared !== null && !shared.statusTaken) {
      shared.statusTaken = true;
      return shared.answer;
    }
    const answer = this.probeAndShare();
    this.shared!.statusTaken = true;
    return answer;
  }

  /** The signed-in user's record: the shared answer when it is one and has not served a read yet, else a request of its own. */
  async read(): Promise<AxiosResponse> {
    const shared = this.sharedForThisSignIn();
    if (shared !== null && !shared.readTaken) {
      shared.readTaken = true;
      const response = await shared.answer.catch(() => null);
      if (response !== null) return response;
    }
    return this.client.get(USER_PATH);
  }

  private sharedForThisSignIn(): SharedAnswer | null {
    return this.shared !== null && this.shared.token === this.tokens.readToken() ? this.shared : null;
  }
}
