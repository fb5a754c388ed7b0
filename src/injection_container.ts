/*
 * Fills the service container at start-up. The container class nests the links and starts the
 * outermost, while the base link at the centre registers configuration, storage, network and
 * images. Many parts are registered as lazy factories, but some are built and awaited during
 * init() because later steps need them ready. The platform services must therefore be in the
 * container beforehand, and a step that fails rejects init() and leaves the registrations after it
 * undone.
 */
import { AppConfig, buildFlavour, type FlavourSettings, selectAppConfig } from './app_config';
import type { InjectorLink } from './core/di/injector_link';
import {
  AudioSessionToken,
  BoxStoreToken,
  ConnectivityToken,
  DeepLinkSdkToken,
  FileStoreToken,
  ImageCacheIndexToken,
  PackageInfoPortToken,
  PackageInfoToken,
  PreferencesStoreToken,
  SecureStoreToken,
} from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { SharedPreferencesRepository } from './core/helper/shared_preferences_repository';
import { Box, OLD_AUDIO_BOOKS_BOX, OLD_EBOOKS_BOX, OldBoxToken } from './core/local/box';
import { BoxReaders } from './core/local/box_readers';
import { LocalStorageManager } from './core/local/local_storage_manager';
import { whenFirstScreenShown } from './core/navigation/first_screen';
import { createGlobalClient, GLOBAL_CLIENT, HttpClientToken } from './core/network/http_client';
import { NetworkErrorStream } from './core/network/network_error_stream';
import { NetworkUserState } from './core/network/network_user_state';
import { UserRequest } from './core/network/user_request';
import { FileStorageManager } from './core/util/file_storage_manager';
import { ImageCache } from './core/util/image_cache';
import { ImageMemoryCache } from './core/util/image_memory_cache';
import { whenIdle } from './core/util/when_idle';
import { AuthInjector } from './features/auth/injection_container';
import { BottomNavBarInjector } from './features/bottom_nav_bar/injection_container';
import { AnalyticsLoggerRepository } from './features/firebase/domain/analytics_logger_repository';
import { FirebaseInjector } from './features/firebase/injection_container';
import { LibraryInjector } from './features/library/injection_container';
import { MyBooksInjector } from './features/my_books/injection_container';
import { MyProfileInjector } from './features/my_profile/injection_container';
import { PlayerInjector } from './features/player/injection_container';

/** The base registrations every feature builds on. */
export class Injector implements InjectorLink {
  /**
   * The flavour is a parameter so that a caller, such as a test, can point the app at other hosts.
   */
  constructor(private readonly flavour: FlavourSettings = buildFlavour) {}

