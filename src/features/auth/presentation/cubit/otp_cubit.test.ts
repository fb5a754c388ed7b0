/*
 * Exercises the one-time code flow against a fake repository: sending a code, checking it, and the
 * registration that follows a sign-up code. Recorded states are compared as arrays of kind and
 * message, in order of emission. Because registration runs on after the check has resolved, the
 * sign-up test polls for states instead of relying on the await.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { recordStates } from '../../../../test_support/state_recorder';
import { OtpType } from '../../domain/entities/otp_type';
import { SignUpInfo } from '../../domain/entities/sign_up_info';
import { OtpCubit } from './otp_cubit';

const refused = () => ({ ok: false, failure: new Failure('Refused', { errorCode: 3002 }) }) as const;
const info = new SignUpInfo('a@corp.example', 'Ira', 'Koval', '12a4', 'secret-12', 'secret-12');

let auth: FakeAuthRepository;

beforeEach(() => {
  auth = new FakeAuthRepository();
});

describe('OtpCubit', () => {
  it('sends a code with its type, showing nothing on success and the message on failure', async () => {
    const cubit = new OtpCubit(auth);
    // Must come before the call, since sendOtp reads the type at the moment it sends.
    cubit.otpType = OtpType.confirmEmail;
    const seen = recordStates(cubit);
    await cubit.sendOtp('a@corp.example');
    expect(seen).toEqual([]);
    auth.sendOtp.mockResolvedValueOnce(refused());
    await cubit.sendOtp('a@corp.example');
    expect(seen).toEqual([['OtpFailure', 'Refused']]);
    expect(auth.sendOtp).toHaveBeenCalledWith('a@corp.example', OtpType.confirmEmail);
  });

  it('never registers after a wrong sign-up code', async () => {
    auth.checkOtp.mockResolvedValueOnce(refused());
    const cubit = new OtpCubit(auth);
    const seen = recordStates(cubit);
    // No type is set, so the default signUp applies; the refused check returns before registration
    // is reached, even though info is given.
    await cubit.checkOtpAndFinish('a@corp.example', 'zzzz', info);
    expect(seen).toEqual([['OtpLoading'], ['OtpFailure', 'Refused']]);
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it('registers after the right code, and a retry checks the code again', async () => {
    // Only the registration is refused; the code check keeps the fake's default success, so the
    // failure must come from signUp.
    auth.signUp.mockResolvedValueOnce(refused());
    const cubit = new OtpCubit(auth);
    const seen = recordStates(cubit);
    await cubit.checkOtpAndFinish('a@corp.example', '12a4', info);
    // The awaited call ends once the code is accepted, while signUp is still pending. Waiting for
    // two states makes sure the refusal has been used up before the retry starts.
    await expect.poll(() => seen.length).toBe(2);
    await cubit.checkOtpAndFinish('a@corp.example', '12a4', info);
    await expect.poll(() => seen.length).toBe(4);
    expect(seen).toEqual([
      ['OtpLoading'],
      ['RegistrationFailure', 'Refused'],
      ['OtpLoading'],
      ['OtpSuccess'],
    ]);
    // Nothing remembers that the code was accepted, so two attempts mean two checks.
    expect(auth.checkOtp).toHaveBeenCalledTimes(2);
    expect(auth.signUp).toHaveBeenCalledWith(info);
  });

  it.each([OtpType.confirmEmail, OtpType.resetPassword])('%s succeeds without registering', async (type) => {
    const cubit = new OtpCubit(auth);
    cubit.otpType = type;
    const seen = recordStates(cubit);
    // No sign-up info is passed: these types emit success straight from the check and never read
    // it, so awaiting the call is enough here.
    await cubit.checkOtpAndFinish('a@corp.example', '12a4');
    expect(seen).toEqual([['OtpLoading'], ['OtpSuccess']]);
    expect(auth.checkOtp).toHaveBeenCalledWith('a@corp.example', '12a4', type);
    expect(auth.signUp).not.toHaveBeenCalled();
  });
});
