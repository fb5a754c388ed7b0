/*
 * Checks that once the account screens are preloaded, routes built by the real route generator
 * show their screens straight from the first render. The locator is filled with a config and form
 * holders over a fake repository, the preload is awaited once, and each route is then mounted in a
 * fresh navigator.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, DevConfig } from './app_config';
import { sl } from './core/di/service_locator';
import { Navigator } from './core/navigation/navigator';
import { RestorePasswordScreenArguments } from './features/auth/presentation/screens/restore_password_screen_arguments';
import { RouteGenerator } from './route_generator';
import { registerAuthScreenHolders } from './test_support/auth_screen_harness';
import { FakeAuthRepository } from './test_support/fake_auth_repository';

// A file of its own: here no other test has loaded a screen's code before.
beforeEach(() => {
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  registerAuthScreenHolders(new FakeAuthRepository());
});

afterEach(async () => {
  // Unmounts before the locator is emptied, so no mounted screen outlives its registrations; this
  // also covers a failed expectation, which skips the loop's own cleanup.
  cleanup();
  await sl.reset();
});

describe('RouteGenerator.preloadAccountScreens', () => {
  it('loads the splash and account screens, so each shows its content in its first frame', async () => {
    await RouteGenerator.preloadAccountScreens();
    // Route name, expected `data-screen` value, route arguments. The first two can differ:
    // `ConfirmationScreen` must show `ConfirmationCodeScreen`.
    const routes: [string, string, unknown][] = [
      ['SplashScreen', 'SplashScreen', undefined],
      ['SignInScreen', 'SignInScreen', { fromSplashScreen: true }],
      ['SignUpScreen', 'SignUpScreen', { fromSplashScreen: true }],
      ['RestorePasswordRequestScreen', 'RestorePasswordRequestScreen', undefined],
      [
        'ConfirmationScreen',
        'ConfirmationCodeScreen',
        { registrationInfo: null, email: 'reader@corp.ua', otpType: 'confirmEmail' },
      ],
      [
        'RestorePasswordScreen',
        'RestorePasswordScreen',
        new RestorePasswordScreenArguments('reader@corp.ua', '12ab'),
      ],
    ];
    for (const [name, screenName, args] of routes) {
      const { container } = render(
        <Navigator
          initialRoute={name}
          initialArguments={args}
          onGenerateRoute={RouteGenerator.generateRoute}
        />,
      );
      // Queried synchronously: awaiting here, or using a `findBy` query, would let a late-loading
      // screen pass. The route name labels a failure.
      expect(container.querySelector(`[data-screen="${screenName}"]`), name).not.toBeNull();
      cleanup();
    }
  });
});
