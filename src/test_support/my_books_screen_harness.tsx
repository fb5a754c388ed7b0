/*
 * Builds the locator entries the My Books screen depends on, then hands back functions to mount it
 * and the objects a test steers it with. The screen's cubit reads from a scripted repository,
 * returned as `shelves`, while navigation away from the screen ends in marker pages listed in
 * `pushed`. Setup has to be awaited before `mount` or `cubit`, since both look things up in the
 * locator.
 */
import { render } from '@testing-library/react';
import axios from 'axios';
import { AppConfig, DevConfig } from '../app_config';
import { ImageCompressorToken } from '../core/di/platform_tokens';
import { sl } from '../core/di/service_locator';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorKey } from '../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../core/navigation/route';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { ImageCache } from '../core/util/image_cache';
import { ImageMemoryCache } from '../core/util/image_memory_cache';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../features/bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import { MyBooksRepository } from '../features/my_books/domain/repositories/my_books_repository';
import { MyBooksCubit } from '../features/my_books/presentation/cubit/my_books_cubit';
import { MyBooksFiltersCubit } from '../features/my_books/presentation/cubit/my_books_filters_cubit';
import { MyBooksScreen } from '../features/my_books/presentation/screens/my_books_screen';
import type { MyProfileRepository } from '../features/my_profile/domain/repositories/my_profile_repository';
import { MemoryImageCacheIndex } from '../platform/image_cache_index/memory_image_cache_index';
import { FakeImageCompressor } from '../platform/image_compressor/fake_image_compressor';
import { setUpBooks } from './book_cubit_fixture';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeLocalStorageRepository } from './fake_local_storage_repository';
import { ScriptedMyBooksRepository } from './scripted_my_books_repository';
import { setTestLocale } from './test_locale';

/**
 * The My Books tab as the shell shows it, in its tab navigator inside the root one, over the real
 * holders and a shelf repository the test answers; routes pushed from it are only recorded.
 */
export async function setUpMyBooksScreen() {
  // Comes first because the image cache below is built on the store this fixture returns.
  const bed = await setUpBooks();
  await setTestLocale(null);
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  sl.registerSingleton(ImageCompressorToken, new FakeImageCompressor());
  sl.registerSingleton(
    ImageCache,
    new ImageCache(new ImageMemoryCache(), new MemoryImageCacheIndex(), bed.store),
  );
  // Shared by the locator and the user cubit, and returned as well, so a test changes the
  // connection for both in one place.
  const stream = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, stream);
  sl.registerSingleton(
    UserCubit,
    new UserCubit(
      new FakeAuthRepository(),
      new FakeLocalStorageRepository(),
      {} as MyProfileRepository,
      stream,
    ),
  );
  const tabs = new BottomNavBarCubit();
  sl.registerSingleton(BottomNavBarCubit, tabs);
  tabs.init();
  // Mounting doesn't choose a tab, so the bar's state is set here to match the screen that `mount`
  // shows.
  tabs.selectTab(NavBarTabs.MY_BOOKS);
  const shelves = new ScriptedMyBooksRepository();
  sl.registerSingleton(MyBooksRepository, shelves);
  // Built on the first request, which leaves the test time to script `shelves` before the cubit
  // exists. Later requests get the same instance, so the screen and `cubit()` share state.
  sl.registerLazySingleton(MyBooksCubit, () => new MyBooksCubit(sl.get(MyBooksRepository)));
  // A factory, unlike the cubit above: a request gets a new filters holder, so choices made in one
  // don't carry over to the next.
  sl.registerFactory(MyBooksFiltersCubit, () => new MyBooksFiltersCubit());

  const pushed: RouteSettings[] = [];
  const tab = new NavigatorKey();
  // Records the route before building its page, which shows the route's name in place of a real
  // screen.
  const stub = (settings: RouteSettings) => {
    pushed.push(settings);
    return Route.page(settings, () => <p data-testid={`route-${settings.name}`}>{settings.name}</p>, {
      transition: 'none',
    });
  };
  const inTab = (settings: RouteSettings) =>
    settings.name === 'MyBooksScreen'
      ? Route.page(settings, () => <MyBooksScreen />, { transition: 'none' })
      : stub(settings);
  // "Main" holds the inner navigator, so a route pushed on `tab` replaces the view inside it,
  // while one pushed on the root covers the tab as a whole.
  const onRoot = (settings: RouteSettings) =>
    settings.name === 'Main'
      ? Route.page(
          settings,
          () => <Navigator navigatorKey={tab} initialRoute="MyBooksScreen" onGenerateRoute={inTab} />,
          { transition: 'none' },
        )
      : stub(settings);
  return {
    bed,
    shelves,
    stream,
    tabs,
    pushed,
    // Creates the cubit if the screen hasn't asked for it yet, so calling this before `mount`
    // fixes the moment it is built.
    cubit: () => sl.get(MyBooksCubit),
    mount: () =>
      render(
        <Navigator
          navigatorKey={sl.get(AppConfig).globalNavigation}
          initialRoute="Main"
          onGenerateRoute={onRoot}
        />,
      ),
  };
}
