/*
 * Runs the three steps of a password reset through one shared table, then checks the code type
 * that goes with the first two. Each row names the cubit call, the repository method behind it and
 * the two outcomes. The steps are tested separately, since the cubit does not require one to have
 * run before another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { OtpType } from '../../domain/entities/otp_type';
import { PasswordResetInfo } from '../../domain/entities/password_reset_info';
import { PasswordResetCubit } from './password_reset_cubit';

const refused = () => ({ ok: false, failure: new Failure('Refused', { errorCode: 3002 }) }) as const;

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

describe('PasswordResetCubit', () => {
  const reset = new PasswordResetInfo('a@corp.example', '12a4', 'secret-12', 'secret-12');
  // The third column is used as a key on the fake, so it must name the repository method that the
  // call in the same row reaches. Otherwise the refusal is queued on the wrong method and the
  // second run succeeds.
  it.each([
    [
      'init',
      (c: PasswordResetCubit) => c.passwordResetInit('a@corp.example'),
      'sendOtp',
      'EmailSuccess',
      ['EmailFailure', 'Refused'],
    ],
    [
      'code',
      (c: PasswordResetCubit) => c.passwordResetCheckOtp('a@corp.example', '12a4'),
      'checkOtp',
      'CodeSuccess',
      ['CodeFailure', 'Refused'],
    ],
    [
      'complete',
      (c: PasswordResetCubit) => c.passwordResetComplete(reset),
      'passwordResetComplete',
      'PasswordResetSuccess',
      ['PasswordResetFailure'],
    ],
  ] as const)('%s: loading, then success or failure', async (_name, call, method, ok, failure) => {
    const cubit = new PasswordResetCubit(auth);
    const seen = recordStates(cubit);
    await call(cubit);
    // Queued after the first run, so one cubit shows success first and failure second.
    auth[method].mockResolvedValueOnce(refused());
    await call(cubit);
    // Four states are expected, two per run; the complete step's failure has no message, hence its
    // one-element entry.
    expect(seen).toEqual([['PasswordResetLoading'], [ok], ['PasswordResetLoading'], [...failure]]);
  });

  it('sends and checks reset codes as resetPassword', async () => {
    const cubit = new PasswordResetCubit(auth);
    await cubit.passwordResetInit('a@corp.example');
    await cubit.passwordResetCheckOtp('a@corp.example', '12a4');
    expect(auth.sendOtp).toHaveBeenCalledWith('a@corp.example', OtpType.resetPassword);
    expect(auth.checkOtp).toHaveBeenCalledWith('a@corp.example', '12a4', OtpType.resetPassword);
  });
});
