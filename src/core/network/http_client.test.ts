/*
 * Sends requests through the global client to a local HTTP server and checks what arrives, what is
 * logged, and which failure and connection state a bad answer leads to. One server and one
 * StubState serve all the tests: a test sets switches on the state to shape the answers and reads
 * the recorded requests back from it. Every test gets its own client and stream from setUp. The
 * failure tests wrap the call in RepositoryRequestHandler, then look at both its result and the
 * stream's state.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, requestInput } from '../../../stub-api/api_wire';
import { HIDDEN } from '../../../stub-api/request_log';
import { buildServer, DEMO_ACCOUNT } from '../../../stub-api/server';
import { type FailNext, StubState, type Switches } from '../../../stub-api/stub_state';
import { DEEP_SECRETS, deepJsonText } from '../../test_support/deep_json';
import { installTestTexts } from '../../test_support/test_texts';
import { sl } from '../di/service_locator';
import {
  Failure,
  InternetConnectionFailure,
  ProfileFailure,
  ServerFailure,
  UnauthorizedFailure,
} from '../error/failure';
import { RepositoryRequestHandler } from '../error/repository_request_handler';
import { Log } from '../util/logger';
import { createGlobalClient } from './http_client';
import { NetworkErrorStream } from './network_error_stream';
import { NetworkUserState } from './network_user_state';

// The client runs on jsdom's XMLHttpRequest, so it meets the stand-in as the app does in a browser:
// cross-origin with a pre-flight, and with the browser's error codes.
let app: FastifyInstance;
let base: string;
/**
 * The server is built around this same object, so switches set here reach it without a restart.
 */
const state = new StubState();

