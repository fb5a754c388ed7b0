// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import qs from 'qs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deepJsonText } from '../src/test_support/deep_json';
import { envelope, requestInput } from './api_wire';
import { HIDDEN } from './request_log';
import { buildServer, DEMO_ACCOUNT, startServer } from './server';
import { DEFAULT_SWITCHES, passwordMatches, StubState } from './stub_state';

const DEMO_AUTH = { authorization: `Bearer ${DEMO_ACCOUNT.token}` };
/**
 * The check wants a platform before the version number; a bare 1.4.2 is refused further down.
 */
const APP_VERSION = { 'app-version': 'android-1.4.2' };

let app: FastifyInstance;

beforeEach(async () => {
  // The echo route has to be added before the first request, because Fastify takes no new routes
  // once it is ready.
  app = await buildServer();
  // Stands in for the later endpoints that read GET members.
  app.get('/api/echo', { config: { public: true } }, async (req) => envelope(requestInput(req)));
});

afterEach(async () => {
  await app.close();
});

async function call(options: InjectOptions) {
  // inject runs the request inside the process, without a socket. An empty body becomes null,
  // since json() would fail on it; for the same reason an HTML answer cannot go through here.
  const res = await app.inject(options);
  return { status: res.statusCode, body: res.body === '' ? null : res.json(), headers: res.headers };
}

/**
 * Reads with GET when no payload is given and posts otherwise; an empty object still posts. Reset
 * and DELETE therefore go through call.
 */
const control = (url: string, payload?: object) =>
  call({ method: payload === undefined ? 'GET' : 'POST', url: `/__control/${url}`, payload });

