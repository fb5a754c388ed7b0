/*
 * Turns a route name and its argument into a route that the navigator can show. The name selects a
 * table entry, which checks the argument and gives a screen element with a transition kind;
 * buildRoute then wraps the element for lazy loading and applies the transition. The handles of
 * the main, library and account screens are kept, so their code can be fetched before the route is
 * pushed. On the way back, the observer reads the name from a finished route's settings and
 * reports the page that comes to the top.
 */
import { type ReactNode, Suspense } from 'react';
import { lazyScreen } from './core/navigation/lazy_screen';
import {
  bottomToTopTransition,
  fadePageTransition,
  type PageTransitionKind,
  rightToLeftTransition,
} from './core/navigation/page_transitions';
import { Route, type RouteObserver, type RouteSettings } from './core/navigation/route';
import { ErrorRoutePage } from './core/screens/error_route_page';
import type { JsonObject } from './core/util/json_reader';
import { ConfirmationCodeScreenArguments } from './features/auth/presentation/screens/confirmation_code_screen_arguments';
import { RestorePasswordScreenArguments } from './features/auth/presentation/screens/restore_password_screen_arguments';
import { SignInScreenArguments } from './features/auth/presentation/screens/sign_in_screen_arguments';
import { SignUpScreenArguments } from './features/auth/presentation/screens/sign_up_screen_arguments';
import { AuthorScreenArguments } from './features/library/presentation/screens/author_screen_arguments';
import { AuthorsScreenArguments } from './features/library/presentation/screens/authors_screen_arguments';
import { CategoriesScreenArguments } from './features/library/presentation/screens/categories_screen_arguments';
import { CategoryGridScreenArguments } from './features/library/presentation/screens/category_grid_screen_arguments';
import { PublisherScreenArguments } from './features/library/presentation/screens/publisher_screen_arguments';
import { PublishersScreenArguments } from './features/library/presentation/screens/publishers_screen_arguments';
import { SingleBookScreenArguments } from './features/library/presentation/screens/single_book_screen_arguments';
import { ChangePasswordScreenArguments } from './features/my_profile/presentation/screens/change_password_screen_arguments';
import { CheckPasswordScreenArguments } from './features/my_profile/presentation/screens/check_password_screen_arguments';
import { ContactsScreenArguments } from './features/my_profile/presentation/screens/contacts_screen_arguments';
import { DownloadsScreenArguments } from './features/my_profile/presentation/screens/downloads_screen_arguments';
import { FamilyAccessScreenArguments } from './features/my_profile/presentation/screens/family_access_screen_arguments';
import { PersonalDataScreenArguments } from './features/my_profile/presentation/screens/personal_data_screen_arguments';
import { PlayerBar } from './features/player/presentation/widgets/player_bar';
import { ReaderArguments } from './features/reader/presentation/screens/reader_arguments';
import { RedirectPage } from './redirector';

// Screens off the start path load on first use, so the first screen needs less script.
const UpdateRequiredScreen = lazyScreen(() =>
  import('./core/screens/update_required_screen').then((m) => m.UpdateRequiredScreen),
).Screen;
// The splash screen and the account screens: someone not signed in goes through them, so the
// redirect page starts loading them all while it decides.
const accountScreens = {
  confirmationCode: lazyScreen(() =>
    import('./features/auth/presentation/screens/confirmation_code_screen').then(
      (m) => m.ConfirmationCodeScreen,
    ),
  ),
  restorePasswordRequest: lazyScreen(() =>
    import('./features/auth/presentation/screens/restore_password_request_screen').then(
      (m) => m.RestorePasswordRequestScreen,
    ),
  ),
  restorePassword: lazyScreen(() =>
    import('./features/auth/presentation/screens/restore_password_screen').then(
      (m) => m.RestorePasswordScreen,
    ),
  ),
  signIn: lazyScreen(() =>
    import('./features/auth/presentation/screens/sign_in_screen').then((m) => m.SignInScreen),
  ),
  signUp: lazyScreen(() =>
    import('./features/auth/presentation/screens/sign_up_screen').then((m) => m.SignUpScreen),
  ),
  splash: lazyScreen(() =>
    import('./features/auth/presentation/screens/splash_screen').then((m) => m.SplashScreen),
  ),
};
/**
 * The record keeps the whole handles because preloadAccountScreens calls preload on each of its
 * values; these constants hold the components that the route table renders. A screen added to the
 * record is preloaded with the others without further changes.
 */
