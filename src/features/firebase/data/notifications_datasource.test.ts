// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../stub-api/stub_state';
import { sl } from '../../../core/di/service_locator';
import { ErrorReporterToken } from '../../../core/error/error_reporter';
import { SharedPreferencesKeys } from '../../../core/helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../../../core/helper/shared_preferences_repository';
import { NavigatorState } from '../../../core/navigation/navigator_state';
import { Route } from '../../../core/navigation/route';
import { FirstScreenCubit } from '../../../core/util/first_screen_cubit';
import { RecordingLocalNotifications } from '../../../platform/local_notifications/recording_local_notifications';
import type { PushMessage } from '../../../platform/push/push_messaging';
import { RecordingPushMessaging } from '../../../platform/push/recording_push_messaging';
import { StandInSession } from '../../../test_support/stand_in_session';
import { BookType } from '../../library/domain/entities/book_type';
import { NotificationsCubit } from '../presentation/notifications_cubit';
import { NotificationsReady } from '../presentation/notifications_state';
import { NotificationHandlers } from './notification_handlers';
import { NotificationsDatasourceImpl, type TokenUploadConditions } from './notifications_datasource';
import { NotificationsRepositoryImpl } from './notifications_repository_impl';

/**
 * The ids travel as text: '12' must come out as the number 12 and book_type '1' as BookType.audio,
 * which the launch and tap tests check.
 */
const categoryPush: PushMessage = {
  title: 'Нове в категорії',
  body: 'Класика',
  imageUrl: null,
  data: { category_name: 'Класика', category_id: '12', category_image: '', book_type: '1' },
};

let session: StandInSession;
let push: RecordingPushMessaging;
let local: RecordingLocalNotifications;
let root: NavigatorState;
let firstScreen: FirstScreenCubit;
let reported: unknown[];
let imageBytes: (url: string) => Promise<Uint8Array>;
let offline: boolean;
let backOnline: Set<() => void>;
let preferences: SharedPreferencesRepository;

/**
 * The flag drops first, so a listener that asks sees the connection as back. Looping over a copy
 * fixes who is called this round, even though a waiting upload deregisters itself while it is
 * being called.
 */
const goOnline = () => {
  offline = false;
  for (const listener of [...backOnline]) listener();
};

beforeAll(async () => {
  session = await StandInSession.start();
});
afterAll(() => session.close());
afterEach(() => sl.reset());

// The navigator already holds a MainScreen route here, yet the first-screen cubit is not attached
// to it: until mainScreenUp() runs, a tap finds no main screen to open on.
beforeEach(() => {
  session.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  push = new RecordingPushMessaging(null, 'device-token-1');
  local = new RecordingLocalNotifications();
  root = new NavigatorState((settings) => Route.page(settings, () => null));
  root.initialise('MainScreen');
  firstScreen = new FirstScreenCubit();
  reported = [];
  imageBytes = async () => new Uint8Array([1, 2, 3]);
  offline = false;
  backOnline = new Set();
});

/**
 * Wires the real handlers, datasource, repository and cubit over recording doubles and runs one
 * full set-up before returning. The token is written first because the offline path remembers the
 * sign-in it finds; with none stored, the waiting upload would be dropped on reconnect. Doubles
 * passed as options do not replace the outer push and local.
 */
async function setUp(options: { push?: RecordingPushMessaging; local?: RecordingLocalNotifications } = {}) {
  preferences = await session.newPreferences();
  await preferences.writeString(SharedPreferencesKeys.token, DEMO_ACCOUNT.token);
  const uploads: TokenUploadConditions = {
    isOffline: () => offline,
    onOnline: (listener) => {
      backOnline.add(listener);
      return () => backOnline.delete(listener);
    },
    // Read from the preferences at each call rather than captured once, so a sign-out between
    // set-up and reconnect is noticed.
    signIn: () => preferences.readToken(),
  };
  const reporter = () => ({
    sendError: async (error: unknown) => {
      reported.push(error);
    },
  });
  // The request handler reports what fails the set-up through the app's reporter.
  if (!sl.isRegistered(ErrorReporterToken)) sl.registerSingleton(ErrorReporterToken, reporter());
  const handlers = new NotificationHandlers({
    localNotifications: options.local ?? local,
    // The wrapper looks the loader up at call time, so a test can swap imageBytes without
    // rebuilding the handlers.
    imageBytes: (url) => imageBytes(url),
    firstScreen: () => firstScreen,
    reporter,
  });
  const client = session.appClient(preferences, () => ({ setConnectionStatus: () => {} }));
  const cubit = new NotificationsCubit(
    new NotificationsRepositoryImpl(
      new NotificationsDatasourceImpl(
        client,
        options.push ?? push,
        options.local ?? local,
        handlers,
        reporter,
        uploads,
      ),
    ),
  );
  await cubit.setupNotifications();
  return cubit;
}

