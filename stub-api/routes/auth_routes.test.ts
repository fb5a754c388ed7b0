// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DEMO_ACCOUNT } from '../stub_state';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * Parses the reply as JSON whatever its status, so it suits only routes that answer JSON. Without
 * a token, no authorization header is sent at all.
 */
async function post(url: string, payload: object, token: string | null = null) {
  const headers = token === null ? {} : { authorization: `Bearer ${token}` };
  const res = await app.inject({ method: 'POST', url, payload, headers });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Codes are random, so a test has to read the mailed one back through the control route.
 */
async function mailbox(email: string): Promise<string> {
  return (await app.inject({ url: `/__control/mailbox?email=${email}` })).json().data.code;
}

describe('account endpoints', () => {
  const demo = DEMO_ACCOUNT.email;
  it.each<[string, string, object, number]>([
    ['a personal mailbox', '/api/auth/register/init', { email: 'ira@gmail.com' }, 4001],
    ['a taken address', '/api/auth/register/check-email', { email: demo }, 3005],
    ['no e-mail', '/api/auth/register/check-email', {}, 4007],
    [
      'a wrong sign-up code',
      '/api/auth/register/check-code',
      { email: 'n@corp.example', code: '0000' },
      4005,
    ],
    ['an unknown address', '/api/auth/login', { email: 'n@corp.example', password: 'x' }, 3001],
    ['a wrong password', '/api/auth/login', { email: demo, password: 'wrong' }, 3002],
    ['a reset of an unknown address', '/api/auth/password/init-reset', { email: 'n@corp.example' }, 3001],
    [
      'a code request for an unknown address',
      '/api/auth/verify/send-code',
      { email: 'n@corp.example' },
      3001,
    ],
  ])('refuses %s with its internal code', async (_name, url, payload, code) => {
    // Only the internal code is compared here, not the HTTP status. In the sign-up code case no
    // code was mailed to the address, so "0000" has nothing to match.
    expect((await post(url, payload)).body.internal_code).toBe(code);
  });

  it('registers with the mailed code, once', async () => {
    const email = 'Ira@Corp.example';
    // The spaces must be trimmed before the code is stored, since the mailbox lookup below asks
    // for the bare address.
    await post('/api/auth/register/init', { email: ` ${email} ` });
    const form = {
      email,
      name: 'Ira',
      surname: 'Koval',
      password: 'Password-1',
      password_confirmation: 'Password-1',
    };
    const code = await mailbox(email);
    const done = await post('/api/auth/register/complete', { ...form, code });
    // Sixteen random bytes written as hex make 32 characters.
    expect(done.body.data.token).toMatch(/^[0-9a-f]{32}$/);
    const user = await app.inject({
      url: '/api/user',
      headers: { authorization: `Bearer ${done.body.data.token}` },
    });
    expect(user.json().data).toMatchObject({ email, status: 'active', name: 'Ira' });
    // The address is now taken, and that is checked before the code, so the second attempt ends in
    // 3005 and not in the 4005 of a wrong code.
    expect((await post('/api/auth/register/complete', { ...form, code })).body.internal_code).toBe(3005);
  });

  it.each([
    ['a short password', { password: 'short', password_confirmation: 'short' }],
    ['a mismatched confirmation', { password: 'Password-1', password_confirmation: 'Password-2' }],
  ])('refuses a password change with %s as 4007', async (_name, payload) => {
    expect((await post('/api/user', payload, DEMO_ACCOUNT.token)).body.internal_code).toBe(4007);
  });

  it('answers a deleted account 4008 on every call with its token', async () => {
    expect(
      (
        await app.inject({
          method: 'DELETE',
          url: '/api/user',
          headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
        })
      ).json(),
    ).toEqual({ success: true, data: null });
    // This route does not look at the account's status itself, so the 403 shows that the shared
    // hook ran. The token must still resolve to its user, otherwise the answer would be 401.
    const res = await app.inject({
      url: '/api/user/app-settings',
      headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}` },
    });
    expect([res.statusCode, res.json().internal_code]).toEqual([403, 4008]);
  });

  it('answers "success" false on a listed route and changes nothing', async () => {
    // A listed route still runs its own checks first, so the address used below has to be a known
    // one to get as far as the flag.
    await post('/__control/accounts/success-false', { routes: ['POST /api/auth/password/init-reset'] });
    expect((await post('/api/auth/password/init-reset', { email: DEMO_ACCOUNT.email })).body).toEqual({
      success: false,
      data: null,
    });
    // An empty mailbox shows that the flag took effect before a code was sent.
    expect((await app.inject({ url: `/__control/mailbox?email=${DEMO_ACCOUNT.email}` })).statusCode).toBe(
      404,
    );
  });
});

describe('account control routes', () => {
  // In order: a route that has no success flag, a status outside the known list, an address
  // already in use and an id that no account has.
  it.each([
    ['accounts/success-false', { routes: ['GET /api/user'] }],
    ['accounts', { email: 'x@corp.example', password: 'p', status: 'frozen' }],
    ['accounts', { email: DEMO_ACCOUNT.email, password: 'p' }],
    ['accounts/status', { userId: 99, status: 'blocked' }],
  ])('refuses %s %j', async (path, payload) => {
    expect((await post(`/__control/${path}`, payload)).status).toBe(400);
  });

  it('creates an account of a status, with a token, that reset removes', async () => {
    const { data } = (
      await post('/__control/accounts', { email: 'b@corp.example', password: 'p', status: 'blocked' })
    ).body;
    const headers = { authorization: `Bearer ${data.token}` };
    // A blocked account can still read its profile, because the hook turns away only deleted ones.
    expect((await app.inject({ url: '/api/user', headers })).json().data.status).toBe('blocked');
    await post('/__control/reset', {});
    // After the reset the token is unknown, hence 401 and not the 403 of a deleted account.
    expect((await app.inject({ url: '/api/user', headers })).statusCode).toBe(401);
  });
});
