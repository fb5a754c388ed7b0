import { act, render } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { AppConfig, DevConfig } from '../app_config';
import { sl } from '../core/di/service_locator';
import { Navigator } from '../core/navigation/navigator';
import type { NavigatorState } from '../core/navigation/navigator_state';
import { Route } from '../core/navigation/route';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { User } from '../features/auth/domain/entities/user';
import { UserEntity } from '../features/auth/domain/entities/user_entity';
import { UserStatus } from '../features/auth/domain/entities/user_status';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { UserData } from '../features/auth/presentation/cubit/user_state';
import { PlayerBarControlToken } from '../features/player/domain/player_control';
import { PlayerBarCubit } from '../features/player/presentation/cubit/player_bar_cubit';
import { PlayerCubit } from '../features/player/presentation/cubit/player_cubit';
import { PlayerScreen } from '../features/player/presentation/screens/player_screen';
import { type PlayerWorldOptions, setUpPlayer } from './player_world';
import { setTestLocale } from './test_locale';

/** Where the root navigator starts; "Home" shows what the test gives it (the bar, say). */
export type PlayerRoute = 'Home' | 'PlayerScreen';

/**
 * The player world of `setUpPlayer` with the player's views on screen: the player, its bar, the
 * connection state and an account of the given status in the locator, the app's English texts, and
 * a root navigator whose "PlayerScreen" is the real one and whose reader is a marker.
 */
export async function setUpPlayerScreens(options: PlayerWorldOptions = {}) {
  const world = await setUpPlayer(options);
  await setTestLocale('en');
  const config = new DevConfig('127.0.0.1:9');
  sl.registerSingleton(AppConfig, config);
  sl.registerSingleton(PlayerCubit, world.player);
  sl.registerSingleton(PlayerBarCubit, world.bar);
  // The reader opener shows the e-book in the bar.
  sl.registerSingleton(PlayerBarControlToken, world.bar);
  const connection = new NetworkErrorStream(axios.create(), world.world.connection);
  sl.registerSingleton(NetworkErrorStream, connection, { dispose: (stream) => stream.dispose() });
  const status = world.world.status ?? UserStatus.active;
  const account = { state: new UserData(new UserEntity(new User({ id: 1, status }), false, null)) };
  sl.registerSingleton(UserCubit, account as unknown as UserCubit);

  const routes = (home: ReactNode) => (settings: { name?: string; arguments?: unknown }) => {
    switch (settings.name) {
      case 'PlayerScreen':
        return Route.page(settings, () => <PlayerScreen />, {
          transition: settings.arguments === undefined ? 'pageFade' : 'bottomToTop',
        });
      case 'NewReaderScreen':
        return Route.page(settings, () => <div data-testid="reader" />);
      default:
        return Route.page(settings, () => home, { transition: 'none' });
    }
  };

  /** The root navigator on `route`, its first animations over. */
  const mount = (route: PlayerRoute, home: ReactNode = null) => {
    const view = render(
      <Navigator
        navigatorKey={config.globalNavigation}
        initialRoute={route}
        onGenerateRoute={routes(home)}
      />,
    );
    settleRoutes();
    return view;
  };

  const root = (): NavigatorState => config.globalNavigation.currentState!;
  const settleRoutes = () => act(() => root().settle());
  const routeNames = () => {
    settleRoutes();
    return root().routes.map((entry) => entry.route.settings.name);
  };

  /** The connection as the player and the views both see it. */
  const setOnline = async (online: boolean) => {
    const state = online ? NetworkUserState.online : NetworkUserState.offline;
    await act(async () => {
      connection.setConnectionStatus(state);
      await world.setConnection(state);
    });
  };

  /** Lets time pass on the fake clock, the views updated in between. */
  const pass = (ms: number) => act(() => world.pass(ms));

  return { ...world, pass, mount, root, settleRoutes, routeNames, setOnline };
}

export type PlayerScreenWorld = Awaited<ReturnType<typeof setUpPlayerScreens>>;