describe('envelope and auth', () => {
  it('answers the demo user in the envelope with the record keys', async () => {
    const { status, body } = await call({ url: '/api/user', headers: DEMO_AUTH });
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      data: {
        id: 1,
        name: 'Olena',
        surname: 'Demchenko',
        email: DEMO_ACCOUNT.email,
        organization: 'Polytsia',
        status: 'active',
        kindle_email: null,
        invite_limit: 3,
        kindle_limit: 8,
        kindle_total_limit: 10,
      },
    });
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-issued' }],
    ['the right token under another scheme', { authorization: `Basic ${DEMO_ACCOUNT.token}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('refuses %s with 401 and code 3003', async (_name, headers) => {
    expect(await call({ url: '/api/user', headers })).toMatchObject({
      status: 401,
      body: { message: 'Unauthorized', internal_code: 3003 },
    });
  });

  it('accepts a token set through the control route', async () => {
    expect((await control('tokens', { token: 'e2e-token', userId: 1 })).status).toBe(200);
    // The lower-case scheme also shows that its name is matched without regard to case.
    const { status, body } = await call({ url: '/api/user', headers: { authorization: 'bearer e2e-token' } });
    expect(status).toBe(200);
    expect(body.data.email).toBe(DEMO_ACCOUNT.email);
  });

  // The first payload names an account id that is not there; the second fails on its token, as
  // account 1 exists.
  it.each([[{ token: 'x', userId: 99 }], [{ token: '', userId: 1 }]])(
    'refuses a token for no account: %j',
    async (payload) => {
      expect((await control('tokens', payload)).status).toBe(400);
    },
  );

  it('answers unknown paths with 404 in the error body, even without a token', async () => {
    // No token is sent, so a 401 here would mean that the sign-in check had won over the missing
    // route.
    expect(await call({ url: '/api/nowhere' })).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  });

  it('keeps the demo password only as a hash that matches it', () => {
    // The lower-cased password must fail, which needs a demo password with at least one capital
    // letter.
    const { password } = new StubState().accounts.get(1)!;
    expect(passwordMatches(password, DEMO_ACCOUNT.password)).toBe(true);
    expect(passwordMatches(password, DEMO_ACCOUNT.password.toLowerCase())).toBe(false);
  });
});

describe('CORS', () => {
  it('answers a pre-flight for the app headers from any origin without a token', async () => {
    // A browser sends a pre-flight without the token, so this must not end in 401.
    const { status, headers } = await call({
      method: 'OPTIONS',
      url: '/api/user',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type,app-version,accept,accept-language',
      },
    });
    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive and come as one comma-separated text, so they are lowered
    // and split before comparing.
    const allowed = String(headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'app-version', 'accept', 'accept-language']),
    );
    // The pre-flight leaves no entry in the request log, and neither does the control call that
    // reads it.
    expect((await control('requests')).body.data).toEqual([]);
  });

  it('puts the allow-origin header on error answers too', async () => {
    // No token is sent, so this is an error answer; without the header a browser would hide even
    // the status from the app.
    const { headers } = await call({ url: '/api/user', headers: { origin: 'http://localhost:5173' } });
    expect(headers['access-control-allow-origin']).toBe('*');
  });
});

describe('version check', () => {
  it.each([
    [null, 0],
    [1, 1],
    [2, 2],
  ])('after switch %s answers status %i without a token', async (versionStatus, expected) => {
    if (versionStatus !== null) await control('switches', { versionStatus });
    expect(await call({ url: '/api/common/version/check', headers: APP_VERSION })).toMatchObject({
      status: 200,
      body: { success: true, data: { status: expected } },
    });
  });

  it.each([[{}], [{ 'app-version': '1.4.2' }]])(
    'refuses a missing or bare App-Version %j',
    async (headers) => {
      // With the switch at 2, a 422 shows that a bad header wins over the switched status.
      await control('switches', { versionStatus: 2 });
      expect(await call({ url: '/api/common/version/check', headers })).toMatchObject({
        status: 422,
        body: { internal_code: 4007 },
      });
    },
  );
});

describe('switches', () => {
  it('answers every /api route with 503 while offline, but keeps control routes', async () => {
    // Control routes have to stay reachable, or no request could switch offline back off.
    await control('switches', { offline: true });
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(503);
    expect((await call({ url: '/api/common/version/check', headers: APP_VERSION })).status).toBe(503);
    expect((await control('switches', { offline: false })).status).toBe(200);
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(200);
  });

  it('fails the next request of the armed path once, whatever the token', async () => {
    const body = { message: 'Boom', internal_code: 4008 };
    await control('switches', { failNext: { path: '/api/user', status: 500, body } });
    // Another path neither fails nor uses up the armed failure.
    expect(await call({ url: '/api/common/version/check', headers: APP_VERSION })).toMatchObject({
      status: 200,
    });
    // The query is ignored when the path is matched, and without a token the answer is 500 instead
    // of 401, so the failure comes before the sign-in check.
    expect(await call({ url: '/api/user?x=1' })).toEqual(expect.objectContaining({ status: 500, body }));
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(200);
  });

  // Each payload breaks one rule: a misspelt key, a value out of range, a wrong type or a path
  // without its leading slash.
  it.each([
    [{ versionstatus: 2 }],
    [{ versionStatus: 3 }],
    [{ offline: 'yes' }],
    [{ delayMs: -1 }],
    [{ failNext: { path: 'api/user', status: 500 } }],
    [{ failNext: { path: '/api/user', status: 99 } }],
    [{ failNext: { path: '/api/user', status: 500, internalCode: '3003' } }],
    [{ failNext: { path: '/api/user', status: 500, wrapInData: 'yes' } }],
    [{ refuseConnections: 1 }],
    [{ hangPath: 'api/user' }],
    [{ holdPath: 'api/user' }],
  ])('refuses a bad switch %j and keeps the others', async (payload) => {
    expect((await control('switches', payload)).status).toBe(400);
    // An empty patch changes nothing and answers the current switches, so it serves as a way to
    // read them.
    expect((await control('switches', {})).body.data).toEqual(DEFAULT_SWITCHES);
  });

  it('reset restores switches, tokens and the log', async () => {
    await control('tokens', { token: 'e2e-token', userId: 1 });
    await control('switches', { versionStatus: 2, offline: true });
    await call({ url: '/api/user', headers: DEMO_AUTH });
    expect((await call({ method: 'POST', url: '/__control/reset' })).status).toBe(200);
    expect((await control('requests')).body.data).toEqual([]);
    expect((await call({ url: '/api/user', headers: { authorization: 'Bearer e2e-token' } })).status).toBe(
      401,
    );
    // The demo account's own token works after the reset, and this 200 also shows that offline is
    // off.
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(200);
    expect((await call({ url: '/api/common/version/check', headers: APP_VERSION })).body.data.status).toBe(0);
  });
});

describe('fault switches', () => {
  it.each([
    [
      'a bare error body',
      { status: 422, internalCode: 4008 },
      422,
      { message: 'Injected failure', internal_code: 4008 },
    ],
    [
      'an error body wrapped in "data"',
      { status: 401, message: 'Token expired', internalCode: 3003, wrapInData: true },
      401,
      { success: false, data: { message: 'Token expired', internal_code: 3003 } },
    ],
    ['an error body without a code', { status: 400, message: 'Bad' }, 400, { message: 'Bad' }],
  ])('answers the armed path once with %s', async (_name, failNext, status, body) => {
    await control('switches', { failNext: { path: '/api/user', ...failNext } });
    expect(await call({ url: '/api/user', headers: DEMO_AUTH })).toMatchObject({ status, body });
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(200);
  });

  it('answers an HTML error page when asked', async () => {
    await control('switches', { failNext: { path: '/api/user', status: 500, html: true } });
    // Calls inject directly, because call would try to parse the HTML as JSON.
    const res = await app.inject({ url: '/api/user', headers: DEMO_AUTH });
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
  });

  // These switches act on the connection itself, which inject does not have, so the tests use a
  // listening server and fetch.
  describe('over a real connection', () => {
    let url: string;
    let state: StubState;
    let server: Awaited<ReturnType<typeof startServer>>;

    beforeEach(async () => {
      // The state is handed in so that a test can read the request log directly. Port 0 lets the
      // system pick a free port, so the url is known only after the start.
      state = new StubState();
      server = await startServer({ port: 0, state });
      url = server.url;
    });

    afterEach(async () => {
      await server.close();
    });

    // Posts to the listening server; the outer control helper talks to the separate injected app.
    const setSwitches = (patch: object) =>
      fetch(`${url}/__control/switches`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(patch),
      });

    it('drops the connection of every /api request while refusing, and logs it first', async () => {
      await setSwitches({ refuseConnections: true });
      // fetch resolves for any HTTP status, so a 503 answer would not satisfy this line.
      await expect(fetch(`${url}/api/user`, { headers: DEMO_AUTH })).rejects.toThrow();
      // The entry exists although no answer went out, so a refused request can still be counted.
      expect(state.requests.list('/api/user')).toHaveLength(1);
      expect((await setSwitches({ refuseConnections: false })).status).toBe(200);
      expect((await fetch(`${url}/api/user`, { headers: DEMO_AUTH })).status).toBe(200);
    });

    // The last request here is left unawaited; if it blocked closing, afterEach would time out and
    // fail the test. Its catch keeps the broken connection from surfacing as an unhandled
    // rejection.
    it('never answers the hang path, answers the others, and still closes', async () => {
      await setSwitches({ hangPath: '/api/user' });
      // The wait ends after 300 ms by the test's own abort signal; the pattern accepts either
      // wording of that error.
      await expect(
        fetch(`${url}/api/user`, { headers: DEMO_AUTH, signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow(/abort|timeout/i);
      expect(state.requests.list('/api/user')).toHaveLength(1);
      const version = await fetch(`${url}/api/common/version/check`, { headers: APP_VERSION });
      expect(version.status).toBe(200);
      // A request left hanging must not keep the server from closing.
      void fetch(`${url}/api/user`, { headers: DEMO_AUTH }).catch(() => undefined);
    });

    it('answers the hold path only once released, and the others meanwhile', async () => {
      await setSwitches({ holdPath: '/api/user' });
      let answered = false;
      // Not awaited here: the answer comes only after the release, so waiting at this point would
      // never end.
      const held = fetch(`${url}/api/user`, { headers: DEMO_AUTH }).then((response) => {
        answered = true;
        return response.status;
      });
      const version = await fetch(`${url}/api/common/version/check`, { headers: APP_VERSION });
      // The finished version call gives the held one time to arrive: it is logged once and still
      // unanswered.
      expect([version.status, state.requests.list('/api/user').length, answered]).toEqual([200, 1, false]);
      await setSwitches({ holdPath: null });
      expect(await held).toBe(200);
    });
  });
});

describe('request input', () => {
  it('reads a bracket-notation query as nested members', async () => {
    // With encode off the brackets stay as they are. A query carries no types, so the numbers 0, 7
    // and 1 come back as text.
    const query = qs.stringify(
      { langs: ['uk', 'en'], type: 0, items: [{ id: 7, type: 1 }] },
      { encode: false },
    );
    expect((await call({ url: `/api/echo?${query}` })).body.data).toEqual({
      langs: ['uk', 'en'],
      type: '0',
      items: [{ id: '7', type: '1' }],
    });
  });

  it('merges a JSON body of a GET with its query', async () => {
    const { body } = await call({ url: '/api/echo?page=2', payload: { langs: ['uk'] } });
    expect(body.data).toEqual({ page: '2', langs: ['uk'] });
  });

  it.each([
    ['a body that is not JSON', '{"email": '],
    ['a body nested deeper than any the service reads', deepJsonText(10_000)],
  ])('answers 400 in the error body to %s, and keeps answering', async (_name, payload) => {
    const headers = { 'content-type': 'application/json' };
    for (const [method, url] of [
      ['POST', '/api/auth/login'],
      ['GET', '/api/echo'],
    ] as const) {
      expect(await call({ method, url, payload, headers })).toMatchObject({
        status: 400,
        body: { message: expect.any(String) },
      });
    }
    expect((await call({ url: '/api/user', headers: DEMO_AUTH })).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, query and body, with secrets masked at any depth', async () => {
    await call({ url: '/api/user?langs[0]=uk', headers: DEMO_AUTH });
    await call({
      url: '/api/echo',
      payload: { email: 'a@b.example', password: 'secret', nested: [{ guestToken: 't' }] },
    });
    const { data } = (await control('requests?path=/api/echo')).body;
    // An array with one element: exactly one entry may match the path. The e-mail stays readable
    // while the password and the nested guestToken are masked.
    expect(data).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/echo',
        body: { email: 'a@b.example', password: HIDDEN, nested: [{ guestToken: HIDDEN }] },
      }),
    ]);
    const [user] = (await control('requests?path=/api/user')).body.data;
    expect(user).toMatchObject({ query: { langs: ['uk'] }, headers: { authorization: HIDDEN } });
    // Searches the whole entry, so the token may not turn up under another key either.
    expect(JSON.stringify(user)).not.toContain(DEMO_ACCOUNT.token);
  });

  it('is emptied by DELETE', async () => {
    await call({ url: '/api/user' });
    await call({ method: 'DELETE', url: '/__control/requests' });
    expect((await control('requests')).body.data).toEqual([]);
  });
});

describe('startServer', () => {
  // The cases cover the wildcard addresses, an address of a local network and a host name;
  // startServer must reject all four.
  it.each(['0.0.0.0', '::', '192.168.1.5', 'example.com'])('refuses to listen on %s', async (host) => {
    await expect(startServer({ port: 0, host })).rejects.toThrow(/loopback only/);
  });
});