const shown = () => root.routes.map((entry) => entry.route.settings.name);
const mainScreenUp = () => firstScreen.attach(root, root.routes[0]!.route);
/**
 * A push handler's promise is discarded by the datasource, so a test has nothing to await. A zero
 * timer fires after the promise callbacks already queued, by which time the notification has been
 * recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification set-up', () => {
  it('uploads the token, prepares the channel and ends ready', async () => {
    const cubit = await setUp();
    expect(cubit.state).toEqual(new NotificationsReady(null));
    expect(session.state.push.tokens).toEqual([{ userId: 1, token: 'device-token-1' }]);
    expect(local.defaultIcon).toBe('ic_notification');
    expect(local.channels.map((channel) => [channel.id, channel.importance])).toEqual([
      ['default_notification_channel_id', 4],
    ]);
  });

  // A missing token is no reason to skip the request: null is posted as it stands.
  it('uploads a null token when the messaging service has none', async () => {
    await setUp({ push: new RecordingPushMessaging() });
    expect(session.state.push.tokens).toEqual([{ userId: 1, token: null }]);
  });

  it('a refused token upload is reported, and pushes and taps still work', async () => {
    // Armed before setUp(), since the upload happens inside it. The datasource catches the failed
    // upload itself, so the set-up goes on to register its listeners.
    await session.control('switches', { failNext: { path: '/api/user/firebase-token', status: 500 } });
    const cubit = await setUp();
    expect(cubit.state).toBeInstanceOf(NotificationsReady);
    expect(reported).toHaveLength(1);
    push.deliver(categoryPush);
    await settle();
    expect(local.shown).toHaveLength(1);
  });

  it('returns the category of the push that launched the app', async () => {
    const cubit = await setUp({ push: new RecordingPushMessaging(categoryPush, 't') });
    const { option } = cubit.state as NotificationsReady;
    expect(option?.toJson()).toMatchObject({ category_id: 12, book_type: BookType.audio.index });
  });

  // The launch push is read as the last step, after the listeners are in place. Its data lack most
  // of the category's members, so fromJson throws out of the datasource; the failure is reported
  // and the cubit still becomes ready.
  it('a launch push that is no category option ends ready without an option, reported', async () => {
    const launch = { ...categoryPush, data: { category_id: '12' } };
    const cubit = await setUp({ push: new RecordingPushMessaging(launch, 't') });
    expect(cubit.state).toEqual(new NotificationsReady(null));
    expect(reported).toHaveLength(1);
  });

  // The second run stops both earlier listeners before it adds new ones; otherwise this single
  // delivery would be shown twice.
  it('a second set-up replaces the listeners, so a push is shown once', async () => {
    const cubit = await setUp();
    await cubit.setupNotifications();
    push.deliver(categoryPush);
    await settle();
    expect(local.shown).toHaveLength(1);
  });
});

describe('the token upload offline', () => {
  it('is not tried until the connection is back, then goes up once', async () => {
    offline = true;
    const asked = vi.spyOn(push, 'getToken');
    const cubit = await setUp();
    // The set-up does not wait for it: the main screen opens offline.
    expect([cubit.state, asked.mock.calls.length]).toEqual([new NotificationsReady(null), 0]);
    // The first call fires the listener, which removes itself before it uploads; the second finds
    // nobody waiting, hence one getToken call.
    goOnline();
    goOnline();
    await vi.waitFor(() =>
      expect(session.state.push.tokens).toEqual([{ userId: 1, token: 'device-token-1' }]),
    );
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The last column is how often getToken is called after the reconnect. A sign-out makes the
  // current sign-in differ from the remembered one, giving 0. A second set-up cancels the first
  // waiting upload before it registers its own, giving 1 and not 2.
  it.each<[string, (cubit: NotificationsCubit) => Promise<unknown>, number]>([
    ['a sign-out meanwhile drops it', () => preferences.removeString(), 0],
    ['a second set-up meanwhile leaves one waiting', (cubit) => cubit.setupNotifications(), 1],
  ])('%s', async (_, meanwhile, asks) => {
    offline = true;
    const asked = vi.spyOn(push, 'getToken');
    const cubit = await setUp();
    await meanwhile(cubit);
    goOnline();
    // No waiting is needed: the listener reaches getToken synchronously, before the first await of
    // the upload.
    expect(asked).toHaveBeenCalledTimes(asks);
  });
});

describe('pushes in the foreground', () => {
  // Columns: the push, how many notifications it yields, and the bytes expected as the large icon.
  // A push is skipped when title and body are both null.
  it.each([
    ['a data-only push shows nothing', { ...categoryPush, title: null, body: null }, 0, null],
    ['a push without a picture has no large icon', categoryPush, 1, null],
    [
      'a push with a picture shows it as the large icon',
      { ...categoryPush, imageUrl: 'https://img.example/p.png' },
      1,
      [1, 2, 3],
    ],
  ])('%s', async (_, message, count, icon) => {
    await setUp();
    push.deliver(message);
    await settle();
    expect(local.shown).toHaveLength(count);
    if (count === 0) return;
    const [notification] = local.shown;
    expect(notification).toMatchObject({
      title: 'Нове в категорії',
      body: 'Класика',
      channelId: 'default_notification_channel_id',
      importance: 'max',
      priority: 'high',
      payload: JSON.stringify(categoryPush.data),
    });
    // The typed array is spread into a plain one so that toEqual can compare it with the table's
    // [1, 2, 3].
    expect(notification?.largeIcon === null ? null : [...notification!.largeIcon]).toEqual(icon);
  });

  // The inner catch reports the failed picture and leaves largeIcon null, so the one report and
  // the notification both appear.
  it('a push whose picture cannot be fetched is shown without it', async () => {
    imageBytes = async () => {
      throw new Error('404');
    };
    await setUp();
    push.deliver({ ...categoryPush, imageUrl: 'https://img.example/gone.png' });
    await settle();
    expect(local.shown.map((notification) => notification.largeIcon)).toEqual([null]);
    expect(reported).toHaveLength(1);
  });

  // The ids come from a counter in the handlers, so two identical pushes get 1 and 2 and the
  // second does not replace the first.
  it('each push gets its own notification', async () => {
    await setUp();
    push.deliver(categoryPush);
    push.deliver(categoryPush);
    await settle();
    const [first, second] = local.shown;
    expect(first?.id).not.toBe(second?.id);
  });
});

describe('taps', () => {
  // The first tap brings the data as JSON text to be parsed, the second as a ready object; both
  // end in onNotificationTap. With the main screen attached the grid opens synchronously, so
  // nothing is awaited.
  it.each([
    ['a tap on a local notification', () => local.tap(JSON.stringify(categoryPush.data))],
    ['an open of the app by a push', () => push.deliver(categoryPush, true)],
  ])('%s opens the category grid on top', async (_, tap) => {
    await setUp();
    mainScreenUp();
    tap();
    expect(shown()).toEqual(['MainScreen', 'CategoryGridScreen']);
    const args = root.current?.settings.arguments as {
      category: { id: number };
      bookType: BookType;
    };
    expect([args.category.id, args.bookType]).toEqual([12, BookType.audio]);
  });

  // '[1]' parses but is an array, so it is dropped before any category is read.
  // '{"category_id":"x"}' gets as far as fromJson, which throws; the handler reports that and
  // returns without opening a screen.
  it.each([
    ['an empty payload', ''],
    ['a payload that is no object', '[1]'],
    ['data that are no category', '{"category_id":"x"}'],
  ])('%s opens nothing', async (_, payload) => {
    await setUp();
    mainScreenUp();
    local.tap(payload);
    expect(shown()).toEqual(['MainScreen']);
  });

  // The option is held by the first-screen cubit: the routes stay unchanged after the tap, and
  // attaching the main screen is what pushes the grid.
  it('a tap while the main screen is not up opens the grid once it is', async () => {
    await setUp();
    push.deliver(categoryPush, true);
    expect(shown()).toEqual(['MainScreen']);
    mainScreenUp();
    expect(shown()).toEqual(['MainScreen', 'CategoryGridScreen']);
  });
});