  async init(): Promise<void> {
    // The flavour is not judged until the first lookup, which happens below when the client is
    // built.
    sl.registerLazySingleton(AppConfig, () => selectAppConfig(this.flavour));
    sl.registerLazySingleton(
      SharedPreferencesRepository,
      () => new SharedPreferencesRepository(sl.get(PreferencesStoreToken), sl.get(SecureStoreToken)),
    );
    sl.registerLazySingleton(
      LocalStorageManager,
      () => new LocalStorageManager(sl.get(SharedPreferencesRepository)),
    );
    sl.registerLazySingleton(FileStorageManager, () => new FileStorageManager(sl.get(FileStoreToken)));
    // The client's answers move the stream of this container, not one registered after a reset.
    let connection: NetworkErrorStream | null = null;
    // The factory needs AnalyticsLoggerRepository, which this link does not register; it must be
    // in the container before the client is first asked for.
    sl.registerLazySingleton(
      HttpClientToken,
      () =>
        createGlobalClient(sl.get(AppConfig).api, {
          requests: sl.get(AnalyticsLoggerRepository),
          tokens: sl.get(SharedPreferencesRepository),
          connection: () => connection ?? sl.get(NetworkErrorStream),
        }),
      { instanceName: GLOBAL_CLIENT },
    );

    // Finished before the client and the user request are built, as both are handed this
    // repository.
    await sl.get(SharedPreferencesRepository).init();

    // The features register how the old store's records are read, by the names they were stored under.
    const boxReaders = sl.registerSingleton(BoxReaders, new BoxReaders());

    // This first lookup builds the client and, through its api address, the AppConfig. A flavour
    // that selectAppConfig refuses, such as the local one, makes init() reject here.
    const client = sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT });
    const userRequest = new UserRequest(client, sl.get(SharedPreferencesRepository));
    // The factory returns the object built above, so later lookups share the one the error stream
    // uses.
    sl.registerLazySingleton(UserRequest, () => userRequest);
    const networkErrorStream = new NetworkErrorStream(
      client,
      NetworkUserState.online,
      sl.get(ConnectivityToken),
      userRequest,
    );
    // From here on the client's callback finds the stream in this variable and no longer asks the
    // container. It is set before the stream's init(), so that answers arriving meanwhile already
    // reach it.
    connection = networkErrorStream;
    // The dispose option lets the container shut the stream down along with the registration.
    sl.registerLazySingleton(NetworkErrorStream, () => networkErrorStream, {
      dispose: (stream) => stream.dispose(),
    });
    await networkErrorStream.init();

    // Loaded once here, so that later lookups get the value itself and not a promise.
    const packageInfo = await sl.get(PackageInfoPortToken).load();
    sl.registerLazySingleton(PackageInfoToken, () => packageInfo);

    // One instance serves both as the registered ImageMemoryCache and as the memory layer inside
    // ImageCache, so clearing it affects both.
    const imageCache = new ImageMemoryCache();
    await imageCache.clear();
    sl.registerLazySingleton(ImageMemoryCache, () => imageCache);
    // The cache's index starts its worker at the first image asked for, not here; online, not
    // before the first screen is shown and the page is idle.
    sl.registerLazySingleton(
      ImageCache,
      () =>
        new ImageCache(
          imageCache,
          sl.get(ImageCacheIndexToken),
          sl.get(FileStoreToken),
          Date.now,
          undefined,
          () => sl.get(NetworkErrorStream).state !== NetworkUserState.offline,
          whenFirstScreenShown().then(() => whenIdle(2_000)),
        ),
    );

    // Both are awaited in turn; if either rejects, the old boxes below are not registered.
    await sl.get(AudioSessionToken).init();
    await sl.get(DeepLinkSdkToken).init();

    // The two boxes share one token and are told apart by instance name. A factory makes a new Box
    // at each lookup, and each holds the same boxReaders object, so readers that features add
    // after this loop are there too.
    for (const name of [OLD_EBOOKS_BOX, OLD_AUDIO_BOOKS_BOX]) {
      sl.registerFactory(OldBoxToken, () => new Box(name, sl.get(BoxStoreToken), boxReaders), {
        instanceName: name,
      });
    }
  }
}

/**
 * The service container. Each link awaits the next before registering its own parts, so the
 * registrations run Firebase, base, accounts, bottom navigation, catalogue, my books, profile, player.
 */
export class InjectionContainer implements InjectorLink {
  private readonly chain: InjectorLink;

  /**
   * Read the nesting from the inside out: the base Injector is innermost and waits for no other
   * link. A new feature belongs outside the links whose registrations it needs.
   */
  constructor(flavour: FlavourSettings = buildFlavour) {
    this.chain = new FirebaseInjector(
      new PlayerInjector(
        new MyProfileInjector(
          new MyBooksInjector(
            new LibraryInjector(new BottomNavBarInjector(new AuthInjector(new Injector(flavour)))),
          ),
        ),
      ),
    );
  }

  /**
   * Starts the outermost link, which sets off the rest; its promise settles when that link is
   * done.
   */
  init(): Promise<void> {
    return this.chain.init();
  }
}
