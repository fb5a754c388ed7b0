import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RestorationStoreToken } from '../core/di/platform_tokens';
import { sl } from '../core/di/service_locator';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorKey } from '../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../core/navigation/route';
import { GuestCubit } from '../features/auth/presentation/cubit/guest_cubit';
import { OtpCubit } from '../features/auth/presentation/cubit/otp_cubit';
import { PasswordResetCubit } from '../features/auth/presentation/cubit/password_reset_cubit';
import { SignInCubit } from '../features/auth/presentation/cubit/sign_in_cubit';
import { SignUpCubit } from '../features/auth/presentation/cubit/sign_up_cubit';
import { FakeRestorationStore } from '../platform/restoration/fake_restoration_store';
import { FakeAuthRepository } from './fake_auth_repository';
import { setTestLocale } from './test_locale';

/** For screen tests: the account holders over a fake repository, and a session store for reloads. */
export async function setUpAuthScreens(
  store = new FakeRestorationStore(),
): Promise<{ auth: FakeAuthRepository; store: FakeRestorationStore }> {
  await setTestLocale(null);
  sl.reset();
  const auth = new FakeAuthRepository();
  sl.registerSingleton(RestorationStoreToken, store);
  registerAuthScreenHolders(auth);
  return { auth, store };
}

/** The form holders the account screens take from the locator. */
export function registerAuthScreenHolders(auth: FakeAuthRepository): void {
  sl.registerFactory(SignInCubit, () => new SignInCubit(auth));
  sl.registerFactory(SignUpCubit, () => new SignUpCubit(auth));
  sl.registerFactory(OtpCubit, () => new OtpCubit(auth));
  sl.registerFactory(PasswordResetCubit, () => new PasswordResetCubit(auth));
  sl.registerLazySingleton(GuestCubit, () => new GuestCubit(auth));
}

/** Other routes show as their name with their argument, so a test sees where the screen went. */
function stand(settings: RouteSettings): ReactNode {
  const args = settings.arguments;
  const text = args === undefined ? '' : JSON.stringify(args);
  return <div data-testid={`route-${settings.name}`}>{text}</div>;
}

/** Renders the screen as the first route of a navigator, whose key is returned. */
export function renderScreen(name: string, build: () => ReactNode): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <Navigator
      initialRoute={name}
      navigatorKey={key}
      onGenerateRoute={(settings) =>
        Route.page(settings, () => (settings.name === name ? build() : stand(settings)), {
          transition: 'none',
        })
      }
    />,
  );
  return key;
}

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
}

export function type(label: string, text: string): void {
  const input = field(label);
  act(() => {
    input.focus();
  });
  fireEvent.input(input, { target: { value: text } });
}

export function blur(label: string): void {
  act(() => {
    field(label).blur();
  });
}

/** The error text shown under the field, or null. */
export function errorUnder(label: string): string | null {
  const id = field(label).getAttribute('aria-describedby');
  return id === null ? null : (document.getElementById(id)?.textContent ?? null);
}

export function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

// Taken before a test fakes the clock, so `settle` always gives the real event loop a turn.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the holders' answers and the screen's reactions run, however many steps they take: the fake
 * repository answers at once, so one turn of the event loop runs all that was queued.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}
