// @vitest-environment node
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../../stub-api/stub_state';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { RecordingPushMessaging } from '../../../../platform/push/recording_push_messaging';
import { FakeLocalStorageRepository } from '../../../../test_support/fake_local_storage_repository';
import { StandInSession } from '../../../../test_support/stand_in_session';
import { MyProfileDatasourceImpl } from '../../../my_profile/data/datasources/my_profile_datasource';
import { MyProfileRepositoryImpl } from '../../../my_profile/data/repositories/my_profile_repository_impl';
import { AuthDatasourceImpl } from '../../data/datasources/auth_datasource';
import { CommonDatasourceImpl } from '../../data/datasources/common_datasource';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { CommonRepositoryImpl } from '../../data/repositories/common_repository_impl';
import { SignInInfo } from '../../domain/entities/sign_in_info';
import { UserStatus } from '../../domain/entities/user_status';
import { EntranceCubit } from './entrance_cubit';
import {
  EntranceAccountDeleted,
  EntranceOfflineSuccess,
  type EntranceState,
  EntranceSuccess,
  EntranceUnregistered,
} from './entrance_state';
import { UserCubit } from './user_cubit';
import { UserData, type UserState } from './user_state';

/**
 * The session lives for the whole file; the other variables are set anew before each test.
 */
let session: StandInSession;
let preferences: SharedPreferencesRepository;
let client: AxiosInstance;
let network: NetworkErrorStream;
let local: FakeLocalStorageRepository;
let entrance: EntranceCubit;
/**
 * While true, the client's adapter answers the /api/user probe with a time-out.
 */
let probeTimesOut: boolean;

/** The decision as kind, stored id and recommended-update flag. */
function decision(state: EntranceState): unknown[] {
  // Only the two success states are read for an id. Null can also come from an EntranceSuccess, as
  // when a valid token has no id stored beside it.
  const id =
    state instanceof EntranceSuccess || state instanceof EntranceOfflineSuccess ? state.userId : null;
  // The deleted-account case below expects true here, so EntranceAccountDeleted has to pass one of
  // these instanceof checks. An offline entry gives null, which toEqual tells apart from false.
  const recommended =
    state instanceof EntranceSuccess || state instanceof EntranceUnregistered
      ? state.updateRecommended
      : null;
  // The class name is compared exactly, so a subclass cannot pass for its parent.
  return [state.constructor.name, id, recommended];
}

/**
 * Writes straight to the preferences, as an earlier run of the app would have left them. The id is
 * stored as text; null leaves it unwritten.
 */
async function signedInAs(token: string, userId: string | null): Promise<void> {
  await preferences.writeString(SharedPreferencesKeys.token, token);
  if (userId !== null) await preferences.writeString(SharedPreferencesKeys.userId, userId);
}

async function account(
  status: string,
  email = `${status}@corp.example`,
): Promise<{ id: number; token: string }> {
  const { data } = await session.control('accounts', { email, password: 'Password-1', status });
  return data as { id: number; token: string };
}

beforeAll(async () => {
  session = await StandInSession.start();
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  // The session outlives each test, so its state is reset here to keep one test's switches from
  // reaching the next.
  session.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  preferences = await session.newPreferences();
  probeTimesOut = false;
  // The stream is passed as a function because it does not exist yet: it is built from this very
  // client a few lines down.
  client = session.appClient(preferences, () => network);
  // A time-out of the 5 s probe, without waiting 5 s: the transport answers as it would.
  const transport = axios.getAdapter(client.defaults.adapter);
  // The flag is read on each request, so a test can set it after the client is built. Any other
  // path goes on to the real transport.
  client.defaults.adapter = async (config) => {
    if (probeTimesOut && config.url === '/api/user') {
      throw new AxiosError('timeout of 5000ms exceeded', AxiosError.ETIMEDOUT, config);
    }
    return transport(config);
  };
  network = new NetworkErrorStream(client);
  local = new FakeLocalStorageRepository();
  // A client of its own, as in the app's wiring, so the simulated time-out never touches the
  // version check.
  const versionClient = axios.create({ baseURL: session.base, timeout: 15_000 });
  const info = { appName: 'Polytsia', packageName: 'test', version: '1.4.2', buildNumber: '7' };
  entrance = new EntranceCubit(
    new CommonRepositoryImpl(new CommonDatasourceImpl(versionClient, info)),
    local,
    network,
    preferences,
  );
});

// Offline starts the 10 s probe timer; it must not outlive its test.
afterEach(() => {
  network.dispose();
});

