/*
 * Drives the current-password screen against a faked profile repository and watches two results:
 * the error under the field and the calls of the onSuccess mock. The check helper types, taps and
 * settles, so a case can look at the outcome as soon as it returns. Failures are arranged through
 * failWith, and a pending request through holding and release.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Failure, InternetConnectionFailure } from '../../../../core/error/failure';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { button, errorUnder, settle, type } from '../../../../test_support/auth_screen_harness';
import { type ProfileWorld, setUpProfile } from '../../../../test_support/profile_world';
import { CheckPasswordScreenArguments } from './check_password_screen_arguments';

const FIELD = 'Поточний пароль';
const CONTINUE = 'Продовжити';

let world: ProfileWorld;
let onSuccess: ReturnType<typeof vi.fn<(context: NavigatorState) => void>>;

beforeEach(async () => {
  world = await setUpProfile();
  // A new mock for every case keeps the call counts starting from 0.
  onSuccess = vi.fn();
  await world.signIn();
  // The two nulls make the screen fall back to its default heading and button text, which the
  // first case and the CONTINUE constant depend on.
  world.mount(
    'CheckPasswordScreen',
    new CheckPasswordScreenArguments('Особисті дані', null, null, onSuccess),
  );
  await settle();
});

afterEach(async () => {
  cleanup();
  await sl.reset();
});

async function check(password: string): Promise<void> {
  type(FIELD, password);
  await act(async () => button(CONTINUE).click());
  await settle();
}

describe('CheckPasswordScreen', () => {
  it('shows the change texts by default', () => {
    expect(screen.getByRole('heading').textContent).toBe('Зміна паролю');
    expect(button('Особисті дані')).toBeDefined();
  });

  // The second row is 11 characters long but has 7 without its blanks, so the button stays off; 8
  // turn it on.
  it.each<[string, boolean]>([
    ['1234567', false],
    ['  1234567  ', false],
    ['12345678', true],
  ])('"%s" enables the button: %s', (password, enabled) => {
    type(FIELD, password);
    expect(button(CONTINUE).disabled).toBe(!enabled);
  });

  // The last column is the message expected under the field; null means the check passed, and then
  // onSuccess must have run once. The arrange step runs after the screen is mounted, so the
  // failure meets only the check.
  it.each<[string, () => void, string, string | null]>([
    ['the right password goes on, sent as typed', () => {}, 'current-password', null],
    ['a wrong one says so under the field', () => {}, 'wrong-password', 'Неправильний пароль'],
    [
      'a failed check shows its message',
      () => {
        world.profile.failWith = new Failure('Сервер недоступний');
      },
      'current-password',
      'Сервер недоступний',
    ],
    [
      'offline, the check says there is no connection',
      () => {
        world.profile.failWith = new InternetConnectionFailure('Немає підключення до інтернету');
      },
      'current-password',
      'Немає підключення до інтернету',
    ],
  ])('%s', async (_, arrange, password, shown) => {
    arrange();
    await check(password);
    expect(world.profile.checkPassword).toHaveBeenCalledWith(password);
    expect(errorUnder(FIELD)).toBe(shown);
    expect(onSuccess).toHaveBeenCalledTimes(shown === null ? 1 : 0);
    // toBe compares identity: the callback has to receive the tab's own navigator, on which the
    // caller can go on.
    if (shown === null) expect(onSuccess.mock.calls[0]?.[0]).toBe(world.tab.currentState);
    expect(button(CONTINUE).disabled).toBe(false);
  });

  it('clears a shown error at the next edit, and a second wrong try shows it again', async () => {
    await check('wrong-password');
    type(FIELD, 'wrong-password!');
    expect(errorUnder(FIELD)).toBeNull();
    // The edit has removed the message, so the same answer coming a second time has to put it
    // back.
    await act(async () => button(CONTINUE).click());
    await settle();
    expect(errorUnder(FIELD)).toBe('Неправильний пароль');
  });

  it('sends the text with its blanks', async () => {
    await check(' current-password ');
    // Blanks are ignored for the length but not for the check, so the right password with blanks
    // around it is a wrong one.
    expect(world.profile.checkPassword).toHaveBeenCalledWith(' current-password ');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('is off while a check runs', async () => {
    // The request stays pending until release, which makes the state between tap and answer
    // visible.
    world.profile.holding = true;
    type(FIELD, 'current-password');
    await act(async () => button(CONTINUE).click());
    expect(button(CONTINUE).disabled).toBe(true);
    await act(async () => world.profile.release());
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