const ConfirmationCodeScreen = accountScreens.confirmationCode.Screen;
const RestorePasswordRequestScreen = accountScreens.restorePasswordRequest.Screen;
const RestorePasswordScreen = accountScreens.restorePassword.Screen;
const SignInScreen = accountScreens.signIn.Screen;
const SignUpScreen = accountScreens.signUp.Screen;
const SplashScreen = accountScreens.splash.Screen;
/**
 * Where only .Screen is kept, the handle with its preload is dropped, so the code loads on first
 * use and the Suspense in buildRoute covers the wait.
 */
const AuthorScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/author_screen').then((m) => m.AuthorScreen),
).Screen;
const AuthorsScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/authors_screen').then((m) => m.AuthorsScreen),
).Screen;
const CategoriesScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/categories_screen').then((m) => m.CategoriesScreen),
).Screen;
const CategoryGridScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/category_grid_screen').then((m) => m.CategoryGridScreen),
).Screen;
// The main screen and its first page: the redirect page starts loading them while it decides.
const mainScreen = lazyScreen(() =>
  import('./features/bottom_nav_bar/presentation/screens/bottom_nav_bar_parent_screen').then(
    (m) => m.BottomNavBarParentScreen,
  ),
);
/**
 * The handle stays in a constant of its own, here and for the library screen, because
 * preloadMainScreen needs its preload as well as the component.
 */
const BottomNavBarParentScreen = mainScreen.Screen;
const libraryScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/library_screen').then((m) => m.LibraryScreen),
);
const LibraryScreen = libraryScreen.Screen;
const PublisherScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/publisher_screen').then((m) => m.PublisherScreen),
).Screen;
const PublishersScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/publishers_screen').then((m) => m.PublishersScreen),
).Screen;
const SingleBookScreen = lazyScreen(() =>
  import('./features/library/presentation/screens/single_book_screen').then((m) => m.SingleBookScreen),
).Screen;
const MyBooksScreen = lazyScreen(() =>
  import('./features/my_books/presentation/screens/my_books_screen').then((m) => m.MyBooksScreen),
).Screen;
const ChangePasswordScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
).Screen;
const CheckPasswordScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/check_password_screen').then(
    (m) => m.CheckPasswordScreen,
  ),
).Screen;
const ContactsScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/contacts_screen').then((m) => m.ContactsScreen),
).Screen;
const DownloadsScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/downloads_screen').then((m) => m.DownloadsScreen),
).Screen;
const FamilyAccessScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/family_access_screen').then((m) => m.FamilyAccessScreen),
).Screen;
const MyProfileScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/my_profile_screen').then((m) => m.MyProfileScreen),
).Screen;
const PersonalDataScreen = lazyScreen(() =>
  import('./features/my_profile/presentation/screens/personal_data_screen').then((m) => m.PersonalDataScreen),
).Screen;
const PlayerScreen = lazyScreen(() =>
  import('./features/player/presentation/screens/player_screen').then((m) => m.PlayerScreen),
).Screen;
const Reader = lazyScreen(() =>
  import('./features/reader/presentation/screens/reader').then((m) => m.Reader),
).Screen;
const SearchScreen = lazyScreen(() =>
  import('./features/search/presentation/screens/search_screen').then((m) => m.SearchScreen),
).Screen;

/** Names that send no screen view: the redirect page and the shell only host other screens. */
const silentRoutes = new Set(['RedirectScreen', 'MainScreen']);

/** A required argument of another type is the caller's fault, not something to show. */
function required<T>(args: unknown, type: abstract new (...params: never[]) => T, name: string): T {
  // The check goes by class and not by shape: a plain object with the same fields is refused, and
  // so is an instance that has been through JSON and lost its class. Past this line the fields can
  // be read without a cast.
  if (args instanceof type) return args;
  // Passing a bare BookId to the book page, for example, gives the message "SingleBookScreen"
  // takes a SingleBookScreenArguments.
  throw new TypeError(`"${name}" takes a ${type.name}`);
}

