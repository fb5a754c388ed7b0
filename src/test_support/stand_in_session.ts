/*
 * Runs the stub API inside the test process and wraps it for tests. `start` builds one StubState,
 * gives it to the server and keeps the same object, so a test can alter that state directly or go
 * over HTTP with `control`, on which the mailbox, request-log and one-shot-answer helpers rest.
 * `newPreferences` and `appClient` supply the app's side: preferences over fake stores, and a
 * client that takes its token from them. The caller has to await `close` at the end, or the server
 * goes on listening.
 */
import type { AxiosInstance } from 'axios';
import { buildServer } from '../../stub-api/server';
import { StubState } from '../../stub-api/stub_state';
import { SharedPreferencesRepository } from '../core/helper/shared_preferences_repository';
import type { ConnectionStatusSink } from '../core/interceptors/interceptor';
import { createGlobalClient } from '../core/network/http_client';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';

/** For Node tests of the account feature: the stand-in API on a free loopback port. */
export class StandInSession {
  private constructor(
    readonly state: StubState,
    readonly base: string,
    readonly close: () => Promise<void>,
  ) {}

  static async start(): Promise<StandInSession> {
    const state = new StubState();
    const app = await buildServer({ state });
    // Port 0 lets the system choose a free port, so several sessions can run side by side. The
    // real number exists once `listen` has resolved, hence the address is read after it.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    return new StandInSession(state, `http://127.0.0.1:${port}`, () => app.close());
  }

  async control(path: string, body?: object): Promise<{ status: number; data: unknown }> {
    // The presence of a body picks the method. A failing status does not throw here but is handed
    // back with the data; an answer that is not JSON rejects.
    const response = await fetch(`${this.base}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    return { status: response.status, data: ((await response.json()) as { data?: unknown }).data };
  }

  async mailedCode(email: string): Promise<string> {
    return ((await this.control(`mailbox?email=${encodeURIComponent(email)}`)).data as { code: string }).code;
  }

  /** The requests of a path as the stand-in logged them, secrets masked. */
  async sent(path: string): Promise<{ method: string; body: unknown; headers: Record<string, unknown> }[]> {
    return (await this.control(`requests?path=${path}`)).data as never;
  }

  /** The next answer of the path, once, exactly as given. */
  async answerNext(path: string, body: unknown, status = 200): Promise<void> {
    await this.control('switches', { failNext: { path, status, body } });
  }

  async newPreferences(): Promise<SharedPreferencesRepository> {
    const preferences = new SharedPreferencesRepository(new FakePreferencesStore(), new FakeSecureStore());
    await preferences.init();
    return preferences;
  }

  /** The app's "global" client with its interceptors, quiet. */
  appClient(preferences: SharedPreferencesRepository, connection: () => ConnectionStatusSink): AxiosInstance {
    return createGlobalClient(this.base, {
      requests: { trackRequest: () => {} },
      tokens: preferences,
      connection,
      print: () => {},
    });
  }
}
