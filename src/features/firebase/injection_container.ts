/*
 * Fills the service locator with the crash reporting, analytics and notification parts, then hands
 * over to the next link. The uncaught error hook goes in first, before any waiting. Most parts are
 * lazy factories that look up their dependencies when first asked for, so they can be registered
 * ahead of what they need. Parts that later links provide, such as the network state, are reached
 * through callbacks that check the locator at the time of the call.
 */
import type { InjectorLink } from '../../core/di/injector_link';
import {
  AnalyticsToken,
  CrashReporterToken,
  InitialPushMessageToken,
  LocalNotificationsToken,
  PushMessagingToken,
  takeReportingServices,
} from '../../core/di/platform_tokens';
import { sl } from '../../core/di/service_locator';
import { ErrorReporterToken } from '../../core/error/error_reporter';
import { SharedPreferencesRepository } from '../../core/helper/shared_preferences_repository';
import { GLOBAL_CLIENT, HttpClientToken } from '../../core/network/http_client';
import { NetworkErrorStream } from '../../core/network/network_error_stream';
import { NetworkUserState } from '../../core/network/network_user_state';
import { FileStorageManager } from '../../core/util/file_storage_manager';
import { FirstScreenCubit } from '../../core/util/first_screen_cubit';
import {
  AnalyticsLoggerDatasource,
  AnalyticsLoggerDatasourceFirebaseImpl,
} from './data/analytics_logger_datasource';
import { AnalyticsLoggerRepositoryImpl } from './data/analytics_logger_repository_impl';
import { ErrorSenderDatasource, ErrorSenderDatasourceFirebaseImpl } from './data/error_sender_datasource';
import { ErrorSenderRepositoryImpl } from './data/error_sender_repository_impl';
import { NotificationHandlers } from './data/notification_handlers';
import { NotificationsDatasource, NotificationsDatasourceImpl } from './data/notifications_datasource';
import { NotificationsRepositoryImpl } from './data/notifications_repository_impl';
import {
  RequestsTracker,
  RequestsTrackerDatasource,
  RequestsTrackerDatasourceImpl,
} from './data/requests_tracker_datasource';
import { UncaughtErrorReporter } from './data/uncaught_error_reporter';
import { AnalyticsLoggerRepository } from './domain/analytics_logger_repository';
import { ErrorSenderRepository } from './domain/error_sender_repository';
import { NotificationsRepository } from './domain/notifications_repository';
import { AnalyticsLoggerCubit } from './presentation/analytics_logger_cubit';
import { ErrorSenderCubit } from './presentation/error_sender_cubit';
import { NotificationsCubit } from './presentation/notifications_cubit';

/** First link: reporting is wired before anything else can fail. */
export class FirebaseInjector implements InjectorLink {
  /**
   * The link whose `init` runs after the registrations here are done.
   */
  constructor(private readonly next: InjectorLink) {}