/** The JSON map a restorable route carries, or null for anything else. */
function jsonMap(args: unknown): JsonObject | null {
  // Both extra tests are needed because typeof gives "object" for null and for arrays too.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  // The prototype separates a JSON map from a class instance. Objects from JSON.parse or a literal
  // have Object.prototype, Object.create(null) has none, and an instance has the prototype of its
  // class and so gives null here. Only the outer object is checked; its fields are left to each
  // fromJson.
  const proto = Object.getPrototypeOf(args);
  return proto === Object.prototype || proto === null ? (args as JsonObject) : null;
}

/**
 * Element and transition stay apart until buildRoute, which has to wrap the element before the
 * route is made from it.
 */
interface RoutePage {
  readonly page: ReactNode;
  readonly kind: PageTransitionKind;
}

/**
 * The kinds named here must match the strings that buildRoute compares with, since a kind it does
 * not recognise ends up as a fade.
 */
const fade = (page: ReactNode): RoutePage => ({ page, kind: 'FadePageTransition' });
const fromRight = (page: ReactNode): RoutePage => ({ page, kind: 'RightToLeftTransition' });
const fromBottom = (page: ReactNode): RoutePage => ({ page, kind: 'BottomToTopTransition' });

/**
 * The argument arrives as unknown, so an entry that uses it has to narrow it first. A function
 * without parameters fits this type too, which means that a stray argument to MainScreen, for
 * instance, is ignored without an error.
 */
type RouteBuilder = (args: unknown) => RoutePage;

