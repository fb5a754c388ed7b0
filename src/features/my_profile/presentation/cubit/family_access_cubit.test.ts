/*
 * Checks FamilyAccessCubit in two parts: its operations on the list, and its ties to the signed-in
 * account. The first part compares full sequences of states, including failures and overlapping
 * calls. The second drives a hand-made account stream and checks when the list is forgotten, kept,
 * or shielded from a late answer. A fake repository plays the server; its invited list, failWith
 * and holding steer the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { StreamController } from '../../../../core/state/stream_controller';
import { FakeMyProfileRepository } from '../../../../test_support/fake_my_profile_repository';
import { User } from '../../../auth/domain/entities/user';
import { UserEntity } from '../../../auth/domain/entities/user_entity';
import {
  UserData,
  UserInitial,
  UserLoading,
  type UserState,
  UserUnregistered,
} from '../../../auth/presentation/cubit/user_state';
import { FamilyAccessCubit } from './family_access_cubit';
import type { FamilyAccessState } from './family_access_state';

let repository: FakeMyProfileRepository;

beforeEach(() => {
  repository = new FakeMyProfileRepository();
});

/** Each state as its kind, its list and, for a failure, its message. */
function record(cubit: FamilyAccessCubit): unknown[][] {
  const seen: unknown[][] = [];
  // Listening starts at this call, so states emitted earlier are missing from the record; some
  // tests rely on that to skip their preparation.
  cubit.stream.listen((state: FamilyAccessState) => {
    // Only the failure state has this field, so the cast lets one line serve all the kinds.
    const failure = (state as { failure?: Failure }).failure;
    seen.push([state.constructor.name, [...state.emails], ...(failure ? [failure.errorMessage] : [])]);
  });
  return seen;
}