describe('entrance decision', () => {
  // Each row gives a name, a setup, the expected decision and whether the shelf is cleared.
  // Clearing follows a refusal that came from the server, such as 3003 or 4008. Without a
  // connection nothing is cleared, even when the decision is EntranceUnregistered, so being
  // offline does not cost the user the downloads.
  it.each<[string, () => Promise<void>, unknown[], boolean]>([
    ['first start, the probe answered 3003', async () => {}, ['EntranceUnregistered', null, false], true],
    [
      'a valid token but no stored id',
      () => signedInAs(DEMO_ACCOUNT.token, null),
      ['EntranceSuccess', null, false],
      false,
    ],
    [
      'a valid token and id 1, update recommended',
      async () => {
        // Stored as the text '1', the id comes out of the decision as the number 1.
        await signedInAs(DEMO_ACCOUNT.token, '1');
        await session.control('switches', { versionStatus: 1 });
      },
      ['EntranceSuccess', 1, true],
      false,
    ],
    [
      'a deleted account (4008), update recommended',
      async () => {
        await signedInAs((await account('deleted')).token, '2');
        // The recommended flag must survive the refusal of the account, so the third expected
        // value is true.
        await session.control('switches', { versionStatus: 1 });
      },
      ['EntranceAccountDeleted', null, true],
      true,
    ],
    [
      'a guest, online',
      async () => signedInAs((await account('guest')).token, '2'),
      ['EntranceSuccess', 2, false],
      false,
    ],
    [
      'a blocked user, online',
      async () => signedInAs((await account('blocked')).token, '2'),
      ['EntranceSuccess', 2, false],
      false,
    ],
    [
      'no connection with a token and id 42',
      async () => {
        // Token and id are both on the device, so the entry can be decided without the server.
        await signedInAs(DEMO_ACCOUNT.token, '42');
        await session.control('switches', { refuseConnections: true });
      },
      ['EntranceOfflineSuccess', 42, null],
      false,
    ],
    [
      'a probe time-out with a token and id 42',
      async () => {
        await signedInAs(DEMO_ACCOUNT.token, '42');
        // Unlike refused connections, this lets the version check through and fails the probe
        // alone.
        probeTimesOut = true;
      },
      ['EntranceOfflineSuccess', 42, null],
      false,
    ],
    [
      'no connection with the id "null"',
      async () => {
        // The text 'null' is not a usable id, so the entry is unregistered although a token is
        // stored.
        await signedInAs(DEMO_ACCOUNT.token, 'null');
        await session.control('switches', { refuseConnections: true });
      },
      ['EntranceUnregistered', null, false],
      false,
    ],
    [
      'no connection with an id but no token',
      async () => {
        // An id alone does not allow an offline entry; the token has to be stored as well.
        await preferences.writeString(SharedPreferencesKeys.userId, '42');
        await session.control('switches', { refuseConnections: true });
      },
      ['EntranceUnregistered', null, false],
      false,
    ],
  ])('%s', async (_name, arrange, expected, cleared) => {
    await arrange();
    await entrance.makeEntrance();
    expect(decision(entrance.state)).toEqual(expected);
    expect(local.clearLocalData).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('stops at a required update without probing or clearing', async () => {
    await session.control('switches', { versionStatus: 2 });
    await entrance.makeEntrance();
    expect(entrance.state.constructor.name).toBe('EntranceRequiredUpdate');
    // No request to this path means that the decision ended before the probe.
    expect(await session.sent('/api/user')).toEqual([]);
    expect(local.clearLocalData).not.toHaveBeenCalled();
  });

  it('goes on as actual when the version check fails', async () => {
    await signedInAs(DEMO_ACCOUNT.token, '1');
    // The check is answered with status 500. That counts as no update, so the signed-in entry goes
    // on with the flag false.
    await session.control('switches', {
      failNext: { path: '/api/common/version/check', status: 500, body: null },
    });
    await entrance.makeEntrance();
    expect(decision(entrance.state)).toEqual(['EntranceSuccess', 1, false]);
  });

  it('takes the version check sent ahead, once; the next decision asks again', async () => {
    await session.control('switches', { versionStatus: 2 });
    entrance.checkVersionAhead();
    entrance.checkVersionAhead();
    await entrance.makeEntrance();
    expect(entrance.state.constructor.name).toBe('EntranceRequiredUpdate');
    await entrance.makeEntrance();
    // Both calls ahead share one request, which the first decision uses up; the second decision
    // sends its own, so 1 + 1 = 2.
    expect(await session.sent('/api/common/version/check')).toHaveLength(2);
  });

  it('emits every decision, also a repeated one', async () => {
    const seen: EntranceState[] = [];
    // Listening starts before the first decision, so that both are recorded.
    entrance.stream.listen((state) => seen.push(state));
    await entrance.makeEntrance();
    // Nothing has changed since the first call, so the same kind of state comes out; it must reach
    // the listeners all the same.
    await entrance.makeEntrance();
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'EntranceUnregistered',
      'EntranceUnregistered',
    ]);
    expect(seen[0]).toBeInstanceOf(EntranceUnregistered);
    // A first start and a deleted account both clear the shelf, but listeners must be able to tell
    // them apart.
    expect(seen[0]).not.toBeInstanceOf(EntranceAccountDeleted);
  });
});

