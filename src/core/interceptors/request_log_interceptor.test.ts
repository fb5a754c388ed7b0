/*
 * Sends one successful and one failing request through a client that has only the log interceptor,
 * and collects the printed boxes instead of writing them to the console. The assertions run on the
 * joined text of all boxes, so a secret that slips through in any section fails the test.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test_support/fake_transport';
import { attachInterceptors } from './interceptor';
import { RequestLogInterceptor } from './request_log_interceptor';
import { HIDDEN } from './secure_string';

describe('RequestLogInterceptor', () => {
  it('prints request, response and error boxes with every secret masked, 90 characters wide', async () => {
    const transport = new FakeTransport();
    transport.answer({
      status: 200,
      body: { success: true, data: { token: 'issued-token', name: 'x'.repeat(200) } },
    });
    const printed: string[] = [];
    const client = axios.create({ baseURL: 'http://api.test', adapter: transport.adapter });
    attachInterceptors(client, [new RequestLogInterceptor((text) => printed.push(text))]);

    // The code is sent twice: the one in the address goes when the query is cut off, the one in
    // `params` is masked by its key.
    await client.post(
      '/api/login?code=1234',
      { email: 'a@b.ua', password: 'Secret-1', device: { pushToken: 'push-secret' } },
      { headers: { Authorization: 'Bearer old-token' }, params: { code: '1234' } },
    );
    transport.answer({ status: 422, body: { message: 'Wrong', password: 'Secret-1' } });
    await client.post('/api/login', { password: 'Secret-1' }).catch(() => undefined);

    const log = printed.join('\n');
    for (const secret of ['Secret-1', 'push-secret', 'old-token', 'issued-token', '1234']) {
      expect(log).not.toContain(secret);
    }
    // Long lines are cut at the box's width; joined again they give the masked body.
    expect(log.replaceAll('\n║  ', '')).toContain(
      `{email: a@b.ua, password: ${HIDDEN}, device: {pushToken: ${HIDDEN}}}`,
    );
    expect(log).toContain('http://api.test/api/login');
    expect(log).toContain('HttpError ║ Status: 422');
    // A text row has 3 characters of frame and up to 87 of content, 90 together. The name of 200
    // characters forces such a split.
    expect(log.split('\n').every((line) => line.length <= 90)).toBe(true);
  });
});
