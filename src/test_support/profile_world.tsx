/*
 * Sets up the state the profile screens need and renders them under test. setUpProfile fills the
 * shared service locator, wiring one network error stream, one account cubit and two fake
 * repositories together, and returns handles to them. A test then usually calls signIn to load an
 * account and mount to render, after which the navigator handles have a state to give. Route
 * settings pass through profileRoute, and those it can't turn into a screen are recorded and drawn
 * as a placeholder carrying the route's name. Registrations go into the global locator, so they
 * outlive the returned object until something clears them.
 */
import { render } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { AppConfig, DevConfig } from '../app_config';
import { PackageInfoToken, UrlLauncherToken } from '../core/di/platform_tokens';
import { sl } from '../core/di/service_locator';
import { ErrorReporterToken } from '../core/error/error_reporter';
import { success } from '../core/error/result';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorKey, type NavigatorState } from '../core/navigation/navigator_state';
import { Route, type RouteSettings } from '../core/navigation/route';
import { NetworkErrorStream } from '../core/network/network_error_stream';
import { NetworkUserState } from '../core/network/network_user_state';
import { User, type UserFields } from '../features/auth/domain/entities/user';
import { UserCubit } from '../features/auth/presentation/cubit/user_cubit';
import { BottomNavBarCubit } from '../features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { CheckPasswordCubit } from '../features/my_profile/presentation/cubit/check_password_cubit';
import { FamilyAccessCubit } from '../features/my_profile/presentation/cubit/family_access_cubit';
import { MyProfileCubit } from '../features/my_profile/presentation/cubit/my_profile_cubit';
import { ChangePasswordScreen } from '../features/my_profile/presentation/screens/change_password_screen';
import { ChangePasswordScreenArguments } from '../features/my_profile/presentation/screens/change_password_screen_arguments';
import { CheckPasswordScreen } from '../features/my_profile/presentation/screens/check_password_screen';
import { CheckPasswordScreenArguments } from '../features/my_profile/presentation/screens/check_password_screen_arguments';
import { FamilyAccessScreen } from '../features/my_profile/presentation/screens/family_access_screen';
import { FamilyAccessScreenArguments } from '../features/my_profile/presentation/screens/family_access_screen_arguments';
import { MyProfileScreen } from '../features/my_profile/presentation/screens/my_profile_screen';
import { PersonalDataScreen } from '../features/my_profile/presentation/screens/personal_data_screen';
import { PersonalDataScreenArguments } from '../features/my_profile/presentation/screens/personal_data_screen_arguments';
import { FakeUrlLauncher } from '../platform/url_launcher/fake_url_launcher';
import { FakeAuthRepository } from './fake_auth_repository';
import { FakeLocalStorageRepository } from './fake_local_storage_repository';
import { FakeMyProfileRepository } from './fake_my_profile_repository';
import { setTestLocale } from './test_locale';

/** The demo account as the profile reads it. */
export const OLENA: UserFields = {
  id: 1,
  name: 'Olena',
  surname: 'Demchenko',
  email: 'olena@acme.example',
  organization: 'Acme Books',
  inviteLimit: 2,
};

/**
 * The fakes here are the same instances the registered cubits hold, so changing a mock's answer or
 * reading reported after a tap affects or shows what the mounted screens really use.
 */
export interface ProfileWorld {
  readonly auth: FakeAuthRepository;
  readonly profile: FakeMyProfileRepository;
  readonly stream: NetworkErrorStream;
  readonly userCubit: UserCubit;
  readonly launcher: FakeUrlLauncher;
  readonly reported: unknown[];
  /** Every route pushed that is not a profile screen, on either navigator. */
  readonly pushed: RouteSettings[];
  /**
   * Created with the world but attached to a navigator when mount renders the Main page, so it has
   * no state to offer before that.
   */
  readonly tab: NavigatorKey;
  root(): NavigatorState;
  /** The account loaded as the redirect page leaves it. */
  signIn(fields?: UserFields): Promise<User>;
  /** Mounts the profile tab's navigator, inside the root one, on `name` with `args`. */
  mount(name: string, args?: unknown): void;
}

/** Builds the profile screens from their records as the route table does; anything else is a stand-in. */
function profileRoute(settings: RouteSettings): ReactNode | null {
  // Arguments arrive untyped, so each screen that needs a record checks its class at run time. A
  // missing or wrong record gives null, which the caller treats just like an unknown route name:
  // CheckPasswordScreen pushed with a plain object ends up in pushed, not on screen.
  const args = settings.arguments;
  switch (settings.name) {
    case 'ProfileScreen':
      return <MyProfileScreen />;
    case 'PersonalDataScreen':
      if (!(args instanceof PersonalDataScreenArguments)) return null;
      return (
        <PersonalDataScreen
          title={args.title}
          email={args.email}
          firstName={args.firstName}
          lastName={args.lastName}
        />
      );
    case 'CheckPasswordScreen':
      if (!(args instanceof CheckPasswordScreenArguments)) return null;
      return (
        <CheckPasswordScreen
          title={args.title}
          headerText={args.headerText}
          buttonText={args.buttonText}
          onSuccess={args.onSuccess}
        />
      );
    case 'ChangePasswordScreen':
      return args instanceof ChangePasswordScreenArguments ? (
        <ChangePasswordScreen title={args.title} />
      ) : null;
    case 'FamilyAccessScreen':
      return args instanceof FamilyAccessScreenArguments ? <FamilyAccessScreen args={args} /> : null;
    default:
      return null;
  }
}