describe('entrance, then the account, as the redirect page drives them', () => {
  // Online, the stored id is handed over, the account is loaded with its settings, and local data
  // is synced once there is user data. Offline, the user is built from the stored id and the guest
  // flag. After any other decision the new UserCubit is returned without being driven.
  async function enter(): Promise<UserCubit> {
    const push = new RecordingPushMessaging();
    const user = new UserCubit(
      new AuthRepositoryImpl(new AuthDatasourceImpl(client, preferences, push)),
      local,
      new MyProfileRepositoryImpl(new MyProfileDatasourceImpl(client)),
      network,
    );
    await entrance.makeEntrance();
    const decided = entrance.state;
    if (decided instanceof EntranceSuccess) {
      // Set before loading and syncing, because the stored id is what the loaded account is held
      // against to notice that another one has signed in.
      user.entranceUserId = decided.userId;
      await user.getUser({ shouldGetSettings: true });
      // The load counts as finished only when the state has left UserLoading, so this polls until
      // it has.
      await vi.waitFor(() => expect(user.state.constructor.name).not.toBe('UserLoading'));
      if (user.state instanceof UserData) await user.syncLocalData();
    } else if (decided instanceof EntranceOfflineSuccess) {
      user.entranceUserId = decided.userId;
      // Offline, the guest flag is all that is known of the status, so a member ends up with
      // status null, not active.
      user.setUserById(decided.userId, { guest: decided.isGuest });
    }
    return user;
  }

  // Each row signs in while online; the connection is cut only afterwards, and the entry then
  // works from what was stored.
  it.each<[string, (auth: AuthDatasourceImpl) => Promise<void>, UserStatus | null]>([
    ['a guest stays a guest', (auth) => auth.guestLogin(), UserStatus.guest],
    [
      'a member who once entered as a guest is a member',
      async (auth) => {
        // The guest entry comes first on purpose: its mark must be gone after signing out and
        // signing in as a member.
        await auth.guestLogin();
        await auth.signOut();
        await auth.signIn(new SignInInfo(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
      },
      null,
    ],
  ])('offline, %s', async (_name, signIn, status) => {
    const auth = new AuthDatasourceImpl(client, preferences, new RecordingPushMessaging());
    await signIn(auth);
    // Run while still online so that the user id gets stored; without an id the offline entry
    // would be unregistered.
    await auth.getUser();
    await session.control('switches', { refuseConnections: true });
    const { state } = await enter();
    expect(state).toBeInstanceOf(UserData);
    expect(state.entity.user.status).toBe(status);
  });

  it.each([
    ['guest', 'guest'],
    ['blocked', 'blocked'],
  ])('loads a %s user with its status', async (status) => {
    const { id, token } = await account(status);
    // The stored id is the account's own, so the sync treats it as the same user and uploads the
    // progress.
    await signedInAs(token, String(id));
    const state: UserState = (await enter()).state;
    expect(state).toBeInstanceOf(UserData);
    expect(state.entity.user.status?.toJson()).toBe(status);
    expect(local.syncLocalProgress).toHaveBeenCalledOnce();
  });

  it('loads the settings with the account', async () => {
    await signedInAs(DEMO_ACCOUNT.token, '1');
    const { entity } = (await enter()).state;
    // The Kindle flag is lifted out into its own field and also stays among the settings.
    expect([entity.canSendToKindle, entity.settings]).toEqual([
      true,
      { can_send_to_kindle: true, fontSize: 16 },
    ]);
  });

  it("clears the previous account's shelf, uploading nothing, when another account signed in", async () => {
    const { token } = await account('active', 'second@corp.example');
    // The token belongs to the second account while the stored id is still 1, so the loaded
    // account does not match it.
    await signedInAs(token, '1');
    await enter();
    // An upload now would send the first account's progress under the second account's token.
    expect(local.syncLocalProgress).not.toHaveBeenCalled();
    expect(local.clearLocalData).toHaveBeenCalledWith({ uploadPendingProgress: false });
  });
});
