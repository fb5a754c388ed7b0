/*
 * Checks the two paths of a sign-in, success and refusal, through recorded states and the
 * arguments the fake repository received. The refusal test repeats the attempt to show that equal
 * outcomes are still emitted separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { SignInInfo } from '../../domain/entities/sign_in_info';
import { SignInCubit } from './sign_in_cubit';
import type { SignInFailure } from './sign_in_state';

const refused = () => ({ ok: false, failure: new Failure('Refused', { errorCode: 3002 }) }) as const;

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

describe('SignInCubit', () => {
  it('goes loading, then success', async () => {
    const cubit = new SignInCubit(auth);
    const seen = recordStates(cubit);
    await cubit.signIn(new SignInInfo(' a@corp.example', 'pw'));
    // The leading space is in both values: the cubit hands the sign-in info on without changing
    // it.
    expect(auth.signIn).toHaveBeenCalledWith(new SignInInfo(' a@corp.example', 'pw'));
    expect(seen).toEqual([['SignInLoading'], ['SignInSuccess']]);
  });

  it('keeps the whole failure, with its code, and shows a repeated failure again', async () => {
    // A lasting answer rather than a one-time one, because both attempts below must be refused.
    auth.signIn.mockResolvedValue(refused());
    const cubit = new SignInCubit(auth);
    const seen = recordStates(cubit);
    await cubit.signIn(new SignInInfo('a@corp.example', 'pw'));
    await cubit.signIn(new SignInInfo('a@corp.example', 'pw'));
    expect(seen).toEqual([['SignInLoading'], ['SignInFailure'], ['SignInLoading'], ['SignInFailure']]);
    // The recorded entry holds only the kind of state, so the code is read from the failure in the
    // current state; 3002 is the value given to refused.
    expect((cubit.state as SignInFailure).failure.errorCode).toBe(3002);
  });
});
