/*
 * Runs the worker's push and tap handlers against a hand-made worker scope and checks what they
 * show, post and open. The worker helper registers the handlers through listenForPushes, then push
 * and tap dispatch an event and wait for the promise given to waitUntil, so results are complete
 * when a test reads them. One test carries the address the worker opened into the page's own
 * WebPushMessaging, which checks that both sides agree on its form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from './push_messaging';
import { WebPushMessaging } from './web_push_messaging';
import type { WorkerPush } from './web_push_wire';
import {
  listenForPushes,
  type NotificationClickLike,
  type PushEventLike,
  type PushWorkerScope,
  type WorkerWindow,
} from './web_push_worker';

const data = { category_name: 'Поезія', category_id: '12', category_image: '', book_type: '1' };
/**
 * imageUrl is null rather than left out, because readPushPayload turns a missing image into null
 * and the expected messages are compared with this one.
 */
const message: PushMessage = { title: 'Нове в категорії', body: 'Поезія', imageUrl: null, data };
const payload = (value: unknown) => JSON.stringify(value);

class FakeWindow implements WorkerWindow {
  readonly posted: WorkerPush[] = [];
  focusedTimes = 0;

  constructor(
    readonly visibilityState: 'hidden' | 'visible',
    readonly focused = false,
  ) {}

  async focus(): Promise<unknown> {
    this.focusedTimes++;
    // The handler chains catch on this promise, so focus has to return one.
    return this;
  }

  postMessage(push: WorkerPush): void {
    this.posted.push(push);
  }
}

/** A worker scope with the app's windows; events are dispatched as the browser does and awaited. */
function worker(windows: FakeWindow[] = []) {
  const shown: { title: string; options: unknown }[] = [];
  const opened: string[] = [];
  // Holds one listener per type; registering a type again would replace the earlier one.
  const listeners = new Map<string, (event: never) => void>();
  const scope: PushWorkerScope = {
    registration: {
      scope: `${window.location.origin}/`,
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
    clients: {
      // Gives the same windows whatever options are passed, in the order the test listed them.
      matchAll: async () => windows,
      openWindow: async (url) => {
        opened.push(url);
        return null;
      },
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners.set(type, listener);
    },
  };
  listenForPushes(scope);
  const dispatch = async (type: string, event: object) => {
    // Already resolved, so an event whose listener never calls waitUntil would not hang the await.
    let work: Promise<unknown> = Promise.resolve();
    (listeners.get(type) as (event: object) => void)({
      ...event,
      // The listeners call waitUntil synchronously, so work holds the handler's promise before it
      // is awaited below.
      waitUntil: (w: Promise<unknown>) => (work = w),
    });
    await work;
  };
  let closed = 0;
  return {
    shown,
    opened,
    // A function, because a plain number in the returned object would stay at 0.
    closed: () => closed,
    push: (text: string | null) =>
      dispatch('push', { data: text === null ? null : { text: () => text } } satisfies Omit<
        PushEventLike,
        'waitUntil'
      >),
    // The notification's data is passed as given, so a test can also tap one that carries no valid
    // push.
    tap: (notificationData: unknown) =>
      dispatch('notificationclick', {
        notification: { data: notificationData, close: () => closed++ },
      } satisfies Omit<NotificationClickLike, 'waitUntil'>),
  };
}

// The launch test puts the opened address into the window, so it is reset for the next test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the worker receiving a push', () => {
  // The columns are the name, the payload, the open windows, the notifications expected and the
  // posts expected over all windows. In the row with the app in front the hidden window comes
  // first, so the handler has to choose by visibility and not by position. The number 12 as a data
  // value fails isPushMessage, so that whole payload is dropped.
  it.each<[string, string | null, FakeWindow[], { title: string; options: unknown }[], WorkerPush[]]>([
    [
      'with the app in the background shows it with its title, body and picture',
      payload({
        notification: { title: message.title, body: message.body, image: 'https://img.example/p.png' },
        data,
      }),
      [new FakeWindow('hidden')],
      [
        {
          title: 'Нове в категорії',
          options: {
            body: 'Поезія',
            icon: 'https://img.example/p.png',
            data: { ...message, imageUrl: 'https://img.example/p.png' },
          },
        },
      ],
      [],
    ],
    [
      'without a picture shows none',
      payload({ notification: { title: message.title, body: message.body }, data }),
      [],
      [{ title: 'Нове в категорії', options: { body: 'Поезія', data: message } }],
      [],
    ],
    [
      'with the app in front hands it to the app, which shows it itself',
      payload({ notification: { title: message.title, body: message.body }, data }),
      [new FakeWindow('hidden'), new FakeWindow('visible')],
      [],
      [{ type: 'push', message }],
    ],
    ['that is data only, in the background, shows nothing', payload({ data }), [], [], []],
    ['that is not JSON shows nothing', '{"notification":', [], [], []],
    [
      'with data that are not texts shows nothing',
      payload({ notification: {}, data: { id: 12 } }),
      [],
      [],
      [],
    ],
    ['without a payload shows nothing', null, [], [], []],
  ])('%s', async (_, text, windows, shown, posted) => {
    const scope = worker(windows);
    await scope.push(text);
    expect(scope.shown).toEqual(shown);
    expect(windows.flatMap((each) => each.posted)).toEqual(posted);
  });
});

describe('a tap on the worker’s notification', () => {
  it('brings the open app to the front and hands it the push', async () => {
    // The focused window is second, so falling back to the first one would post to the wrong
    // window.
    const [hidden, focused] = [new FakeWindow('hidden'), new FakeWindow('visible', true)];
    const scope = worker([hidden, focused]);
    await scope.tap(message);
    expect([scope.closed(), focused.focusedTimes, focused.posted, hidden.posted, scope.opened]).toEqual([
      1,
      1,
      [{ type: 'push-opened', message }],
      [],
      [],
    ]);
  });

  it('opens the app when none is open, and the app starts with that push, once', async () => {
    const scope = worker();
    await scope.tap(message);
    expect(scope.opened).toHaveLength(1);
    const address = new URL(scope.opened[0]!);
    // Plays the browser opening that address: path and query are copied into the test window,
    // where getInitialMessage looks for the push.
    window.history.replaceState(null, '', `${address.pathname}${address.search}`);

    // Without a key or container this page could get no token, yet it still reads the launch push.
    const page = new WebPushMessaging(null, null);
    expect(await page.getInitialMessage()).toEqual(message);
    expect(window.location.search).toBe('');
    // The second call gives null, as the first one marked the launch push as taken.
    expect(await page.getInitialMessage()).toBeNull();
  });

  it('with data not of a push only opens the app', async () => {
    const scope = worker();
    // A string fails isPushMessage, so the app opens at the bare scope address with no push member
    // in the query.
    await scope.tap('something else');
    expect(scope.opened).toEqual([`${window.location.origin}/`]);
  });
});
