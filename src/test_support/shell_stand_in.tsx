import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppConfig, Configs } from '../app_config';
import { InjectorCache } from '../core/di/injector_cache';
import { registerPlatformServices } from '../core/di/platform_tokens';
import { sl } from '../core/di/service_locator';
import { SharedPreferencesKeys } from '../core/helper/shared_preferences_keys';
import { Navigator } from '../core/navigation/navigator';
import type { NavigatorState } from '../core/navigation/navigator_state';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { Log } from '../core/util/logger';
import { InjectionContainer } from '../injection_container';
import { fakePlatformServices } from '../platform/platform_services';
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { RouteGenerator } from '../route_generator';
import { StandInSession } from './stand_in_session';

/** For Node tests of the shell: the whole start-up chain against the stand-in, and the root navigator. */
export class ShellStandIn {
  private constructor(readonly session: StandInSession) {}

  static async start(): Promise<ShellStandIn> {
    return new ShellStandIn(await StandInSession.start());
  }

  /** Runs the chain with what the device holds: a sign-in token and the user id it remembers. */
  async boot(stored: { token?: string; userId?: string } = {}): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const secureStore = new FakeSecureStore();
    if (stored.token) secureStore.values.set(SharedPreferencesKeys.token, stored.token);
    const preferences = new FakePreferencesStore(
      stored.userId ? { [SharedPreferencesKeys.userId]: stored.userId } : {},
    );
    registerPlatformServices(sl, fakePlatformServices({ secureStore, preferences }));
    const host = this.session.base.replace('http://', '');
    await new InjectionContainer({
      flavour: Configs.dev,
      prodHost: host,
      stageHost: host,
      devHost: host,
    }).init();
  }

  get root(): NavigatorState {
    return sl.get(AppConfig).globalNavigation.currentState!;
  }

  /** The app's root navigator, started where the app starts. */
  mount(initialRoute = 'RedirectScreen'): ReturnType<typeof render> {
    return render(
      <Navigator
        navigatorKey={sl.get(AppConfig).globalNavigation}
        initialRoute={initialRoute}
        onGenerateRoute={RouteGenerator.generateRoute}
      />,
    );
  }

  /** The names of the root's routes, once every animation has ended. */
  routeNames(): (string | undefined)[] {
    act(() => this.root.settle());
    return this.root.routes.map((entry) => entry.route.settings.name);
  }

  /** Between cases: a fresh locator and fresh stand-in data; the server keeps running. */
  async reset(): Promise<void> {
    if (sl.isRegistered(NetworkErrorStream)) sl.get(NetworkErrorStream).dispose();
    await sl.reset();
    Log.uprootAll();
    InjectorCache.instance.clear();
    this.session.state.reset();
  }

  async stop(): Promise<void> {
    await this.reset();
    await this.session.close();
  }
}