  async init(): Promise<void> {
    // Held as plain values during `init` and registered under their tokens near its end.
    const { crashReporter, analytics, push, errorHooks } = takeReportingServices(sl);
    const uncaught = new UncaughtErrorReporter(crashReporter);
    // Installed before the first await, so an error raised while the launch message is loading
    // already has a handler. The reporter holds the crash reporter directly and needs nothing from
    // the locator.
    errorHooks.install(({ error, stack }) => uncaught.report(error, stack));
    // The UI's root hands its uncaught errors to the same reporter.
    sl.registerSingleton(UncaughtErrorReporter, uncaught);

    sl.registerLazySingleton(AnalyticsLoggerCubit, () => new AnalyticsLoggerCubit());
    sl.registerLazySingleton(ErrorSenderCubit, () => new ErrorSenderCubit(sl.get(ErrorSenderRepository)));
    // The request handler of the core reports through this, without knowing the feature.
    sl.registerLazySingleton(ErrorReporterToken, () => sl.get(ErrorSenderCubit));
    sl.registerLazySingleton(
      NotificationsCubit,
      () => new NotificationsCubit(sl.get(NotificationsRepository)),
    );

    // Awaited before `FirstScreenCubit` is registered, because its factory runs synchronously and
    // needs the message at hand. An app not opened from a push gives the cubit null.
    const initialMessage = await push.getInitialMessage();
    sl.registerSingleton(InitialPushMessageToken, initialMessage);
    sl.registerLazySingleton(FirstScreenCubit, () => new FirstScreenCubit(initialMessage?.data ?? null));

    sl.registerLazySingleton(
      AnalyticsLoggerRepository,
      () => new AnalyticsLoggerRepositoryImpl(sl.get(RequestsTrackerDatasource)),
    );
    sl.registerLazySingleton(
      ErrorSenderRepository,
      () => new ErrorSenderRepositoryImpl(sl.get(ErrorSenderDatasource)),
    );
    sl.registerLazySingleton(
      NotificationsRepository,
      () => new NotificationsRepositoryImpl(sl.get(NotificationsDatasource)),
    );
    sl.registerLazySingleton(AnalyticsLoggerDatasource, () => new AnalyticsLoggerDatasourceFirebaseImpl());
    // Wraps the shared tracker, so requests recorded through other users of that tracker show up
    // in the reports too.
    sl.registerLazySingleton(
      RequestsTrackerDatasource,
      () => new RequestsTrackerDatasourceImpl(RequestsTracker.shared),
    );
    // The connection state is passed as a function because `NetworkErrorStream` may be registered
    // after the error sender is built. Until then the state is null, which means unknown rather
    // than offline.
    sl.registerLazySingleton(
      ErrorSenderDatasource,
      () =>
        new ErrorSenderDatasourceFirebaseImpl(
          sl.get(CrashReporterToken),
          () => (sl.isRegistered(NetworkErrorStream) ? sl.get(NetworkErrorStream).state : null),
          sl.get(AnalyticsLoggerRepository),
        ),
    );
    // Looked up at each call, so the notification parts never hold a reporter from before a
    // registration; null means there is none to report to.
    const reporter = () => (sl.isRegistered(ErrorReporterToken) ? sl.get(ErrorReporterToken) : null);
    sl.registerLazySingleton(
      NotificationsDatasource,
      () =>
        new NotificationsDatasourceImpl(
          sl.get(HttpClientToken, { instanceName: GLOBAL_CLIENT }),
          sl.get(PushMessagingToken),
          sl.get(LocalNotificationsToken),
          new NotificationHandlers({
            localNotifications: sl.get(LocalNotificationsToken),
            // These two look up their service when a notification needs it, not when the handlers
            // are built.
            imageBytes: (url) => sl.get(FileStorageManager).getBytesFromUrl(url),
            firstScreen: () => sl.get(FirstScreenCubit),
            reporter,
          }),
          reporter,
          {
            // Without a registered network stream the answer is false, so an unknown connection
            // counts as not offline.
            isOffline: () =>
              sl.isRegistered(NetworkErrorStream) &&
              sl.get(NetworkErrorStream).state === NetworkUserState.offline,
            // Listens on the static stream, so it works even before an instance is registered. The
            // listener runs at every online event until the returned function is called; other
            // states are passed over.
            onOnline: (listener) => {
              const subscription = NetworkErrorStream.errorStream.listen((state) => {
                if (state === NetworkUserState.online) listener();
              });
              return () => subscription.cancel();
            },
            // Reads the token at the time of the call, so a sign-in after start-up is seen.
            signIn: () => sl.get(SharedPreferencesRepository).readToken(),
          },
        ),
    );
    sl.registerSingleton(AnalyticsToken, analytics);
    sl.registerSingleton(CrashReporterToken, crashReporter);
    sl.registerSingleton(PushMessagingToken, push);
    // Runs last, so the following links can already use the reporting parts.
    await this.next.init();
  }
}
