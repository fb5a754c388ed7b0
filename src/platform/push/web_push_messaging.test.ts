/*
 * Checks the page's side of Web Push: sorting the worker's messages to listeners, and reading the
 * launch push from the address. A fake container lets the tests post messages as the worker would,
 * while the launch tests set the test window's real address and pass no container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from './push_messaging';
import { WebPushMessaging, type WorkerContainer } from './web_push_messaging';

const message: PushMessage = {
  title: 'Нове в категорії',
  body: 'Поезія',
  imageUrl: null,
  data: { category_name: 'Поезія', category_id: '12', category_image: '', book_type: '1' },
};

/** The page's service-worker container: the worker's messages arrive as `message` events. */
class FakeContainer extends EventTarget implements WorkerContainer {
  started = false;

  async getRegistration(): Promise<undefined> {
    return undefined;
  }

  startMessages(): void {
    // Records that the constructor asked for queued worker messages to be released.
    this.started = true;
  }

  post(data: unknown): void {
    // dispatchEvent runs the listeners before it returns, so the tests can assert without
    // awaiting.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

// The launch tests change the window's address, which would otherwise carry over to the next test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('pushes the worker hands to the page', () => {
  it('a push in front goes to the foreground listener and a tapped one to the opened listener', () => {
    const container = new FakeContainer();
    const push = new WebPushMessaging('key', container);
    const [received, opened]: [PushMessage[], PushMessage[]] = [[], []];
    push.onMessage((each) => received.push(each));
    const stop = push.onMessageOpenedApp((each) => opened.push(each));
    container.post({ type: 'push', message });
    container.post({ type: 'push-opened', message });
    // After stop the second tap has no listener: it goes to the queue of unheard taps, so opened
    // still holds one message.
    stop();
    container.post({ type: 'push-opened', message });
    expect([container.started, received, opened]).toEqual([true, [message], [message]]);
  });

  it('a tap before the app listens is handed to its first listener, once', () => {
    const container = new FakeContainer();
    const push = new WebPushMessaging('key', container);
    // Nobody listens yet, so this plain push is dropped while the tap below is queued. Registering
    // the first listener empties that queue, which leaves nothing for the second.
    container.post({ type: 'push', message });
    container.post({ type: 'push-opened', message });
    const [first, second]: [PushMessage[], PushMessage[]] = [[], []];
    push.onMessageOpenedApp((each) => first.push(each));
    push.onMessageOpenedApp((each) => second.push(each));
    expect([first, second]).toEqual([[message], []]);
  });

  it.each([
    ['no object', 'push'],
    ['an unknown type', { type: 'other', message }],
    ['a message without data', { type: 'push-opened', message: { title: 'x', body: null } }],
    ['data that are not texts', { type: 'push-opened', message: { ...message, data: { id: 12 } } }],
  ])('a worker message with %s is ignored', (_, data) => {
    const container = new FakeContainer();
    const push = new WebPushMessaging('key', container);
    const opened: PushMessage[] = [];
    // Posted before and after a listener exists, so the data must be turned away both from the
    // queue of unheard taps and from direct delivery.
    container.post(data);
    push.onMessageOpenedApp((each) => opened.push(each));
    container.post(data);
    expect(opened).toEqual([]);
  });
});

describe('the push that launched the app', () => {
  // Each row gives the query, the expected launch push and the query left afterwards. The push
  // member is removed before it is parsed, so a malformed one also disappears: %7B decodes to a
  // lone brace, gives null and leaves an empty query.
  it.each([
    ['no push in the address', '?route=X', null, '?route=X'],
    ['a push', `?push=${encodeURIComponent(JSON.stringify(message))}&route=X`, message, '?route=X'],
    ['a push that is not JSON', '?push=%7B', null, ''],
    ['a push of another form', `?push=${encodeURIComponent('{"data":[1]}')}`, null, ''],
  ])('with %s', async (_, search, launch, rest) => {
    window.history.replaceState(null, '', `/${search}`);
    // No key or container is needed, since getInitialMessage reads only the address.
    const push = new WebPushMessaging(null, null);
    expect(await push.getInitialMessage()).toEqual(launch);
    expect(window.location.search).toBe(rest);
  });
});
