/*
 * Drives the code screen against a fake auth repository and checks what a user would meet: the
 * button, the countdown, the message under the field and the routes. `open` replaces the shared
 * `auth` fake, renders the screen and settles it, so a test opens first and only then sets answers
 * on the fake. The one exception is the answer to the opening request, which has to be in place
 * before the render. After that the tests type a code, tap and settle before they look at the
 * result.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed, success } from '../../../../core/error/result';
import type { NavigatorKey } from '../../../../core/navigation/navigator_state';
import {
  button,
  errorUnder,
  renderScreen,
  settle,
  setUpAuthScreens,
  type,
} from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { OtpType } from '../../domain/entities/otp_type';
import { SignUpInfo } from '../../domain/entities/sign_up_info';
import { ConfirmationCodeScreen } from './confirmation_code_screen';

/**
 * The field and the button are found by these texts, so they must equal the translations the
 * screen renders.
 */
const CODE = 'Код підтвердження';
const CONTINUE = 'Продовжити';
const EMAIL = 'reader@acme.example';
const signUpInfo = new SignUpInfo(EMAIL, 'Iryna', 'Koval', '', '12345678', '12345678');

let auth: FakeAuthRepository;

afterEach(() => {
  cleanup();
  // Restored here rather than in the countdown test, so that a failed expectation there cannot
  // leave fake timers on for the tests after it.
  vi.useRealTimers();
});

async function open(otpType: OtpType, registrationInfo: SignUpInfo | null = null): Promise<NavigatorKey> {
  ({ auth } = await setUpAuthScreens());
  const key = renderScreen('ConfirmationScreen', () => (
    <ConfirmationCodeScreen registrationInfo={registrationInfo} email={EMAIL} otpType={otpType} />
  ));
  await settle();
  return key;
}

/**
 * Null means the countdown is not rendered, which is the case once the resend link has taken its
 * place.
 */
const countdown = () => screen.queryByTestId('resend-countdown')?.textContent ?? null;

describe('ConfirmationCodeScreen', () => {
  it.each([
    [OtpType.signUp, 1],
    [OtpType.confirmEmail, 1],
    [OtpType.resetPassword, 0],
  ])('opening for %s asks for %i code', async (otpType, requests) => {
    await open(otpType);
    expect(auth.sendOtp).toHaveBeenCalledTimes(requests);
    // A reset expects no call at all, because the code was already requested before this screen
    // opened.
    if (requests > 0) expect(auth.sendOtp).toHaveBeenCalledWith(EMAIL, otpType);
  });

  it.each([
    ['12ab', true],
    [' 1234 ', true],
    ['abcd', false],
    ['123', false],
  ])('a code %j enables the button: %s', async (code, enabled) => {
    await open(OtpType.confirmEmail);
    type(CODE, code);
    expect(button(CONTINUE).disabled).toBe(!enabled);
  });

  it('counts down from 60, offers a resend after 61 s, and a resend starts again from 60', async () => {
    // The screen starts its interval on mount, so the fake clock must be in place before opening;
    // a real interval would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    await open(OtpType.confirmEmail);
    expect(countdown()).toContain(' 60 ');
    act(() => vi.advanceTimersByTime(60_000));
    expect(countdown()).toContain(' 0 ');
    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBeNull();
    act(() => button('Надіслати повторно').click());
    await settle();
    // One request comes from opening the screen and one from the resend.
    expect(auth.sendOtp).toHaveBeenCalledTimes(2);
    expect(countdown()).toContain(' 60 ');
  });

  it.each([
    [
      'a refused code',
      OtpType.confirmEmail,
      null,
      'The code is invalid',
      () => auth.checkOtp.mockResolvedValue(failed(new Failure('The code is invalid'))),
    ],
    [
      'a refused sign-up',
      OtpType.signUp,
      signUpInfo,
      'Taken',
      () => auth.signUp.mockResolvedValue(failed(new Failure('Taken'))),
    ],
    [
      'a refused reset code',
      OtpType.resetPassword,
      null,
      'Wrong',
      () => auth.checkOtp.mockResolvedValue(failed(new Failure('Wrong'))),
    ],
  ])('%s shows under the code field until the code changes', async (_, otpType, info, shown, refuse) => {
    await open(otpType, info);
    // `refuse` runs after `open` because it reads `auth` when called; set earlier, the answer
    // would sit on a fake that `open` replaces.
    refuse();
    type(CODE, '12ab');
    act(() => button(CONTINUE).click());
    await settle();
    expect(errorUnder(CODE)).toBe(shown);
    // A refusal does not make the code invalid, so the same code can be sent again.
    expect(button(CONTINUE).disabled).toBe(false);
    type(CODE, '12abc');
    expect(errorUnder(CODE)).toBeNull();
  });

  it('a failed code request shows under the field too', async () => {
    // `open` cannot serve here: the request goes out on mount, so the failing answer has to be set
    // between the setup and the render.
    ({ auth } = await setUpAuthScreens());
    auth.sendOtp.mockResolvedValue(failed(new Failure('Mail is down')));
    renderScreen('ConfirmationScreen', () => (
      <ConfirmationCodeScreen registrationInfo={null} email={EMAIL} otpType={OtpType.confirmEmail} />
    ));
    await settle();
    expect(errorUnder(CODE)).toBe('Mail is down');
  });

  it('completes a sign-up with the typed code and goes to the redirect page alone', async () => {
    const key = await open(OtpType.signUp, signUpInfo);
    type(CODE, ' 12ab');
    act(() => button(CONTINUE).click());
    await settle();
    // The leading space is kept: the code goes to the server exactly as typed.
    expect(auth.checkOtp).toHaveBeenCalledWith(EMAIL, ' 12ab', OtpType.signUp);
    expect(auth.signUp).toHaveBeenCalledWith(signUpInfo.copyWith(' 12ab'));
    expect(key.currentState!.routes.map((entry) => entry.route.settings.name)).toContain('RedirectScreen');
    // Before the navigator settles, other routes may still be in the list, hence the looser check
    // above and the exact one below.
    act(() => key.currentState!.settle());
    expect(key.currentState!.routes.map((entry) => entry.route.settings.name)).toEqual(['RedirectScreen']);
  });

  it('an accepted reset code opens the new-password screen with the e-mail and the code', async () => {
    const key = await open(OtpType.resetPassword);
    auth.checkOtp.mockResolvedValue(success(true));
    type(CODE, '12ab');
    act(() => button(CONTINUE).click());
    await settle();
    const top = key.currentState!.current!.settings;
    expect(top.name).toBe('RestorePasswordScreen');
    expect(top.arguments).toMatchObject({ email: EMAIL, code: '12ab' });
  });
});
