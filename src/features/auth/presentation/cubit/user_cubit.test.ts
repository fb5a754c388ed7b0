/*
 * Tests the holder of the current user: loading, account changes, sign-out, deletion, offline
 * behaviour and synchronising the device. Each test gets a new cubit wired to fakes, a mutable
 * connection object and a stream of connection changes. Emitted states collect in seen, and
 * history flattens them to kind, user id, Kindle flag, settings and any failure message. Most
 * tests call loaded first, which clears seen, so their expectations cover only what follows.
 * Setting connection.state and adding to changes are separate acts, and a test of reconnecting may
 * need both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, ServerFailure } from '../../../../core/error/failure';
import { failed, type Result, success } from '../../../../core/error/result';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { StreamController } from '../../../../core/state/stream_controller';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { FakeLocalStorageRepository } from '../../../../test_support/fake_local_storage_repository';
import type { MyProfileRepository } from '../../../my_profile/domain/repositories/my_profile_repository';
import { UpdatedUserInfo } from '../../domain/entities/updated_user_info';
import { User } from '../../domain/entities/user';
import { UserEntity } from '../../domain/entities/user_entity';
import { UserCubit } from './user_cubit';
import { UserData, UserFailure, UserInitial, type UserState } from './user_state';

/**
 * Created once for the whole module because only this method of the profile repository is needed;
 * beforeEach has to reset it.
 */
const setKindleEmail = vi.fn<MyProfileRepository['setKindleEmail']>();
const boom = <T>(): Result<T> => failed(new ServerFailure('Boom'));

let auth: FakeAuthRepository;
let local: FakeLocalStorageRepository;
let connection: { state: NetworkUserState };
let changes: StreamController<NetworkUserState>;
let cubit: UserCubit;
let seen: UserState[];

/** Kind and what a test looks at of each state. */
function describeState(state: UserState): unknown[] {
  const { user, canSendToKindle, settings } = state.entity;
  const message = state instanceof UserFailure ? [state.message] : [];
  return [state.constructor.name, user.id, canSendToKindle, settings, ...message];
}

/**
 * States are described when this is called, not when they are emitted, so it relies on emitted
 * entities staying unchanged.
 */
function history(): unknown[][] {
  return seen.map(describeState);
}

/** Puts the holder in a loaded state, as the redirect page leaves it. */
async function loaded(user = new User({ id: 5, kindleEmail: 'me@kindle.example' })): Promise<User> {
  // One-time answers: a later getUser in the same test gets the fake's default unless it queues
  // its own.
  auth.getUser.mockResolvedValueOnce(success(user));
  auth.getUserSettings.mockResolvedValueOnce(success('{"can_send_to_kindle":true,"font":1}'));
  await cubit.getUser({ shouldGetSettings: true });
  // getUser resolves before the settings are merged. Without this wait the late UserData would
  // land in seen after it is cleared and shift every expectation.
  await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(UserData));
  // Empties the array in place, so the stream listener keeps pushing to the same one.
  seen.length = 0;
  return user;
}

beforeEach(() => {
  auth = new FakeAuthRepository();
  local = new FakeLocalStorageRepository();
  connection = { state: NetworkUserState.online };
  changes = new StreamController();
  // mockReset drops recorded calls and unused one-time answers left by the previous test, then the
  // default success is put back.
  setKindleEmail.mockReset().mockResolvedValue(success(undefined));
  cubit = new UserCubit(auth, local, { setKindleEmail }, connection, changes.stream);
  seen = [];
  // Listening starts after construction, and the expected histories hold only later emissions, not
  // the initial state.
  cubit.stream.listen((state) => seen.push(state));
});

