/*
 * Checks that guest entry turns each repository answer into one state, with no loading state in
 * between. A fresh fake repository is built before each test, so queued answers cannot leak.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { GuestCubit } from './guest_cubit';

const refused = () => ({ ok: false, failure: new Failure('Refused', { errorCode: 3002 }) }) as const;

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

describe('GuestCubit', () => {
  it('emits each answer, a failure with its message', async () => {
    const cubit = new GuestCubit(auth);
    const seen = recordStates(cubit);
    await cubit.guestLogin();
    // Queued for one call only: the third call falls back to the fake's default success, which
    // proves that a failure does not stick.
    auth.guestLogin.mockResolvedValueOnce(refused());
    await cubit.guestLogin();
    await cubit.guestLogin();
    expect(seen).toEqual([['GuestLoginSuccess'], ['GuestLoginFailure', 'Refused'], ['GuestLoginSuccess']]);
  });
});