beforeAll(async () => {
  await installTestTexts('uk');
  app = await buildServer({ state });
  // Stands in for the later list endpoints that read GET members.
  app.get('/api/echo', { config: { public: true } }, async (req) => envelope(requestInput(req)));
  // Fastify takes no new routes once it is listening, so the echo route has to be added first.
  // Port 0 lets the system pick a free port, which is why the base address can only be read
  // afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());

beforeEach(() => {
  state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Drops the stream that setUp registered, so no test finds the one of the test before it.
afterEach(() => sl.reset());

/**
 * The client and the stream need each other: the client is made first with a function that looks
 * the stream up, then the stream is made with the client. The arrays collect what the tracker and
 * the request log receive.
 */
function setUp(token: string | null, initial = NetworkUserState.online) {
  const tracked: (string | undefined)[] = [];
  const printed: string[] = [];
  let stream: NetworkErrorStream | null = null;
  const client = createGlobalClient(base, {
    requests: { trackRequest: (options) => tracked.push(options.url) },
    tokens: { readToken: () => token },
    // The stream is still null while the client is being made, so this function must not run
    // before the assignment below.
    connection: () => stream!,
    print: (text) => printed.push(text),
  });
  stream = new NetworkErrorStream(client, initial);
  sl.registerSingleton(NetworkErrorStream, stream);
  return { client, stream, tracked, printed };
}

describe('the global client against the stand-in', () => {
  it('sends the default headers and the bearer token, and logs and tracks the request masked', async () => {
    const { client, stream, tracked, printed } = setUp(DEMO_ACCOUNT.token, NetworkUserState.offline);
    const response = await client.get('/api/user', { data: { password: 'Demo-2026!' } });
    expect(response.data.data.email).toBe(DEMO_ACCOUNT.email);
    // The stream began offline, so this shows that a good answer alone brings it back online.
    expect(stream.state).toBe(NetworkUserState.online);
    const [logged] = state.requests.list('/api/user');
    // The recorded token is already masked, so this proves that the header arrived, not what it
    // held. Headers not listed here are ignored.
    expect(logged?.headers).toMatchObject({
      accept: 'application/json',
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      authorization: HIDDEN,
    });
    expect(tracked).toEqual(['/api/user']);
    const log = printed.join('\n');
    expect(log).toContain('Request ║ GET');
    expect(log).toContain(`{password: ${HIDDEN}}`);
    // The log runs before the token is set, and masks it anyway.
    expect(log).not.toContain(DEMO_ACCOUNT.token);
    expect(log).not.toContain(DEMO_ACCOUNT.password);
  });

  it('sends the body of a GET as a bracket-notation query that arrives as the same members', async () => {
    const { client } = setUp(null);
    const filter = { langs: ['uk', 'en'], type: 0, items: [{ id: 7, type: 1 }] };
    const response = await client.get('/api/echo', { data: filter, params: { page: 2 } });
    // A query carries no types, so the numbers 2, 0, 7 and 1 come back as strings.
    expect(response.data.data).toEqual({
      page: '2',
      langs: ['uk', 'en'],
      type: '0',
      items: [{ id: '7', type: '1' }],
    });
    // The comparison above ignores the order of members; the recorded address also fixes that
    // params come before the body's members and that the brackets travel bare.
    expect(state.requests.list('/api/echo')[0]?.url).toBe(
      '/api/echo?page=2&langs[0]=uk&langs[1]=en&type=0&items[0][id]=7&items[0][type]=1',
    );
  });

  // Fields left out fall back in the test body: before to online, defaultFailure to a
  // ServerFailure, code to null, and timeout to the client's own 15 seconds.
  interface Row {
    readonly name: string;
    readonly switches: Partial<Switches>;
    readonly timeout?: number;
    readonly defaultFailure?: Failure;
    readonly before?: NetworkUserState;
    readonly kind: typeof Failure;
    readonly message: string;
    readonly code?: number;
    readonly after: NetworkUserState;
  }
  // The patch is spread last, so a row names only what differs from a plain failure on /api/user,
  // and may even change the path.
  const failNext = (patch: Partial<FailNext> & { status: number }): Partial<Switches> => ({
    failNext: {
      path: '/api/user',
      body: null,
      html: false,
      message: null,
      internalCode: null,
      wrapInData: false,
      ...patch,
    },
  });
  const { online, offline, unauthorized, deleted } = NetworkUserState;
  const noInternet = 'Немає підключення до інтернету';

  it('meets a body nested deeper than the stack allows, either way, with the failure the answer gives', async () => {
    const { client, stream, printed } = setUp(DEMO_ACCOUNT.token);
    const logged: string[] = [];
    // Catches what goes through the app's logger, which does not pass through the print function
    // given to the client. The logger is shared, so it is cleared in the finally block even when
    // an expectation fails.
    Log.plant({ log: (_level, line) => logged.push(line) });
    const handler = new RepositoryRequestHandler<unknown>();
    const defaultFailure = new ServerFailure('Помилка');
    try {
      const sent = await handler.call(() => client.post('/api/auth/login', deepJsonText(10_000)), {
        defaultFailure,
      });
      // If the call succeeded, the left side would be false and the comparison would fail, so
      // success needs no check of its own.
      expect(!sent.ok && [sent.failure.constructor, sent.failure.errorMessage]).toEqual([
        Failure,
        'The body is nested too deeply',
      ]);
      state.mergeSwitches(failNext({ status: 400, body: deepJsonText(10_000) }));
      const answered = await handler.call(() => client.get('/api/user'), { defaultFailure });
      // The deep body yields no message, so the text is the default failure's, yet the kind is
      // plain Failure and not the ServerFailure passed in.
      expect(!answered.ok && [answered.failure.constructor, answered.failure.errorMessage]).toEqual([
        Failure,
        'Помилка',
      ]);
    } finally {
      Log.uprootAll();
    }
    // Both calls got an answer, and a 400 does not count as a lost connection.
    expect(stream.state).toBe(online);
    const everything = [...printed, ...logged].join('\n');
    for (const secret of DEEP_SECRETS) expect(everything).not.toContain(secret);
  });

  // The state follows whether an answer came at all: the HTML 500 turns offline into online, while
  // a refused or unanswered request turns online into offline. Only the internal codes 3003 and
  // 4008 lead to unauthorized and deleted here; the 403 without a code changes the failure's kind
  // but leaves the state online.
  it.each<Row>([
    {
      name: 'an error body wrapped in "data", 3003',
      switches: failNext({ status: 401, message: 'Token expired', internalCode: 3003, wrapInData: true }),
      kind: Failure,
      message: 'Token expired',
      code: 3003,
      after: unauthorized,
    },
    {
      name: 'a bare error body, 4008',
      switches: failNext({ status: 403, message: 'Deleted', internalCode: 4008 }),
      kind: Failure,
      message: 'Deleted',
      code: 4008,
      after: deleted,
    },
    {
      name: 'a 403 on a user-record call',
      switches: failNext({ status: 403, message: 'Forbidden' }),
      defaultFailure: new ProfileFailure('Помилка'),
      kind: UnauthorizedFailure,
      message: 'Помилка',
      after: online,
    },
    {
      name: 'an HTML 500 page while offline',
      switches: failNext({ status: 500, html: true }),
      before: offline,
      kind: Failure,
      message: 'Помилка',
      after: online,
    },
    {
      name: 'a refused connection',
      switches: { refuseConnections: true },
      kind: InternetConnectionFailure,
      message: noInternet,
      after: offline,
    },
    {
      name: 'an answer that never comes',
      switches: { hangPath: '/api/user' },
      timeout: 300,
      kind: InternetConnectionFailure,
      message: noInternet,
      after: offline,
    },
  ])('maps $name', async (row) => {
    const { client, stream } = setUp(DEMO_ACCOUNT.token, row.before ?? online);
    state.mergeSwitches(row.switches);
    const result = await new RepositoryRequestHandler<unknown>().call(
      () => client.get('/api/user', row.timeout === undefined ? {} : { timeout: row.timeout }),
      { defaultFailure: row.defaultFailure ?? new ServerFailure('Помилка') },
    );
    // Throwing here also narrows the type, so the failure can be read below.
    if (result.ok) throw new Error('the call should have failed');
    // Compares the exact class, so a subclass does not pass in a row that expects Failure.
    expect(result.failure.constructor).toBe(row.kind);
    expect([result.failure.errorMessage, result.failure.errorCode]).toEqual([row.message, row.code ?? null]);
    expect(stream.state).toBe(row.after);
  });
});
