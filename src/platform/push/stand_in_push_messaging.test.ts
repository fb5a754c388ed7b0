/*
 * Checks how StandInPushMessaging opens, loses and reopens its stream, with no real network or
 * clock. The stream factory records each stream it makes, the network reads a switchable online
 * flag, and fake timers drive the retry waits. A test plays the server by calling a stream's
 * handlers itself, then counts the streams made and those still open. The state is rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_messaging';
import { type PushStream, StandInPushMessaging } from './stand_in_push_messaging';

class FakeStream implements PushStream {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
  }

  /**
   * Wraps the push in the form readPush unpacks, so the message passes through JSON as it would on
   * a real stream.
   */
  send(message: PushMessage, opened = false): void {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify({ message, opened }) }));
  }
}

const message: PushMessage = { title: 'Нове', body: 'Поезія', data: { category_id: '12' } };

let streams: FakeStream[];
let online: boolean;
let onlineListeners: Set<() => void>;
let push: StandInPushMessaging;

const goOnline = () => {
  online = true;
  // Loops over a copy, because the retry takes its own listener out of the set while it runs.
  for (const listener of [...onlineListeners]) listener();
};
const open = () => streams.filter((stream) => !stream.closed);

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  online = true;
  onlineListeners = new Set();
  push = new StandInPushMessaging(
    'http://127.0.0.1:1',
    (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    {
      isOnline: () => online,
      onOnline: (listener) => {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
    },
  );
});
afterEach(() => vi.useRealTimers());

describe('the stand-in push stream', () => {
  it('offline, it tries nothing until the connection is back, then opens one stream for the same token', async () => {
    const token = await push.getToken();
    const received: PushMessage[] = [];
    push.onMessage((each) => received.push(each));
    streams[0]!.onopen?.(new Event('open'));
    online = false;
    streams[0]!.onerror?.(new Event('error'));
    // Ten minutes is far beyond the longest retry wait of 60 s, so a timer started while offline
    // would have opened a second stream by now.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect([streams.length, open()]).toEqual([1, []]);

    goOnline();
    expect(open().map((stream) => new URL(stream.url).searchParams.get('token'))).toEqual([token]);
    open()[0]!.send(message);
    expect(received).toEqual([message]);
  });

  it('a stand-in that does not answer is asked again less and less often, and at the old pace once it answers', async () => {
    await push.getToken();
    const openedAt: number[] = [];
    const fail = async (times: number) => {
      for (let i = 0; i < times; i++) {
        const count = streams.length;
        streams.at(-1)!.onerror?.(new Event('error'));
        const start = Date.now();
        // Date is faked along with the timers, so the measured wait grows only by these 500 ms
        // steps.
        while (streams.length === count) await vi.advanceTimersByTimeAsync(500);
        openedAt.push(Date.now() - start);
      }
    };
    await fail(3);
    streams.at(-1)!.onopen?.(new Event('open'));
    await fail(1);
    // The wait is 3 s doubled per earlier failure: 3, 6, then 12 s. The onopen before the last
    // failure sets the count back to 0, which gives 3 s again.
    expect(openedAt).toEqual([3_000, 6_000, 12_000, 3_000]);
    expect(open()).toHaveLength(1);
  });

  it('a deleted token stops every retry', async () => {
    await push.getToken();
    streams[0]!.onerror?.(new Event('error'));
    online = false;
    await push.deleteToken();
    goOnline();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The one stream was closed by its own error handler; no listener is left that could reconnect
    // when the network returns.
    expect([streams.length, open(), onlineListeners.size]).toEqual([1, [], 0]);
  });
});
