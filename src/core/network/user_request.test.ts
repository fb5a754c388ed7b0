/*
 * Counts the requests that reach a fake transport to show when a shared probe's answer is reused
 * and when a new request is sent. The client here is a bare axios instance, and the tests change
 * the sign-in by assigning `token`, which is read anew at each call.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../test_support/fake_transport';
import { UserRequest } from './user_request';

const user = { status: 200, body: { success: true, data: { id: 1 } } } as const;

let transport: FakeTransport;
let token: string | null;
let requests: UserRequest;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  transport = new FakeTransport();
  transport.answer(user);
  const client = axios.create();
  client.defaults.adapter = transport.adapter;
  token = 'a';
  requests = new UserRequest(client, { readToken: () => token });
});

const sent = () => transport.requests.length;

describe('UserRequest', () => {
  it('answers one status question and one account read with a shared probe', async () => {
    await requests.probeAndShare();
    await requests.probeForStatus();
    expect((await requests.read()).data).toEqual(user.body);
    expect(sent()).toBe(1);
    // Each has had it once: the next status question probes anew, and that answer serves the next read.
    await requests.probeForStatus();
    await requests.read();
    expect(sent()).toBe(2);
    // The second shared answer has served its read, so this read sends its own request, the third.
    await requests.read();
    expect(sent()).toBe(3);
  });

  it('joins a shared probe still on its way', async () => {
    const release = transport.hold();
    void requests.probeAndShare();
    // Both calls come before the release, so they wait on the same stored promise.
    const read = requests.read();
    const status = requests.probeForStatus();
    release();
    await Promise.all([read, status]);
    expect(sent()).toBe(1);
  });

  // After a change the status question shares a new probe under the current token and the read
  // takes that one, which gives 2 requests, not 3.
  it.each<[string, () => void, number]>([
    ['a sign-in since', () => (token = 'b'), 2],
    ['a sign-out since', () => (token = null), 2],
    ['the same sign-in', () => {}, 1],
  ])('takes nothing of a probe sent before %s', async (_, change, total) => {
    await requests.probeAndShare();
    change();
    await requests.probeForStatus();
    await requests.read();
    expect(sent()).toBe(total);
  });

  it('reads the account with a request of its own when the shared probe got no record', async () => {
    transport.answer({ fail: 'connection' });
    expect(await requests.probeAndShare()).toBeNull();
    transport.answer(user);
    expect((await requests.read()).data).toEqual(user.body);
    // The read first waits for the shared answer, gets null and then asks itself. Its timeout of 0
    // is the axios default, as `read` sets none.
    expect(transport.requests.map((config) => config.timeout)).toEqual([5000, 0]);
  });

  it('shares nothing of a plain probe', async () => {
    await requests.probe();
    await requests.read();
    expect(sent()).toBe(2);
  });
});