describe('loading the user', () => {
  it('completes before the settings arrive, then merges them', async () => {
    let answer: (result: Result<string | null>) => void = () => {};
    auth.getUser.mockResolvedValueOnce(success(new User({ id: 5 })));
    // The promise executor runs at once, so answer already holds the real resolver before getUser
    // is called; the settings stay pending until the test releases them.
    auth.getUserSettings.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await cubit.getUser({ shouldGetSettings: true });
    // The single state already carries the new user, id 5, while the flag and settings are still
    // empty.
    expect(history()).toEqual([['UserLoading', 5, false, null]]);
    answer(success('{"can_send_to_kindle":true}'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(history()[1]).toEqual(['UserData', 5, true, { can_send_to_kindle: true }]);
  });

  it.each<[string, Result<string | null>]>([
    ['no settings anywhere yet', success(null)],
    ['no server copy and none on the device', failed(new ServerFailure('error'))],
    ['a text that is not JSON', success('{font')],
    ['a JSON list', success('[1,2]')],
    ['a Kindle flag that is not a boolean', success('{"can_send_to_kindle":"yes"}')],
  ])('keeps the previous settings on %s and still ends loaded', async (_name, settings) => {
    // Gives the holder settings to keep: flag true and font 1. The answers queued below belong to
    // the second load.
    await loaded();
    auth.getUser.mockResolvedValueOnce(success(new User({ id: 5 })));
    auth.getUserSettings.mockResolvedValueOnce(settings);
    await cubit.getUser({ shouldGetSettings: true });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(UserData));
    // The previous settings are visible during loading too, not only restored at the end.
    expect(history()).toEqual([
      ['UserLoading', 5, true, { can_send_to_kindle: true, font: 1 }],
      ['UserData', 5, true, { can_send_to_kindle: true, font: 1 }],
    ]);
  });

  it('without settings goes straight to the data state, keeping the settings', async () => {
    await loaded();
    await cubit.getUser();
    // Id 1 is the fake's default user, since loaded used up the queued one. There is no
    // UserLoading because nothing is left to wait for.
    expect(history()).toEqual([['UserData', 1, true, { can_send_to_kindle: true, font: 1 }]]);
  });

  it('turns any failure into the unregistered state with nobody in it', async () => {
    await loaded();
    auth.getUser.mockResolvedValueOnce(boom());
    await cubit.getUser({ shouldGetSettings: true });
    // The old user, the Kindle flag and the settings all go; keeping any of them would show the
    // previous account's data.
    expect(history()).toEqual([['UserUnregistered', null, false, null]]);
  });
});

describe('changing the account', () => {
  // Null fields are left out of the body, with one exception: a given password always brings
  // password_confirmation along, even as null.
  it.each([
    ['a surname alone', new UpdatedUserInfo(null, 'Koval'), { surname: 'Koval' }],
    ['both names', new UpdatedUserInfo('Ira', 'Koval'), { name: 'Ira', surname: 'Koval' }],
    [
      'a password without confirmation',
      new UpdatedUserInfo(null, null, 'secret-12'),
      { password: 'secret-12', password_confirmation: null },
    ],
  ])('sends only the given fields for %s', async (_name, info, body) => {
    await cubit.updateUser(info);
    expect(auth.updateUser).toHaveBeenCalledWith(body);
  });

  it.each<[string, Result<User>, boolean, string]>([
    ['success', success(new User({ id: 5 })), true, 'UserData'],
    ['failure', boom(), false, 'UserFailure'],
  ])('reports the update %s through its result and state', async (_name, answer, result, kind) => {
    await loaded();
    auth.updateUser.mockResolvedValueOnce(answer);
    // The outcome is reported twice, as a boolean to the caller and as a state to listeners, and
    // both must agree.
    expect(await cubit.updateUser(new UpdatedUserInfo('Ira'))).toBe(result);
    expect(seen.map((state) => state.constructor.name)).toEqual(['UserLoading', kind]);
  });

  it('writes the Kindle address on success and keeps the entity on failure', async () => {
    await loaded();
    await cubit.setKindleEmail('new@kindle.example');
    expect(cubit.state.entity.user.kindleEmail).toBe('new@kindle.example');
    setKindleEmail.mockResolvedValueOnce(failed(new Failure('No way')));
    await cubit.setKindleEmail('other@kindle.example');
    // The first two entries belong to the successful change; the slice leaves the refused one,
    // whose failure state still has the loaded user and settings.
    expect(history().slice(2)).toEqual([
      ['UserLoading', 5, true, { can_send_to_kindle: true, font: 1 }],
      ['UserFailure', 5, true, { can_send_to_kindle: true, font: 1 }, 'No way'],
    ]);
    expect(cubit.state.entity.user.kindleEmail).toBe('new@kindle.example');
  });

  it('sets the Kindle sends left straight away, keeping the address', async () => {
    await loaded();
    // Synchronous and without a request, so the state can be checked on the next line.
    cubit.setKindleLeftSends(2);
    expect(cubit.state).toBeInstanceOf(UserData);
    expect(cubit.state.entity.user).toMatchObject({ kindleLeftSends: 2, kindleEmail: 'me@kindle.example' });
  });

  it.each<[string, Result<void>, boolean, unknown]>([
    ['accepted', success(undefined), false, { can_send_to_kindle: false, font: 2 }],
    ['refused', boom(), true, { can_send_to_kindle: true, font: 1 }],
  ])('ends loaded when the settings are %s', async (_name, answer, kindle, settings) => {
    await loaded();
    auth.setUserSettings.mockResolvedValueOnce(answer);
    await cubit.setUserSettings({ can_send_to_kindle: false, font: 2 });
    // The settings travel as JSON text, and upload is true because the connection is online.
    expect(auth.setUserSettings).toHaveBeenCalledWith('{"can_send_to_kindle":false,"font":2}', {
      upload: true,
    });
    // A refusal also ends in UserData, not UserFailure: the old flag and font 1 simply stay. When
    // accepted, the new flag false and font 2 replace them.
    expect(history()).toEqual([
      ['UserLoading', 5, true, { can_send_to_kindle: true, font: 1 }],
      ['UserData', 5, kindle, settings],
    ]);
  });
});

describe('signing out and deleting', () => {
  it('signs out to the initial state, or reports false and stays', async () => {
    await loaded();
    // Refuses the first sign-out only; the second gets the fake's default success.
    auth.signOut.mockResolvedValueOnce(failed(new Failure('push')));
    expect(await cubit.signOut()).toBe(false);
    // A failed sign-out emits nothing, not even a loading state, so the user stays in place.
    expect(seen).toEqual([]);
    expect(await cubit.signOut()).toBe(true);
    expect(history()).toEqual([['UserInitial', null, false, null]]);
  });

  it('reports each sign-out without a user, even twice in a row and when the sign-out fails', async () => {
    auth.signOut.mockResolvedValueOnce(failed(new Failure('push')));
    await cubit.setNoUser();
    await cubit.setNoUser();
    // The first sign-out fails and the second succeeds, yet both give the same state, and the
    // repeat is not swallowed.
    expect(seen.map((state) => state.constructor.name)).toEqual(['UserUnregistered', 'UserUnregistered']);
    expect(auth.signOut).toHaveBeenCalledTimes(2);
  });

  it('clears the device after a confirmed deletion', async () => {
    await loaded();
    expect(await cubit.deleteUser()).toBe(true);
    expect(local.clearLocalData).toHaveBeenCalledOnce();
    expect(seen.map((state) => state.constructor.name)).toEqual(['UserLoading', 'UserInitial']);
  });

  // Here, unlike the e-mail check of sign-up, the boolean counts: a completed request answering
  // false is no confirmed deletion, so the local data must survive.
  it.each<[string, Result<boolean>]>([
    ['answered "success" false', success(false)],
    ['that fails', boom()],
  ])('keeps the device data for a deletion %s', async (_name, answer) => {
    await loaded();
    auth.deleteUser.mockResolvedValueOnce(answer);
    expect(await cubit.deleteUser()).toBe(false);
    expect(local.clearLocalData).not.toHaveBeenCalled();
    expect(seen.map((state) => state.constructor.name)).toEqual(['UserLoading', 'UserFailure']);
  });

  it('takes a user of only the id at an offline start', () => {
    cubit.setUserById(42);
    // Only the id is known, so the flag is false and the settings are null; no loading state comes
    // first.
    expect(history()).toEqual([['UserData', 42, false, null]]);
  });
});

describe('while offline', () => {
  // The last column is a function because the table is built before beforeEach has created auth;
  // reading auth.updateUser directly there would fail.
  it.each<[string, (holder: UserCubit) => Promise<unknown>, () => { mock: { calls: unknown[] } }]>([
    ['a profile change', (holder) => holder.updateUser(new UpdatedUserInfo('Ira')), () => auth.updateUser],
    ['a Kindle address', (holder) => holder.setKindleEmail('new@kindle.example'), () => setKindleEmail],
    ['an account deletion', (holder) => holder.deleteUser(), () => auth.deleteUser],
  ])('%s is refused without a request, saying there is no connection', async (_name, change, call) => {
    await loaded();
    connection.state = NetworkUserState.offline;
    await change(cubit);
    // Repeated on purpose: the second refusal is identical to the first and must still be emitted.
    await change(cubit);
    expect(call().mock.calls).toEqual([]);
    const refusal = [
      ['UserLoading', 5, true, { can_send_to_kindle: true, font: 1 }],
      ['UserFailure', 5, true, { can_send_to_kindle: true, font: 1 }, 'noInternetConnection'],
    ];
    // Each attempt gives loading and then failure, four states in all, with the loaded entity
    // untouched.
    expect(history()).toEqual([...refusal, ...refusal]);
    expect(local.clearLocalData).not.toHaveBeenCalled();
  });

  it('keeps new reader settings on the device and in the state, without posting them', async () => {
    await loaded();
    connection.state = NetworkUserState.offline;
    await cubit.setUserSettings({ font: 3 });
    expect(auth.setUserSettings).toHaveBeenCalledWith('{"font":3}', { upload: false });
    // New settings replace the old ones as a whole. {font: 3} has no can_send_to_kindle, so the
    // flag goes from true to false.
    expect(history().at(-1)).toEqual(['UserData', 5, false, { font: 3 }]);
  });
});

describe('synchronising the device', () => {
  it.each([NetworkUserState.offline, NetworkUserState.unauthorized])(
    'does nothing while %s',
    async (state) => {
      await loaded();
      connection.state = state;
      await cubit.syncLocalData();
      // All three call lists must be empty: being unauthorized blocks the clearing as well as the
      // uploads.
      expect(
        [local.syncLocalBooks, local.syncLocalProgress, local.clearLocalData].map((f) => f.mock.calls),
      ).toEqual([[], [], []]);
    },
  );

  it('uploads the progress of the account remembered at entrance', async () => {
    await loaded();
    // Matches the id of the user from loaded, which is what allows the stored progress to be
    // uploaded as this account's.
    cubit.entranceUserId = 5;
    await cubit.syncLocalData();
    expect(local.syncLocalBooks).toHaveBeenCalledOnce();
    expect(local.syncLocalProgress).toHaveBeenCalledOnce();
    expect(local.clearLocalData).not.toHaveBeenCalled();
  });

  it('reports a failed progress upload', async () => {
    await loaded();
    cubit.entranceUserId = 5;
    local.syncLocalProgress.mockResolvedValueOnce(failed(new Failure('Upload failed')));
    await cubit.syncLocalData();
    // The failure is the only state: synchronising shows no loading, and the loaded user and
    // settings are kept.
    expect(history()).toEqual([
      ['UserFailure', 5, true, { can_send_to_kindle: true, font: 1 }, 'Upload failed'],
    ]);
  });

  it("clears another account's shelf without uploading its progress under the new one", async () => {
    await loaded();
    // The device was entered as user 4 but user 5 is loaded, so the stored progress belongs to
    // someone else.
    cubit.entranceUserId = 4;
    await cubit.syncLocalData();
    expect(local.syncLocalProgress).not.toHaveBeenCalled();
    // The flag matters: clearing with an upload of pending progress would send user 4's reading
    // under user 5.
    expect(local.clearLocalData).toHaveBeenCalledWith({ uploadPendingProgress: false });
  });

  it('counts two absent ids as the same account', async () => {
    // This user has no id and entranceUserId is never set, so the comparison finds no difference
    // and uploads instead of clearing.
    await loaded(new User());
    await cubit.syncLocalData();
    expect(local.syncLocalProgress).toHaveBeenCalledOnce();
  });

  it('uploads again when the connection comes back after an offline start', async () => {
    cubit.entranceUserId = 42;
    cubit.setUserById(42);
    connection.state = NetworkUserState.offline;
    // Does nothing while offline, which leaves the upload to be done on reconnecting.
    await cubit.syncLocalData();
    // An offline event must not set off the upload; only the online one below does.
    changes.add(NetworkUserState.offline);
    expect(local.syncLocalProgress).not.toHaveBeenCalled();
    // Set before the event is added, so that code reacting to the event already finds the
    // connection online.
    connection.state = NetworkUserState.online;
    changes.add(NetworkUserState.online);
    await vi.waitFor(() => expect(local.syncLocalProgress).toHaveBeenCalledOnce());
  });

  it('uploads again when the connection comes back after an upload failed, and once at a time', async () => {
    await loaded();
    cubit.entranceUserId = 5;
    // The failed first upload is what leaves something to repeat when the connection returns.
    local.syncLocalProgress.mockResolvedValueOnce(failed(new Failure('Upload failed')));
    await cubit.syncLocalData();
    let finish: (result: Result<boolean>) => void = () => {};
    // Keeps the second upload unfinished, so the next online event arrives while it is still
    // running.
    local.syncLocalProgress.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    changes.add(NetworkUserState.online);
    changes.add(NetworkUserState.online);
    // One call is the failed upload and one comes from the first online event; the second event
    // adds none. Checking without an await shows that the upload starts as soon as the event is
    // added.
    expect(local.syncLocalProgress).toHaveBeenCalledTimes(2);
    finish(success(true));
  });

  it.each([
    ['another account is loaded', 4, true],
    ['nobody is loaded', 5, false],
  ])('uploads nothing when the connection comes back and %s', async (_name, entranceId, signedIn) => {
    // With nobody loaded the holder stays in its initial state, so an entrance id of 5 alone is
    // not enough to upload.
    if (signedIn) await loaded();
    cubit.entranceUserId = entranceId;
    changes.add(NetworkUserState.online);
    // Lets already queued microtasks run, so an upload started just after the event would be
    // noticed.
    await Promise.resolve();
    expect(local.syncLocalProgress).not.toHaveBeenCalled();
  });
});

// Relies on the new cubit from beforeEach, with no load or sign-in before the check.
it('starts with nobody', () => {
  expect(cubit.state).toBeInstanceOf(UserInitial);
  expect(cubit.state.entity).toEqual(UserEntity.empty());
});
