/*
 * Checks that the e-mail step of sign-up goes from loading to an outcome chosen by whether the
 * request completed, not by the boolean it returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { success } from '../../../../core/error/result';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { SignUpCubit } from './sign_up_cubit';

const refused = () => ({ ok: false, failure: new Failure('Refused', { errorCode: 3002 }) }) as const;

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

describe('SignUpCubit', () => {
  // In the first row the result is ok with the value false. The cubit looks only at ok, so
  // SignUpSuccess is expected; only a failed result gives EmailFailure.
  it.each([
    ['"success" false still counts as accepted', success(false), [['SignUpLoading'], ['SignUpSuccess']]],
    ['a failure shows its message', refused(), [['SignUpLoading'], ['EmailFailure', 'Refused']]],
  ])('%s', async (_name, answer, expected) => {
    auth.checkEmail.mockResolvedValueOnce(answer);
    const cubit = new SignUpCubit(auth);
    const seen = recordStates(cubit);
    await cubit.checkEmail('a@corp.example ');
    expect(seen).toEqual(expected);
  });
});
