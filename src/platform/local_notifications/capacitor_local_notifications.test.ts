/*
 * Runs the notifications client against a plugin made of spies and a fake event source. The tests
 * cover what show passes on, how taps reach the handler given to initialize, and how channel
 * settings are translated.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotification } from './local_notifications';

/**
 * Builds a new client with its own spies and event source on each call, so recorded calls and
 * listeners do not carry over between tests.
 */
function notifications() {
  const events = new FakePluginEvents();
  const plugin = {
    schedule: vi.fn(async () => ({ notifications: [] })),
    createChannel: vi.fn(async () => {}),
    addListener: events.addListener,
  };
  return { events, plugin, local: new CapacitorLocalNotifications(plugin as never) };
}

/**
 * The id does not fit in 32 bits: for 2 ** 32 + 5, the client's "| 0" drops the 2 ** 32 and leaves
 * 5, the id expected below. The null body must become an empty string, and the large icon must not
 * reach the plugin.
 */
const PUSH: LocalNotification = {
  id: 2 ** 32 + 5,
  title: 'Нові книги',
  body: null,
  channelId: 'default_notification_channel_id',
  channelName: 'default_notification_channel_name',
  channelDescription: 'default channel description',
  importance: 'max',
  priority: 'high',
  largeIcon: new Uint8Array([1, 2, 3]),
  payload: '{"category_id":"12"}',
};

describe('the local notifications plugin client', () => {
  it('shows a notification in its channel with the default icon and its payload', async () => {
    const { plugin, local } = notifications();
    // Comes before show, which takes its small icon from here.
    await local.initialize({ defaultIcon: 'ic_notification', onTap: () => {} });
    await local.show(PUSH);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 5,
          title: 'Нові книги',
          body: '',
          channelId: 'default_notification_channel_id',
          smallIcon: 'ic_notification',
          extra: { payload: '{"category_id":"12"}' },
        },
      ],
    });
  });

  it('gives a tap its payload, an empty one when it has none, and only to the latest handler', async () => {
    const { events, local } = notifications();
    const first = vi.fn();
    const taps: string[] = [];
    await local.initialize({ defaultIcon: 'ic_notification', onTap: first });
    // The second initialize removes the first listener before adding its own, so one tap does not
    // reach both handlers.
    await local.initialize({ defaultIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });
    events.emit('localNotificationActionPerformed', { notification: { extra: { payload: '{"a":1}' } } });
    // With no extra there is no payload to find, yet the handler still gets a string.
    events.emit('localNotificationActionPerformed', { notification: {} });
    expect(taps).toEqual(['{"a":1}', '']);
    expect(first).not.toHaveBeenCalled();
  });

  it('creates the channel with its importance, vibration and lights', async () => {
    const { plugin, local } = notifications();
    // showBadge, playSound and audioAttributesUsage are given here but absent from the expected
    // call, as the client does not pass them on.
    await local.androidChannels.createNotificationChannel({
      id: 'default_notification_channel_id',
      name: 'default_notification_channel_name',
      description: 'default channel description',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      audioAttributesUsage: 5,
    });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'default_notification_channel_id',
      name: 'default_notification_channel_name',
      description: 'default channel description',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });
});
