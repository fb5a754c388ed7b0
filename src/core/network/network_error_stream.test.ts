/*
 * Takes a NetworkErrorStream through start-up, link changes and probe answers, then checks its
 * state, its published events and the number of probes sent. Before each test a new transport,
 * connectivity and stream are made on fake timers, so the ten-second intervals pass without
 * waiting. The event stream belongs to the module and not to an instance, so a listener left from
 * one test would also hear the next.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { FakeTransport } from '../../test_support/fake_transport';
import { createGlobalClient } from './http_client';
import { NetworkErrorStream, PROBE_INTERVAL_MS } from './network_error_stream';
import { NetworkUserState } from './network_user_state';

const { online, offline, unauthorized } = NetworkUserState;
const refused = { fail: 'connection' } as const;
const answered = { status: 200, body: { success: true, data: {} } } as const;

let transport: FakeTransport;
let connectivity: FakeConnectivity;
let stream: NetworkErrorStream;
let events: NetworkUserState[];
let cancel: () => void;

/** The real client and chain over a fake transport: probes move the state as they do in the app. */
function build(initial = online): NetworkErrorStream {
  transport = new FakeTransport();
  connectivity = new FakeConnectivity();
  let built: NetworkErrorStream | null = null;
  const client = createGlobalClient('http://api.test', {
    requests: { trackRequest: () => {} },
    tokens: { readToken: () => null },
    // The client and the stream need each other, so the client gets a function that looks the
    // stream up later. It must not run before `built` is assigned below.
    connection: () => built!,
    print: () => {},
  });
  // Only the sending is replaced; the interceptors stay in place, and they are what turns an
  // answer into a connection state.
  client.defaults.adapter = transport.adapter;
  built = new NetworkErrorStream(client, initial, connectivity);
  return built;
}

const probes = () => transport.requests.filter((config) => config.url === '/api/user').length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stream = build();
  events = [];
  cancel = NetworkErrorStream.errorStream.listen((state) => events.push(state)).cancel;
});

afterEach(() => {
  // Disposing comes before the real timers return, so that clearInterval still meets the fake
  // interval it has to clear.
  cancel();
  stream.dispose();
  vi.useRealTimers();
});

describe('NetworkErrorStream', () => {
  it('publishes a change once and tells a late listener nothing', () => {
    stream.setConnectionStatus(offline);
    stream.setConnectionStatus(offline);
    const late: NetworkUserState[] = [];
    const sub = NetworkErrorStream.errorStream.listen((state) => late.push(state));
    expect([events, late, stream.state]).toEqual([[offline], [], offline]);
    stream.setConnectionStatus(online);
    expect(late).toEqual([online]);
    sub.cancel();
  });

  it('says nothing once disposed, when an answer sent before comes back late', async () => {
    // This answer would make the state unauthorized if it counted. It arrives after `dispose`,
    // which blocks the state change and, by raising the generation, the link subscription too.
    transport.answer({ status: 401, body: { message: 'Unauthorized', internal_code: 3003 } });
    const release = transport.hold();
    await stream.init();
    stream.dispose();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, stream.state, stream.isProbing, connectivity.isListening]).toEqual([
      [],
      online,
      false,
      false,
    ]);
  });

  it('sends one probe at init with the 5 s time-out, and follows the link once it is answered', async () => {
    const release = transport.hold();
    // Start-up goes on while the probe is out.
    await stream.init();
    // Advancing by 0 ms passes no time but lets pending promises run, so the request gets through
    // the client's chain to the transport.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.requests.map((config) => [config.method, config.url, config.timeout])).toEqual([
      ['get', '/api/user', 5000],
    ]);
    expect(connectivity.isListening).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.isListening).toBe(true);
  });

  it('answers the first status question with the start-up probe, and later ones with a probe each', async () => {
    transport.answer(refused);
    await stream.init();
    // Takes the answer of the probe sent by `init`, so the count stays 1. That answer is then used
    // up, and the next question sends probe 2.
    expect(await stream.getCurrentConnectionStatus()).toBe(offline);
    expect(probes()).toBe(1);
    transport.answer(answered);
    expect(await stream.getCurrentConnectionStatus()).toBe(online);
    expect(probes()).toBe(2);
  });

  it('goes offline on a refused request with a link, probes every 10 s and stops at the first answer', async () => {
    transport.answer(refused);
    await stream.init();
    await stream.getCurrentConnectionStatus();
    expect([stream.state, stream.isProbing]).toEqual([offline, true]);

    // One start-up probe plus ticks at 10 s and 20 s make 3. The tick at 30 s is the fourth, and
    // its answer clears the timer, so the count stays 4 afterwards.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(probes()).toBe(3);
    transport.answer(answered);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect([stream.state, stream.isProbing, events]).toEqual([online, false, [offline, online]]);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probes()).toBe(4);
  });

  it('goes offline at once without probing when the device loses its link', async () => {
    await stream.init();
    // The link is followed only after the start-up probe is answered; a report made earlier would
    // reach no listener.
    await vi.advanceTimersByTimeAsync(0);
    connectivity.report('none');
    expect([stream.state, stream.isProbing]).toEqual([offline, false]);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probes()).toBe(1);
  });

  it('keeps the running probe timer when the link goes while already offline', async () => {
    transport.answer(refused);
    await stream.init();
    await stream.getCurrentConnectionStatus();
    // The state is offline already, so `setConnectionStatus` returns before the branch that would
    // stop the timer. One tick later the count is 1 + 1 = 2.
    connectivity.report('none');
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect([stream.state, stream.isProbing, probes()]).toEqual([offline, true, 2]);
  });

  it('probes once when the link comes back and is online on its answer', async () => {
    await stream.init();
    await vi.advanceTimersByTimeAsync(0);
    connectivity.report('none');
    // Still offline at this moment, so the timer starts and a probe goes out at once. Its answer
    // sets online, which stops the timer before its first tick.
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect([probes(), stream.state, stream.isProbing]).toEqual([2, online, false]);
  });

  it('keeps probing when the link is back but the service is not', async () => {
    await stream.init();
    await vi.advanceTimersByTimeAsync(0);
    connectivity.report('none');
    transport.answer(refused);
    // The returning link sends probe 2 at once, and the ticks at 10 s and 20 s send 3 and 4.
    connectivity.report('mobile');
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect([stream.state, probes()]).toEqual([offline, 4]);
    transport.answer(answered);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect([stream.state, stream.isProbing]).toEqual([online, false]);
  });

  it('stops probing when a probe is answered with 3003', async () => {
    transport.answer(refused);
    await stream.init();
    await stream.getCurrentConnectionStatus();
    // A 401 still proves that the service can be reached, so the state leaves offline and the
    // timer has no more work.
    transport.answer({ status: 401, body: { message: 'Unauthorized', internal_code: 3003 } });
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect([stream.state, stream.isProbing]).toEqual([unauthorized, false]);
  });

  it('passes on a probe error that is not a client error', async () => {
    // This stub rejects with a plain TypeError, which `probe` rethrows instead of turning into
    // null. Without `init` there is no timer or subscription to clean up.
    const broken = new NetworkErrorStream(
      { get: () => Promise.reject(new TypeError('bad')) } as unknown as AxiosInstance,
      online,
    );
    await expect(broken.getCurrentConnectionStatus()).rejects.toThrow(TypeError);
  });
});