/** Route name → the screen built from the route's argument, with its transition. */
const routeTable: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['RedirectScreen', () => fade(<RedirectPage />)],
  ['MainScreen', () => fade(<BottomNavBarParentScreen playerBar={<PlayerBar />} />)],
  ['UpdateRequiredScreen', () => fade(<UpdateRequiredScreen />)],
  ['LibraryScreen', () => fade(<LibraryScreen />)],
  ['ProfileScreen', () => fade(<MyProfileScreen />)],
  ['MyBooksScreen', () => fade(<MyBooksScreen />)],
  ['SearchScreen', () => fade(<SearchScreen />)],
  [
    'SignInScreen',
    (args) => {
      // An argument that is not a JSON map, such as the bare string "fromSplashScreen", counts as
      // no argument and gives false. A map is held to its types: { fromSplashScreen: 'yes' } makes
      // fromJson throw.
      const json = jsonMap(args);
      return fade(
        <SignInScreen
          fromSplashScreen={json ? SignInScreenArguments.fromJson(json).fromSplashScreen : false}
        />,
      );
    },
  ],
  [
    'SignUpScreen',
    (args) => {
      // Follows the same rule as the sign-in entry; a map whose flag is null is accepted as well.
      const json = jsonMap(args);
      return fade(
        <SignUpScreen
          fromSplashScreen={json ? SignUpScreenArguments.fromJson(json).fromSplashScreen : false}
        />,
      );
    },
  ],
  // The player bar gives an argument and the screen slides up from it; elsewhere it fades in.
  ['PlayerScreen', (args) => (args === undefined || args === null ? fade : fromBottom)(<PlayerScreen />)],
  ['SplashScreen', () => fade(<SplashScreen />)],
  [
    'ConfirmationScreen',
    (args) => {
      // There is no default to fall back on as in the sign-in entry, because the screen cannot
      // work without an e-mail and a code type. The argument is a map and not a class instance so
      // that the navigator can store the route as JSON and rebuild it from that.
      const json = jsonMap(args);
      if (!json) throw new TypeError('"ConfirmationScreen" takes a JSON map');
      // A map that fromJson refuses fails here too, before a route exists.
      const { registrationInfo, email, otpType } = ConfirmationCodeScreenArguments.fromJson(json);
      return fade(
        <ConfirmationCodeScreen registrationInfo={registrationInfo} email={email} otpType={otpType} />,
      );
    },
  ],
  ['RestorePasswordRequestScreen', () => fade(<RestorePasswordRequestScreen />)],
  [
    'RestorePasswordScreen',
    (args) => {
      const { email, code } = required(args, RestorePasswordScreenArguments, 'RestorePasswordScreen');
      return fade(<RestorePasswordScreen email={email} code={code} />);
    },
  ],
  [
    'CategoriesScreen',
    (args) =>
      fade(<CategoriesScreen cubit={required(args, CategoriesScreenArguments, 'CategoriesScreen').cubit} />),
  ],
  [
    'CategoryGridScreen',
    (args) => {
      // The fields go in as separate props, so one added to the arguments class reaches the screen
      // only after it is added here. The author and publisher entries pass the whole object
      // instead.
      const { category, categoryType, backTitle, bookType } = required(
        args,
        CategoryGridScreenArguments,
        'CategoryGridScreen',
      );
      return fade(
        <CategoryGridScreen
          category={category}
          categoryType={categoryType}
          backTitle={backTitle}
          bookType={bookType}
        />,
      );
    },
  ],
  [
    'SingleBookScreen',
    (args) => {
      // The caller may leave out fromBookId; whatever the arguments hold for it is passed on as it
      // is.
      const { bookId, fromBookId } = required(args, SingleBookScreenArguments, 'SingleBookScreen');
      return fade(<SingleBookScreen bookId={bookId} fromBookId={fromBookId} />);
    },
  ],
  [
    'ChangePasswordScreen',
    (args) =>
      fade(
        <ChangePasswordScreen
          title={required(args, ChangePasswordScreenArguments, 'ChangePasswordScreen').title}
        />,
      ),
  ],
  [
    'CheckPasswordScreen',
    (args) => {
      // onSuccess is a function, which JSON cannot carry, so these arguments work only while they
      // stay in memory.
      const { title, headerText, buttonText, onSuccess } = required(
        args,
        CheckPasswordScreenArguments,
        'CheckPasswordScreen',
      );
      return fade(
        <CheckPasswordScreen
          title={title}
          headerText={headerText}
          buttonText={buttonText}
          onSuccess={onSuccess}
        />,
      );
    },
  ],
  [
    'AuthorScreen',
    (args) => fade(<AuthorScreen args={required(args, AuthorScreenArguments, 'AuthorScreen')} />),
  ],
  [
    'AuthorsScreen',
    (args) => fade(<AuthorsScreen args={required(args, AuthorsScreenArguments, 'AuthorsScreen')} />),
  ],
  [
    'PublisherScreen',
    (args) => fade(<PublisherScreen args={required(args, PublisherScreenArguments, 'PublisherScreen')} />),
  ],
  [
    'PublishersScreen',
    (args) => fade(<PublishersScreen args={required(args, PublishersScreenArguments, 'PublishersScreen')} />),
  ],
  [
    'ContactsScreen',
    (args) =>
      fromRight(<ContactsScreen title={required(args, ContactsScreenArguments, 'ContactsScreen').title} />),
  ],
  [
    'DownloadScreen',
    (args) =>
      fromRight(<DownloadsScreen title={required(args, DownloadsScreenArguments, 'DownloadScreen').title} />),
  ],
  [
    'FamilyAccessScreen',
    (args) =>
      fromRight(
        <FamilyAccessScreen args={required(args, FamilyAccessScreenArguments, 'FamilyAccessScreen')} />,
      ),
  ],
  ['EmptyScreen', () => fade(<div data-testid="empty-screen" />)],
  [
    'PersonalDataScreen',
    (args) => {
      const { title, email, firstName, lastName } = required(
        args,
        PersonalDataScreenArguments,
        'PersonalDataScreen',
      );
      return fromRight(
        <PersonalDataScreen title={title} email={email} firstName={firstName} lastName={lastName} />,
      );
    },
  ],
  ['NewReaderScreen', (args) => fade(<Reader args={required(args, ReaderArguments, 'NewReaderScreen')} />)],
]);

