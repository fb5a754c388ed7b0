/*
 * Drives CheckPasswordCubit against a fake repository and compares the recorded states. A check
 * must give loading and then one outcome, where a wrong password is data and a failure carries its
 * message. Repeating a check must give the full sequence again.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure, InternetConnectionFailure } from '../../../../core/error/failure';
import { FakeMyProfileRepository } from '../../../../test_support/fake_my_profile_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { CheckPasswordCubit } from './check_password_cubit';
import { CheckPasswordDataState } from './check_password_state';

describe('CheckPasswordCubit', () => {
  // Columns: title, password typed, failure the fake should return (null lets it answer), and the
  // last state's kind followed by its flag or message.
  it.each<[string, string, FakeMyProfileRepository['failWith'], unknown[]]>([
    ['the right password', 'current-password', null, ['CheckPasswordDataState', true]],
    ['a wrong password', 'wrong-password', null, ['CheckPasswordDataState', false]],
    [
      'an unreadable answer',
      'current-password',
      new CacheFailure('Помилка'),
      ['CheckPasswordFailureState', 'Помилка'],
    ],
    [
      'no connection',
      'current-password',
      new InternetConnectionFailure('Немає підключення до інтернету'),
      ['CheckPasswordFailureState', 'Немає підключення до інтернету'],
    ],
  ])('%s: loading, then the answer', async (_, password, failure, last) => {
    const repository = new FakeMyProfileRepository();
    repository.failWith = failure;
    const cubit = new CheckPasswordCubit(repository);
    const seen = recordStates(cubit);
    await cubit.checkPassword(password);
    // The recorder does not supply isCorrect, so it is read from the final state; null marks a
    // failure, whose message is already in the record.
    const answer = cubit.state instanceof CheckPasswordDataState ? cubit.state.isCorrect : null;
    // The test is against null, not truthiness: a wrong password gives false, which must still be
    // appended to make ['CheckPasswordDataState', false].
    expect([seen[0], [...seen[1]!, ...(answer === null ? [] : [answer])]]).toEqual([
      ['CheckPasswordLoadingState'],
      last,
    ]);
  });

  it('tells of the same answer twice, so a second wrong try shows again', async () => {
    const cubit = new CheckPasswordCubit(new FakeMyProfileRepository());
    const seen = recordStates(cubit);
    await cubit.checkPassword('wrong-password');
    await cubit.checkPassword('wrong-password');
    // Two checks, two states each, so four kinds; dropping a repeated state would shorten the
    // list.
    expect(seen.map(([kind]) => kind)).toEqual([
      'CheckPasswordLoadingState',
      'CheckPasswordDataState',
      'CheckPasswordLoadingState',
      'CheckPasswordDataState',
    ]);
  });
});
