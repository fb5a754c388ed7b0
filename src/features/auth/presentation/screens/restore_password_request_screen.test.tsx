/*
 * Checks the screen that asks for a reset code, from typing the e-mail to the opened code screen.
 * Each test gets a new fake and a freshly rendered screen, so answers set in one do not reach the
 * next.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../../core/error/failure';
import { failed } from '../../../../core/error/result';
import {
  button,
  errorUnder,
  renderScreen,
  settle,
  setUpAuthScreens,
  type,
} from '../../../../test_support/auth_screen_harness';
import type { FakeAuthRepository } from '../../../../test_support/fake_auth_repository';
import { RestorePasswordRequestScreen } from './restore_password_request_screen';

const EMAIL = 'Корпоративний email';
const RESTORE = 'Змінити пароль';

let auth: FakeAuthRepository;

afterEach(cleanup);

beforeEach(async () => {
  ({ auth } = await setUpAuthScreens());
  renderScreen('RestorePasswordRequestScreen', () => <RestorePasswordRequestScreen />);
});

describe('RestorePasswordRequestScreen', () => {
  it('keeps the button disabled for an ill-formed e-mail and shows no error for it', () => {
    type(EMAIL, 'reader@acme');
    expect(button(RESTORE).disabled).toBe(true);
    // The disabled button is the only sign of an ill-formed address; the field itself stays
    // without a message.
    expect(errorUnder(EMAIL)).toBeNull();
    type(EMAIL, 'reader@acme.example');
    expect(button(RESTORE).disabled).toBe(false);
  });

  it('shows a refused e-mail under the field until it changes', async () => {
    // This can be set after the render because the request goes out with the tap, not on opening.
    auth.sendOtp.mockResolvedValue(failed(new Failure('No user with this email')));
    type(EMAIL, 'reader@acme.example');
    act(() => button(RESTORE).click());
    await settle();
    expect(errorUnder(EMAIL)).toBe('No user with this email');
    type(EMAIL, 'reader@acme.exampl');
    expect(errorUnder(EMAIL)).toBeNull();
  });

  it('opens the code screen for a reset of the e-mail as typed', async () => {
    type(EMAIL, ' reader@acme.example');
    act(() => button(RESTORE).click());
    await settle();
    // The opened route shows its arguments as JSON text, so the kind appears by its name; the
    // leading space is still in the e-mail.
    expect(JSON.parse(screen.getByTestId('route-ConfirmationScreen').textContent!)).toEqual({
      registrationInfo: null,
      email: ' reader@acme.example',
      otpType: 'resetPassword',
    });
  });
});