/** The holders the profile screens take from the locator, over a server in memory. */
export function registerProfileHolders(
  profile: FakeMyProfileRepository,
  userCubit: UserCubit | null = null,
): void {
  // The two factories make a new cubit per request, so one screen's state does not carry into the
  // next. FamilyAccessCubit is a lazy singleton instead: it is built on first request and then
  // shared, which means its state lasts across screens in the same test.
  sl.registerFactory(MyProfileCubit, () => new MyProfileCubit());
  sl.registerFactory(CheckPasswordCubit, () => new CheckPasswordCubit(profile));
  // The account cubit is captured as passed, so a caller that leaves it out gives the family
  // access holder null for good.
  sl.registerLazySingleton(FamilyAccessCubit, () => new FamilyAccessCubit(profile, userCubit));
  sl.registerSingleton(PackageInfoToken, {
    appName: 'Polytsia',
    packageName: 'ua.polytsia.app',
    version: '1.4.0',
    buildNumber: '57',
  });
}

/** The profile's screens over the real holders, an account in memory and a server in memory. */
export async function setUpProfile(): Promise<ProfileWorld> {
  await setTestLocale(null);
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  // One stream serves both the locator and the account cubit. Making a second one for either would
  // split them, and errors raised on one would not be heard on the other.
  const stream = new NetworkErrorStream(axios.create(), NetworkUserState.online);
  sl.registerSingleton(NetworkErrorStream, stream);
  const auth = new FakeAuthRepository();
  const profile = new FakeMyProfileRepository();
  const userCubit = new UserCubit(auth, new FakeLocalStorageRepository(), profile, stream);
  sl.registerSingleton(UserCubit, userCubit);
  sl.registerSingleton(BottomNavBarCubit, new BottomNavBarCubit());
  sl.get(BottomNavBarCubit).init();
  registerProfileHolders(profile, userCubit);
  const launcher = new FakeUrlLauncher();
  sl.registerSingleton(UrlLauncherToken, launcher);
  const reported: unknown[] = [];
  // Errors are collected in place of being sent, and the promise resolves at once with undefined,
  // so code that awaits the reporter carries on.
  sl.registerSingleton(ErrorReporterToken, { sendError: async (error) => void reported.push(error) });

  const pushed: RouteSettings[] = [];
  const tab = new NavigatorKey();
  const build = (settings: RouteSettings) => {
    // The page is resolved here and not inside the builder passed to the route, so unmatched
    // settings are recorded once per generated route. Within the builder, a rebuild could record
    // the same push again.
    const page = profileRoute(settings);
    if (page === null) pushed.push(settings);
    return Route.page(settings, () => page ?? <p data-testid={`route-${settings.name}`}>{settings.name}</p>, {
      transition: 'none',
    });
  };

  return {
    auth,
    profile,
    stream,
    userCubit,
    launcher,
    reported,
    pushed,
    tab,
    // Reads the navigator key from the registered config on each call. The non-null assertion
    // holds once mount has rendered the root navigator; before that the value is not a usable
    // state.
    root: () => sl.get(AppConfig).globalNavigation.currentState!,
    // Both answers must be in place before getUser runs, since the cubit loads the account through
    // the auth fake. An update answers with the sign-in fields overlaid by the body: signing in
    // with inviteLimit 2 and sending only a new name returns that name with inviteLimit still 2.
    // Each answer starts again from the sign-in fields, not from the previous update.
    signIn: async (fields = OLENA) => {
      const user = new User(fields);
      auth.getUser.mockResolvedValue(success(user));
      auth.updateUser.mockImplementation(async (body) => success(new User({ ...fields, ...body })));
      await userCubit.getUser();
      return user;
    },
    mount: (name, args) => {
      // Main is the root navigator's page that hosts the tab navigator, and the requested screen
      // with its arguments becomes the tab's first route. Other names pushed on the root go
      // through the same build function as the tab's, so both navigators share one pushed list.
      const inTab = (settings: RouteSettings) =>
        settings.name === 'Main'
          ? Route.page(
              settings,
              () => (
                <Navigator
                  navigatorKey={tab}
                  initialRoute={name}
                  initialArguments={args}
                  onGenerateRoute={build}
                />
              ),
              { transition: 'none' },
            )
          : build(settings);
      // The root navigator takes the config's own key, so code that navigates through
      // globalNavigation reaches this tree.
      render(
        <Navigator
          navigatorKey={sl.get(AppConfig).globalNavigation}
          initialRoute="Main"
          onGenerateRoute={inTab}
        />,
      );
    },
  };
}
