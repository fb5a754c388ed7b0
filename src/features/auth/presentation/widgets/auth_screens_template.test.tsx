/*
 * Checks the two phases of the account page: the bottom parts stand in the sheet during the entry,
 * then float once it has ended. Each test gets a fresh fake keyboard in the service locator and a
 * fake clock, both in place before the page is rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { Navigator } from '../../../../core/navigation/navigator';
import { Route } from '../../../../core/navigation/route';
import { FakeKeyboard } from '../../../../platform/keyboard/fake_keyboard';
import { AuthScreensTemplate } from './auth_screens_template';

let keyboard: FakeKeyboard;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

beforeEach(() => {
  // Clears what the previous test registered, so the keyboard below is the one in force.
  sl.reset();
  keyboard = new FakeKeyboard();
  sl.registerSingleton(KeyboardToken, keyboard);
  vi.useFakeTimers();
});

function show(fromSplashScreen: boolean) {
  render(
    <Navigator
      initialRoute="Form"
      onGenerateRoute={(settings) =>
        Route.page(settings, () => (
          <AuthScreensTemplate
            screenName="TemplateProbe"
            title="Title"
            fromSplashScreen={fromSplashScreen}
            body={<input aria-label="form field" />}
            bottomView={<button type="button">Main</button>}
            bottomLink={<button type="button">Link</button>}
            bottomLinkGap={14}
          />
        ))
      }
    />,
  );
}

const inSheet = (name: string) => document.querySelector('.auth-body')!.textContent!.includes(name);
/**
 * Null until the floating block exists; afterwards the joined text of its parts, such as
 * 'MainLink'.
 */
const floating = () => document.querySelector('.auth-floating-bottom')?.textContent ?? null;

describe('AuthScreensTemplate', () => {
  // Each sum is delay plus duration: 600 ms for the usual entry and 1,100 ms after the splash
  // screen.
  it.each([
    [false, 150 + 450],
    [true, 200 + 900],
  ])('from the splash screen %s: the bottom parts float after %i ms', (fromSplashScreen, settledAfter) => {
    show(fromSplashScreen);
    // At 599 or 1,099 ms the entry is still running; the last millisecond completes it.
    act(() => vi.advanceTimersByTime(settledAfter - 1));
    expect(inSheet('Main')).toBe(true);
    expect(floating()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(inSheet('Main')).toBe(false);
    expect(floating()).toBe('MainLink');
  });

  it('hides the bottom link while the keyboard is open and keeps the form it was given', () => {
    show(false);
    const field = screen.getByLabelText('form field');
    act(() => vi.advanceTimersByTime(600));
    // Compares the DOM node itself: a remounted form would yield a new input and lose what was
    // typed.
    expect(screen.getByLabelText('form field')).toBe(field);
    act(() => keyboard.set({ visible: true, height: 300 }));
    // The main button stays while the keyboard is open; only the link goes, and it returns on
    // closing.
    expect(floating()).toBe('Main');
    act(() => keyboard.set({ visible: false, height: 0 }));
    expect(floating()).toBe('MainLink');
  });
});
