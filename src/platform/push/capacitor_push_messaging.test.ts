/*
 * Drives the push client with a fake plugin whose events the tests emit by hand. `messaging`
 * builds the pair: the options set a launch tap, the permission answer and the token call, and the
 * returned `events` stands for the native side. The order of microtasks and timers matters here,
 * because the client tells a launch tap from a later one only by when it arrives.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorPushMessaging, pushMessageOf } from './capacitor_push_messaging';
import type { PushMessage } from './push_messaging';

const CATEGORY = { category_name: 'Історія', category_id: '12', category_image: '', book_type: '1' };

/** The plugin as the bridge runs it: a kept tap reaches the first listener before the next call's answer. */
function messaging(options: {
  launchTap?: unknown;
  receive?: string;
  token?: () => Promise<{ token: string }>;
}) {
  const events = new FakePluginEvents();
  const plugin = {
    addListener: async (event: string, listener: (data: never) => void) => {
      const handle = await events.addListener(event, listener);
      // Queued rather than emitted at once, so the tap arrives after the listener is registered
      // but before the timer in `checkPermissions` fires.
      if (event === 'notificationActionPerformed' && options.launchTap !== undefined)
        queueMicrotask(() => events.emit(event, { actionId: 'tap', notification: options.launchTap }));
      return handle;
    },
    checkPermissions: () =>
      new Promise<never>((resolve) => setTimeout(() => resolve({ receive: 'granted' } as never))),
    requestPermissions: async () => ({ receive: options.receive ?? 'granted' }) as never,
    getToken: options.token ?? (async () => ({ token: 'fcm-token' })),
    deleteToken: async () => {},
  };
  return { events, push: new CapacitorPushMessaging(plugin as never) };
}

describe('the Firebase messaging client', () => {
  it('gives the tap that launched the app as the launch message, and later taps to the open listeners', async () => {
    const { events, push } = messaging({ launchTap: { data: { ...CATEGORY, 'google.message_id': '0:1' } } });
    const opened: PushMessage[] = [];
    // This already registers the tap listener through `getInitialMessage`; the call below gets the
    // same promise, so the launch message is not lost.
    push.onMessageOpenedApp((message) => opened.push(message));
    expect(await push.getInitialMessage()).toEqual({
      data: CATEGORY,
      title: null,
      body: null,
      imageUrl: null,
    });
    expect(opened).toEqual([]);
    events.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { category_id: '7' } },
    });
    expect(opened.map((message) => message.data)).toEqual([{ category_id: '7' }]);
    // One plugin listener serves both the launch message and the open listeners; a second
    // registration would make this 2.
    expect(events.count('notificationActionPerformed')).toBe(1);
  });

  it('has no launch message when the app was opened from its icon', async () => {
    // With no tap emitted, `launched` is still null when the permission check answers.
    expect(await messaging({}).push.getInitialMessage()).toBeNull();
  });

  it('hands foreground pushes to their listener until it stops listening', async () => {
    const { events, push } = messaging({});
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    await Promise.resolve();
    const notification = {
      title: 'Нові книги',
      body: 'У категорії',
      data: CATEGORY,
      image: 'https://img/1.jpg',
    };
    events.emit('notificationReceived', { notification });
    stop();
    // `stop` removes the plugin listener in a promise callback, so the removal is not done when it
    // returns; waiting for a timer lets it finish before the second emit.
    await new Promise((resolve) => setTimeout(resolve));
    events.emit('notificationReceived', { notification });
    expect(received).toEqual([
      { data: CATEGORY, title: 'Нові книги', body: 'У категорії', imageUrl: 'https://img/1.jpg' },
    ]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('answers a permission that is %s with %s', async (receive, granted) => {
    // Only `granted` counts as a yes; `prompt`, where the user has not decided, is false like
    // `denied`.
    expect(await messaging({ receive }).push.requestPermission()).toBe(granted);
  });

  it.each<[string, () => Promise<{ token: string }>, string | null]>([
    ['a token', async () => ({ token: 'fcm-token' }), 'fcm-token'],
    ['an empty token', async () => ({ token: '' }), null],
    ['a failure (no Play services)', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), null],
  ])('gives %s as %s', async (_, token, expected) => {
    // The rejected call must resolve to null as the empty token does, so callers have one case for
    // having no token.
    expect(await messaging({ token }).push.getToken()).toBe(expected);
  });

  it('keeps the data of a push as texts, without the transport members', () => {
    const message = pushMessageOf({
      data: {
        book_type: 1,
        category_name: 'Поезія',
        from: '1234',
        'gcm.n.e': '1',
        collapse_key: 'ua',
        empty: null,
      },
    });
    // The number 1 becomes the text `1`, `empty` is dropped for being null, and the other three
    // keys match the transport pattern.
    expect(message.data).toEqual({ book_type: '1', category_name: 'Поезія' });
  });
});