/**
 * A timer runs after the pending microtasks, so an answer still on its way through promises has
 * landed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FamilyAccessCubit operations', () => {
  // Columns: title, addresses on the server, the action, and the states expected. Loading repeats
  // the list held before the call, so a second operation shows the first one's result while it
  // waits.
  it.each<[string, string[], (cubit: FamilyAccessCubit) => Promise<void>, unknown[][]]>([
    [
      'a fetch replaces the list with the server one',
      ['a@x.ua', 'b@x.ua'],
      (cubit) => cubit.getFamilyMembersEmails(),
      [
        ['FamilyAccessLoading', []],
        ['FamilyAccessData', ['a@x.ua', 'b@x.ua']],
      ],
    ],
    [
      'a fetch of an empty list',
      [],
      (cubit) => cubit.getFamilyMembersEmails(),
      [
        ['FamilyAccessLoading', []],
        ['FamilyAccessData', []],
      ],
    ],
    [
      'an invite appends, and a repeated one is listed twice',
      ['a@x.ua'],
      async (cubit) => {
        await cubit.getFamilyMembersEmails();
        // The cubit appends without looking for duplicates: one entry plus the same address gives
        // two.
        await cubit.inviteFamilyMember('a@x.ua');
      },
      [
        ['FamilyAccessLoading', []],
        ['FamilyAccessData', ['a@x.ua']],
        ['FamilyAccessLoading', ['a@x.ua']],
        ['FamilyAccessData', ['a@x.ua', 'a@x.ua']],
      ],
    ],
    [
      'a removal takes away the first equal entry only',
      ['a@x.ua', 'b@x.ua', 'a@x.ua'],
      async (cubit) => {
        await cubit.getFamilyMembersEmails();
        // The first match is at index 0 of three entries, so the later two stay in order, the
        // equal one at the end included.
        await cubit.deleteFamilyMember('a@x.ua');
      },
      [
        ['FamilyAccessLoading', []],
        ['FamilyAccessData', ['a@x.ua', 'b@x.ua', 'a@x.ua']],
        ['FamilyAccessLoading', ['a@x.ua', 'b@x.ua', 'a@x.ua']],
        ['FamilyAccessData', ['b@x.ua', 'a@x.ua']],
      ],
    ],
    [
      'an address is sent and listed as typed, blanks and all',
      [],
      (cubit) => cubit.inviteFamilyMember(' Ira@x.ua '),
      [
        ['FamilyAccessLoading', []],
        ['FamilyAccessData', [' Ira@x.ua ']],
      ],
    ],
  ])('%s', async (_, onServer, act, expected) => {
    // A copy keeps the table's own array apart from the fake's.
    repository.invited = [...onServer];
    const cubit = new FamilyAccessCubit(repository);
    const seen = record(cubit);
    await act(cubit);
    expect(seen).toEqual(expected);
  });

  it.each<[string, (cubit: FamilyAccessCubit) => Promise<void>]>([
    ['fetch', (cubit) => cubit.getFamilyMembersEmails()],
    ['invite', (cubit) => cubit.inviteFamilyMember('c@x.ua')],
    ['remove', (cubit) => cubit.deleteFamilyMember('a@x.ua')],
  ])('a failed %s keeps the list and carries the message', async (_, act) => {
    repository.invited = ['a@x.ua'];
    const cubit = new FamilyAccessCubit(repository);
    await cubit.getFamilyMembersEmails();
    // The server's list now differs from the one held, so a failed call that took anything from it
    // would show in the result.
    repository.invited = ['someone else@x.ua'];
    repository.failWith = new Failure('No invitation for this address');
    // Recording starts after the successful fetch, leaving just the loading and the failure of the
    // call under test.
    const seen = record(cubit);
    await act(cubit);
    expect(seen).toEqual([
      ['FamilyAccessLoading', ['a@x.ua']],
      ['FamilyAccessInvitationFailure', ['a@x.ua'], 'No invitation for this address'],
    ]);
  });

  it('applies each answer to the list current when it arrives: the last to arrive decides', async () => {
    const cubit = new FamilyAccessCubit(repository);
    // While holding is set, the fake's answers wait for release, which lets the test choose the
    // order of arrival.
    repository.holding = true;
    const invite = cubit.inviteFamilyMember('new@x.ua');
    const fetch = cubit.getFamilyMembersEmails();
    // Both loading states went out synchronously when the calls were made, so the record holds
    // answers alone.
    const seen = record(cubit);
    // The invite is answered first; the fetch, sent after it, then brings the server's view.
    repository.release(0);
    await invite;
    // The invite was applied to the empty list, giving one entry, while the fetch is still
    // waiting.
    expect(cubit.state.emails).toEqual(['new@x.ua']);
    repository.invited = ['old@x.ua', 'new@x.ua'];
    // With the invite answered, the fetch has moved up to position 0. Its answer replaces the
    // whole list, so the new address stays because the server's list has it too.
    repository.release(0);
    await fetch;
    expect(seen).toEqual([
      ['FamilyAccessData', ['new@x.ua']],
      ['FamilyAccessData', ['old@x.ua', 'new@x.ua']],
    ]);
  });

  it('emits a state equal to the last one all the same', async () => {
    const cubit = new FamilyAccessCubit(repository);
    const seen = record(cubit);
    await cubit.getFamilyMembersEmails();
    await cubit.getFamilyMembersEmails();
    // Two fetches, each with a loading and a data state, make 4; the repeated ones are not
    // swallowed.
    expect(seen).toHaveLength(4);
  });
});

describe('FamilyAccessCubit and the account', () => {
  const signedIn = (id: number) => new UserData(new UserEntity(new User({ id }), false, null));
  let account: { state: UserState; controller: StreamController<UserState> };
  // The state is set before the event goes out, so a reader of either sees the same account.
  const change = (state: UserState) => {
    account.state = state;
    account.controller.add(state);
  };

  beforeEach(() => {
    account = { state: signedIn(1), controller: new StreamController<UserState>() };
  });

  const holder = () =>
    new FamilyAccessCubit(repository, {
      // A getter, so the holder sees the account as it is at the time of reading, not a copy from
      // its creation.
      get state() {
        return account.state;
      },
      stream: account.controller.stream,
    });

  // The next state comes as a function, built when the row runs.
  it.each<[string, () => UserState]>([
    ['sign-out', () => new UserInitial()],
    ['a lost sign-in', () => new UserUnregistered()],
    ['another account', () => signedIn(2)],
  ])('forgets the list on %s', async (_, next) => {
    repository.invited = ['a@x.ua'];
    const cubit = holder();
    await cubit.getFamilyMembersEmails();
    change(next());
    // Read with no await after the change: the list must be gone as soon as the account event has
    // been delivered.
    expect(cubit.state.constructor.name).toBe('FamilyAccessInitial');
    expect(cubit.state.emails).toEqual([]);
  });

  it('keeps the list through changes of the same account', async () => {
    repository.invited = ['a@x.ua'];
    const cubit = holder();
    await cubit.getFamilyMembersEmails();
    const user = account.state.entity;
    // Loading still carries the user with id 1, and the renamed user below has that id too. The
    // owner is compared by id, so neither counts as a change of account.
    change(new UserLoading(user));
    change(new UserData(user.copyWith({ user: new User({ id: 1, name: 'Olena' }) })));
    expect(cubit.state.emails).toEqual(['a@x.ua']);
  });

  it('drops an answer to a call made for the account before', async () => {
    repository.invited = ['a@x.ua'];
    const cubit = holder();
    repository.holding = true;
    const fetch = cubit.getFamilyMembersEmails();
    // Signing out and then signing in as account 2 moves the generation from 0 to 2. The waiting
    // fetch remembers 0, so its answer is discarded on arrival.
    change(new UserInitial());
    change(signedIn(2));
    repository.release();
    await fetch;
    await flush();
    // The reset at the account change must be the last state; an applied answer would have left
    // FamilyAccessData here.
    expect(cubit.state.constructor.name).toBe('FamilyAccessInitial');
    expect(cubit.state.emails).toEqual([]);
  });
});