export const RouteGenerator = {
  // Gives a route for unknown names as well; what makes it throw is an argument that the table
  // entry refuses. The settings go onto the route unchanged, and the observer later reads the name
  // from them.
  generateRoute(settings: RouteSettings): Route {
    // The match is exact, so "/MainScreen" leads to the error page although nameExtractor ignores
    // slashes. A Map also finds nothing for names that plain objects inherit, such as
    // "constructor".
    const builder = settings.name === undefined ? undefined : routeTable.get(settings.name);
    // An unknown name shows the error page in the platform's plain page route instead of failing.
    if (!builder) return Route.page(settings, () => <ErrorRoutePage />);
    // Argument checks run here, while the caller is navigating, and not later during rendering.
    const { page, kind } = builder(settings.arguments);
    // Uses the object's name instead of "this" because the navigator receives generateRoute as a
    // bare function, where "this" would be lost.
    return RouteGenerator.buildRoute(page, settings, kind);
  },

  /** Starts loading the code of the main screen and its first page before its route is pushed. */
  preloadMainScreen(): void {
    // Both loads run side by side, and the caller gets nothing to wait on. Without the catch, a
    // failed load would surface as an unhandled promise rejection.
    Promise.all([mainScreen.preload(), libraryScreen.preload()]).catch(() => {
      // Pushing the route later tries again and shows its own failure.
    });
  },

  /** Starts loading the splash screen's code; resolves when it has loaded or failed. */
  preloadSplashScreen(): Promise<void> {
    // The catch turns a failure into a normal end, so a caller can await this without handling
    // errors, but cannot tell from the result whether the code has arrived.
    return accountScreens.splash.preload().catch(() => {
      // Pushing the route later tries again and shows its own failure.
    });
  },

  /**
   * Starts loading the code of the splash and account screens, so each page has its content in the
   * first frame of its entry; resolves when all have loaded or one has failed.
   */
  preloadAccountScreens(): Promise<void> {
    // Promise.all rejects at the first failure but cancels nothing: if one of the six loads fails,
    // the wait ends there while the other five go on. The first handler drops the list of results
    // so that the promise carries no value.
    return Promise.all(Object.values(accountScreens).map((screen) => screen.preload())).then(
      () => {},
      () => {
        // Pushing a route later tries again and shows its own failure.
      },
    );
  },

  /** The page route of a transition kind; any kind but the two slides fades. */
  buildRoute(page: ReactNode, settings: RouteSettings, kind?: PageTransitionKind | null): Route {
    // A lazy screen suspends until its code is there. Without a boundary of its own, the nearest
    // one further up would catch that and could hide pages already on show. The null fallback
    // leaves just this page blank.
    const content = <Suspense fallback={null}>{page}</Suspense>;
    // Only the two slides are tested for, so null, undefined and "FadePageTransition" all reach
    // the last line. PlayerScreen with an argument stops here and slides for 200 ms; without one
    // it falls through and fades for 300 ms.
    if (kind === 'BottomToTopTransition') return bottomToTopTransition(content, settings);
    if (kind === 'RightToLeftTransition') return rightToLeftTransition(content, settings);
    return fadePageTransition(content, settings);
  },

  /** The screen-view name of a route: its name without "/", or none. */
  nameExtractor(settings: RouteSettings): string | null {
    // Slashes go wherever they stand, so "/a/b/" becomes "ab". This has to happen before the
    // lookup in silentRoutes, which lists its names without them. A route without a name ends in
    // the same null as one with nothing left.
    const name = settings.name?.replaceAll('/', '') ?? '';
    if (!name || silentRoutes.has(name)) return null;
    return name;
  },
};

/** Logs a screen view for each change of the top page; dialogs and sheets coming or going log none. */
export function screenViewObserver(logScreenView: (name: string) => void): RouteObserver {
  // Accepts null because a pop may leave no route below. A popup stops at the first check and a
  // silent page at the second, so the callback gets a usable name each time it is called.
  const log = (route: Route | null) => {
    if (!route?.isPage) return;
    const name = RouteGenerator.nameExtractor(route.settings);
    if (name) logScreenView(name);
  };
  // When a push also clears older pages, the new page is logged through didPush and the removed
  // ones add nothing.
  return {
    didPush: (route) => log(route),
    didReplace: (route) => log(route),
    didPop: (route, previous) => {
      // A pop reports the page it uncovers, not the one that left: book, then contacts, then back
      // logs book, contacts, book. The closing route must be a page itself, since the page under a
      // closing dialog was current all along and would be logged twice.
      if (route.isPage) log(previous);
    },
  };
}
