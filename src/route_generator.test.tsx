/*
 * Checks the route table from name to screen: a name and argument go into generateRoute, the
 * route's settings and transition are compared with a table row, and a real Navigator then renders
 * the route until the expected screen is there. Screens take their holders from the shared service
 * locator, so it is filled before each test and emptied after the components are unmounted.
 * Several of the fakes never answer, which keeps screens in their waiting state. Further cases
 * cover refused arguments, the error page, a tab's own navigator, what is written for restoring,
 * and the screen-view log.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, DevConfig } from './app_config';
import { AnalyticsToken } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { Navigator } from './core/navigation/navigator';
import { NavigatorKey, NavigatorState } from './core/navigation/navigator_state';
import { Route } from './core/navigation/route';
import { NetworkErrorStream } from './core/network/network_error_stream';
import { NetworkUserState } from './core/network/network_user_state';
import { FileStorageManager } from './core/util/file_storage_manager';
import { FirstScreenCubit } from './core/util/first_screen_cubit';
import { OtpType } from './features/auth/domain/entities/otp_type';
import { UserCubit } from './features/auth/presentation/cubit/user_cubit';
import { RestorePasswordScreenArguments } from './features/auth/presentation/screens/restore_password_screen_arguments';
import { BottomNavBarCubit } from './features/bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { BookCategory } from './features/library/domain/entities/book_category';
import { BookId } from './features/library/domain/entities/book_id';
import { BookType } from './features/library/domain/entities/book_type';
import { CategoryType } from './features/library/domain/entities/category_type';
import { Contributor } from './features/library/domain/entities/contributor';
import { EBook } from './features/library/domain/entities/e_book';
import { Publisher } from './features/library/domain/entities/publisher';
import {
  type BooksStorageRepository,
  BooksStorageRepositoryToken,
} from './features/library/domain/repositories/books_storage_repository';
import { LibraryRepository } from './features/library/domain/repositories/library_repository';
import { registerLibraryHolders } from './features/library/injection_container';
import { LibraryCategoriesCubit } from './features/library/presentation/cubit/library_categories_cubit';
import { AuthorScreenArguments } from './features/library/presentation/screens/author_screen_arguments';
import { AuthorsScreenArguments } from './features/library/presentation/screens/authors_screen_arguments';
import { CategoriesScreenArguments } from './features/library/presentation/screens/categories_screen_arguments';
import { CategoryGridScreenArguments } from './features/library/presentation/screens/category_grid_screen_arguments';
import { PublisherScreenArguments } from './features/library/presentation/screens/publisher_screen_arguments';
import { PublishersScreenArguments } from './features/library/presentation/screens/publishers_screen_arguments';
import { SingleBookScreenArguments } from './features/library/presentation/screens/single_book_screen_arguments';
import { MyBooksRepository } from './features/my_books/domain/repositories/my_books_repository';
import { MyBooksCubit } from './features/my_books/presentation/cubit/my_books_cubit';
import { MyBooksFiltersCubit } from './features/my_books/presentation/cubit/my_books_filters_cubit';
import type { DownloadsRepository } from './features/my_profile/domain/repositories/downloads_repository';
import type { MyProfileRepository } from './features/my_profile/domain/repositories/my_profile_repository';
import { DownloadsCubit } from './features/my_profile/presentation/cubit/downloads_cubit';
import { ChangePasswordScreenArguments } from './features/my_profile/presentation/screens/change_password_screen_arguments';
import { CheckPasswordScreenArguments } from './features/my_profile/presentation/screens/check_password_screen_arguments';
import { ContactsScreenArguments } from './features/my_profile/presentation/screens/contacts_screen_arguments';
import { DownloadsScreenArguments } from './features/my_profile/presentation/screens/downloads_screen_arguments';
import { FamilyAccessScreenArguments } from './features/my_profile/presentation/screens/family_access_screen_arguments';
import { PersonalDataScreenArguments } from './features/my_profile/presentation/screens/personal_data_screen_arguments';
import { PlayerScreenArguments } from './features/player/presentation/screens/player_screen_arguments';
import type { ReaderBookHolder } from './features/reader/domain/entities/reader_book_holder';
import { ReaderArguments } from './features/reader/presentation/screens/reader_arguments';
import { RecordingAnalytics } from './platform/analytics/recording_analytics';
import { MemoryFileStore } from './platform/file_store/memory_file_store';
import { RouteGenerator, screenViewObserver } from './route_generator';
import { registerAuthScreenHolders } from './test_support/auth_screen_harness';
import { FakeAuthRepository } from './test_support/fake_auth_repository';
import { FakeLocalStorageRepository } from './test_support/fake_local_storage_repository';
import { pendingLibraryRepository } from './test_support/pending_library_repository';
import { registerIdlePlayer } from './test_support/player_world';
import { ReaderScreenWorld } from './test_support/reader_screen_world';
import { ScriptedMyBooksRepository } from './test_support/scripted_my_books_repository';

/**
 * Both calls return a promise that never settles, so a holder built on this stays in its waiting
 * state and no late answer updates a component after its test has ended.
 */
const pendingDownloadsRepository = (): DownloadsRepository => {
  // A Promise<never> can be assigned to a promise of any result, so one function serves both
  // methods whatever each of them returns.
  const never = () => new Promise<never>(() => {});
  return { getDownloadsInfo: never, deleteAllDownloadsAndGetDeletedBooks: never };
};

// Vitest hoists vi.mock above the imports, so the stubs are in place before the route generator
// and its screens are loaded, although the calls stand below the import list.
vi.mock('./core/widgets/lottie_animation', () => ({ LottieAnimation: () => null }));
// Covers come through the image cache, which these pages do not reach.
vi.mock('./core/widgets/book_cover_universal', () => ({ BookCoverUniversal: () => null }));
// The redirect page runs the whole entrance; its own tests cover it.
vi.mock('./redirector', () => ({ RedirectPage: () => <div data-testid="redirect-page" /> }));

/**
 * The two ids differ in number and in type, so mixing them up would not go unnoticed by the eye:
 * the book page takes 42 as bookId and 7 as fromBookId. The second is optional, and the navigator
 * tests further down pass only the first.
 */
const book = new BookId(42, BookType.audio);
const fromBook = new BookId(7, BookType.ebook);
/**
 * This name and the publisher's also serve as expected text. The screens get them through the
 * argument, so they can show them while the catalogue is still pending.
 */
const classics = new BookCategory({ id: 3, name: 'Classics' });
const author = new Contributor({ id: 5, name: 'Ivanna Bereza' });
const publisher = new Publisher({ id: 9, name: 'Tiny Press' });

/**
 * Gives the reader one e-book and callbacks that change nothing: the three that report a result
 * resolve to false, the other two to undefined.
 */
const readerHolder: ReaderBookHolder = {
  state: {
    entity: { book: new EBook({ id: 7, title: 'Kobzar', isLiked: false, cover: '', file: 'x.epub' }) },
  },
  toggleBookFavoritness: async () => false,
  toggleBookReadness: async () => false,
  deleteFromMyBooks: async () => false,
  saveBookReaderEntity: async () => {},
  updateBookReaderResult: async () => {},
};

/**
 * The second entry is either a data-screen value or a test id, because the lookup tries both. The
 * fourth is text that the screen must contain, and the last is in milliseconds.
 */
type Row = [name: string, screen: string, args: unknown, shows: string, transition: string, duration: number];

/**
 * Without "as const" this would be an array of unknown length, and spreading it could not fill the
 * last two places of a Row under the type checker.
 */
const fade = ['pageFade', 300] as const;
const right = ['rightToLeft', 300] as const;

/**
 * A name may come more than once with different arguments; the case number in the test title tells
 * such rows apart. The sign-in rows try no argument, an empty map, a bare string and a map with
 * the flag, and all of them must open the screen. The player rows show the argument choosing the
 * transition: undefined expects pageFade at 300 ms, an arguments object expects bottomToTop at 200
 * ms. Route name and screen id can differ, as with DownloadScreen, which shows DownloadsScreen.
 */
const table: Row[] = [
  ['RedirectScreen', 'redirect-page', undefined, '', ...fade],
  ['MainScreen', 'BottomNavBarParentScreen', undefined, 'library', ...fade],
  ['UpdateRequiredScreen', 'update-required-screen', undefined, 'criticalUpdateMessage', ...fade],
  ['LibraryScreen', 'LibraryScreen', undefined, '', ...fade],
  ['ProfileScreen', 'MyProfileScreen', undefined, '', ...fade],
  ['MyBooksScreen', 'MyBooksScreen', undefined, '', ...fade],
  ['SearchScreen', 'SearchScreen', undefined, '', ...fade],
  ['SignInScreen', 'SignInScreen', undefined, '', ...fade],
  ['SignInScreen', 'SignInScreen', {}, '', ...fade],
  ['SignInScreen', 'SignInScreen', 'fromSplashScreen', '', ...fade],
  ['SignInScreen', 'SignInScreen', { fromSplashScreen: true }, '', ...fade],
  ['SignUpScreen', 'SignUpScreen', { fromSplashScreen: null }, '', ...fade],
  ['SignUpScreen', 'SignUpScreen', { fromSplashScreen: true }, '', ...fade],
  ['PlayerScreen', 'PlayerScreen', undefined, '', ...fade],
  ['PlayerScreen', 'PlayerScreen', new PlayerScreenArguments(true), '', 'bottomToTop', 200],
  ['SplashScreen', 'SplashScreen', undefined, '', ...fade],
  [
    'ConfirmationScreen',
    'ConfirmationCodeScreen',
    { registrationInfo: null, email: 'reader@corp.ua', otpType: 'confirmEmail' },
    '',
    ...fade,
  ],
  ['RestorePasswordRequestScreen', 'RestorePasswordRequestScreen', undefined, '', ...fade],
  [
    'RestorePasswordScreen',
    'RestorePasswordScreen',
    new RestorePasswordScreenArguments('reader@corp.ua', '12ab'),
    '',
    ...fade,
  ],
  [
    'CategoriesScreen',
    'CategoriesScreen',
    new CategoriesScreenArguments(new LibraryCategoriesCubit(pendingLibraryRepository())),
    '',
    ...fade,
  ],
  [
    'CategoryGridScreen',
    'CategoryGridScreen',
    new CategoryGridScreenArguments(classics, CategoryType.hits, 'Back', BookType.ebook),
    'Classics',
    ...fade,
  ],
  ['SingleBookScreen', 'SingleBookScreen', new SingleBookScreenArguments(book, fromBook), '', ...fade],
  [
    'ChangePasswordScreen',
    'ChangePasswordScreen',
    new ChangePasswordScreenArguments('Password'),
    'Password',
    ...fade,
  ],
  [
    'CheckPasswordScreen',
    'CheckPasswordScreen',
    new CheckPasswordScreenArguments('Check', null, null, () => {}),
    'Check',
    ...fade,
  ],
  ['AuthorScreen', 'AuthorScreen', new AuthorScreenArguments(author, BookType.audio), '', ...fade],
  [
    'AuthorsScreen',
    'AuthorsScreen',
    new AuthorsScreenArguments('Authors', BookType.ebook),
    'Authors',
    ...fade,
  ],
  [
    'PublisherScreen',
    'PublisherScreen',
    new PublisherScreenArguments(publisher, BookType.ebook),
    '',
    ...fade,
  ],
  [
    'PublishersScreen',
    'PublishersScreen',
    new PublishersScreenArguments('Publishers', [publisher], BookType.audio),
    'Tiny Press',
    ...fade,
  ],
  ['ContactsScreen', 'ContactsScreen', new ContactsScreenArguments('Contacts'), 'Contacts', ...right],
  ['DownloadScreen', 'DownloadsScreen', new DownloadsScreenArguments('Downloads'), 'Downloads', ...right],
  ['FamilyAccessScreen', 'FamilyAccessScreen', new FamilyAccessScreenArguments('Family'), 'Family', ...right],
  ['EmptyScreen', 'empty-screen', undefined, '', ...fade],
  [
    'PersonalDataScreen',
    'PersonalDataScreen',
    new PersonalDataScreenArguments('Me', 'reader@corp.ua', 'Oksana', 'Lisova'),
    'Me · reader@corp.ua · Oksana · Lisova',
    ...right,
  ],
  ['NewReaderScreen', 'Reader', new ReaderArguments(null, readerHolder, () => {}), '', ...fade],
];

// The main screen reads the tab holder, the account holder and the pending first-screen option.
beforeEach(() => {
  sl.registerSingleton(AppConfig, new DevConfig('127.0.0.1:9'));
  // The main screen's tabs log their first pages.
  sl.registerSingleton(AnalyticsToken, new RecordingAnalytics());
  // New holders are made for each test, so a tab or a pending first screen chosen in one test
  // cannot carry over into the next.
  sl.registerSingleton(FirstScreenCubit, new FirstScreenCubit());
  sl.registerSingleton(BottomNavBarCubit, new BottomNavBarCubit());
  // The main screen holds the player's bar; the player screen shows the loaded book, none here.
  registerIdlePlayer();
  registerAuthScreenHolders(new FakeAuthRepository());
  // The library tab's first page asks the catalogue, which never answers here.
  sl.registerSingleton(LibraryRepository, pendingLibraryRepository());
  // A book page's holder keeps the shelf at hand; its catalogue answer never comes, so it never asks.
  sl.registerSingleton(BooksStorageRepositoryToken, {} as BooksStorageRepository);
  // Runs after both library repositories are registered, so whatever it looks up in the locator,
  // now or later, is already there.
  registerLibraryHolders();
  // The My Books tab and the Downloads screen ask their holders, whose answers never come here.
  sl.registerSingleton(MyBooksRepository, new ScriptedMyBooksRepository());
  // The repository lookup sits inside the function, so it runs when the locator calls that
  // function and not at registration.
  sl.registerLazySingleton(MyBooksCubit, () => new MyBooksCubit(sl.get(MyBooksRepository)));
  sl.registerFactory(MyBooksFiltersCubit, () => new MyBooksFiltersCubit());
  sl.registerSingleton(DownloadsCubit, new DownloadsCubit(pendingDownloadsRepository(), () => null));
  // The reader screen takes the device's services and the connection state.
  new ReaderScreenWorld().register(sl);
  sl.registerSingleton(FileStorageManager, new FileStorageManager(new MemoryFileStore()));
  sl.registerSingleton(NetworkErrorStream, new NetworkErrorStream(axios.create(), NetworkUserState.online));
  // The empty object under a cast satisfies only the compiler. Calling a method of the profile
  // repository would throw, so a screen that begins to need one has to get a working fake here.
  sl.registerSingleton(
    UserCubit,
    new UserCubit(new FakeAuthRepository(), new FakeLocalStorageRepository(), {} as MyProfileRepository, {
      state: NetworkUserState.online,
    }),
  );
});

// The order matters: components may still reach for their holders while they unmount, so the
// locator is emptied after them. The reset is awaited so that the next test registers into an
// empty locator.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/** The screen a navigator shows when it starts on the route. */
function showRoute(name: string, args: unknown): HTMLElement {
  // generateRoute is handed over as a bare function, the way the navigator takes it, so this also
  // proves that it works without being called on its object.
  const { container } = render(
    <Navigator initialRoute={name} initialArguments={args} onGenerateRoute={RouteGenerator.generateRoute} />,
  );
  return container;
}

describe('RouteGenerator.generateRoute', () => {
  it.each(table)('%s builds %s (case %#)', async (name, screenName, args, shows, transition, duration) => {
    // The route is built here for its properties and a second time inside showRoute for display,
    // both from the same argument object, so a table entry must not alter the argument it gets.
    const route = RouteGenerator.generateRoute({ name, arguments: args });
    // One duration column is enough because leaving takes as long as entering: a row with 200
    // expects 200 both ways.
    expect([route.isPage, route.transition, route.duration, route.reverseDuration, route.curve]).toEqual([
      true,
      transition,
      duration,
      duration,
      'linear',
    ]);
    // The name has to survive on the route because nameExtractor reads it from there. For rows
    // without an argument, toEqual treats an undefined property like a missing one.
    expect(route.settings).toEqual({ name, arguments: args });

    const container = showRoute(name, args);
    // Screens off the start path load on first use: the first import of a screen's module can take
    // a few seconds on a busy machine.
    const shown = await vi.waitFor(
      () => {
        // The attribute is tried first; pages without it, such as the empty page and the stubbed
        // redirect page, are then found by test id.
        const found =
          container.querySelector(`[data-screen="${screenName}"]`) ?? screen.queryByTestId(screenName);
        // A failing expectation throws, and that is what makes waitFor try again until the ten
        // seconds are over. Once it passes, the non-null assertion below holds.
        expect(found).not.toBeNull();
        return found!;
      },
      { timeout: 10_000 },
    );
    expect(shown.textContent).toContain(shows);
  });

  // Names are matched exactly, so "splashscreen" does not find "SplashScreen". The "constructor"
  // case would find an inherited function if the table were a plain object; a Map has no such
  // entry.
  it.each([
    ['an unknown name', { name: 'NoSuchScreen' }],
    ['a name that differs in case', { name: 'splashscreen' }],
    ['a name inherited by every object', { name: 'constructor' }],
    ['no name', {}],
  ])('shows the error page for %s', (_, settings) => {
    const route = RouteGenerator.generateRoute(settings);
    expect(route.isPage).toBe(true);
    // The route's content is rendered without a navigator, and the error page is imported directly
    // instead of lazily, so the queries need no waiting.
    render(route.build());
    expect(screen.getByRole('heading').textContent).toBe('ERROR!!');
    expect(screen.getByText("Seems the route you've navigated to doesn't exist!!")).toBeTruthy();
  });

  // The first three fail the class check: a bare BookId, a plain object holding the right values,
  // and nothing at all. The fourth is a class instance where a JSON map is needed. The last two
  // are maps, but fromJson refuses their content. Nothing is rendered, since the error comes out
  // of generateRoute itself.
  it.each([
    ['SingleBookScreen', book],
    ['AuthorScreen', { contributor: author, bookType: BookType.audio }],
    ['NewReaderScreen', undefined],
    ['ConfirmationScreen', new RestorePasswordScreenArguments('a@b.c', '1')],
    ['ConfirmationScreen', { email: 'a@b.c', otpType: 'register' }],
    ['SignInScreen', { fromSplashScreen: 'yes' }],
  ])('refuses %s with an argument of the wrong kind', (name, args) => {
    expect(() => RouteGenerator.generateRoute({ name, arguments: args })).toThrow();
  });

  it('lets a tab navigator push a book page inside itself', async () => {
    const tab = new NavigatorKey();
    const { container } = render(
      <Navigator
        initialRoute="LibraryScreen"
        onGenerateRoute={RouteGenerator.generateRoute}
        navigatorKey={tab}
      />,
    );
    // "void" keeps the arrow function from returning anything. If act were given a promise back,
    // it would treat the callback as asynchronous and would have to be awaited.
    act(() => void tab.currentState!.pushNamed('SingleBookScreen', new SingleBookScreenArguments(book)));
    await vi.waitFor(
      () => {
        const shown = [...container.querySelectorAll<HTMLElement>('[data-screen]')].map(
          (e) => e.dataset.screen,
        );
        // Both names must be present and in stack order: the library page stays mounted beneath
        // the book page and is not replaced by it.
        expect(shown).toEqual(['LibraryScreen', 'SingleBookScreen']);
      },
      { timeout: 10_000 },
    );
  });

  it('keeps the code screen of a sign-up in memory but restores a confirm-e-mail one', () => {
    // Both maps are pushed under the same route name. They differ in otpType and in
    // registrationInfo, which holds a password here and is null in the other one.
    const signUp = {
      registrationInfo: { email: 'a@b.c', password: 'p4ssword' },
      email: 'a@b.c',
      otpType: 'signUp',
    };
    const confirm = { registrationInfo: null, email: 'a@b.c', otpType: OtpType.confirmEmail.name };
    const saved: (string | null)[] = [];
    // The navigator state runs without any rendering. Its storage has nothing to restore, as read
    // gives null, and each written value is kept in order in the list above.
    const nav = new NavigatorState(RouteGenerator.generateRoute, [], {
      read: () => null,
      write: (value) => saved.push(value),
    });
    nav.initialise('SplashScreen');
    nav.restorablePushNamed('ConfirmationScreen', signUp);
    // Takes the sign-up screen off again, so that the last written value holds just two entries,
    // the splash page and the confirm-e-mail page.
    nav.pop();
    nav.restorablePushNamed('ConfirmationScreen', confirm);
    // All written values are searched, not just the last: a password saved while the sign-up
    // screen was open would already be gone from the value written after the pop.
    expect(saved.join('\n')).not.toContain('p4ssword');
    // This compares exact text, so the field names and their order in the stored form count too.
    expect(saved.at(-1)).toBe(
      '[{"name":"SplashScreen"},{"name":"ConfirmationScreen","arguments":{"registrationInfo":null,"email":"a@b.c","otpType":"confirmEmail"}}]',
    );
  });
});

describe('RouteGenerator.buildRoute', () => {
  it.each([
    ['BottomToTopTransition', 'bottomToTop', 200],
    ['RightToLeftTransition', 'rightToLeft', 300],
    ['FadePageTransition', 'pageFade', 300],
    [null, 'pageFade', 300],
  ] as const)('builds %s as a %s of %i ms', (kind, transition, duration) => {
    // The page is a plain paragraph and "X" is not in the route table: buildRoute goes by the kind
    // alone and looks nothing up.
    const route = RouteGenerator.buildRoute(<p>page</p>, { name: 'X' }, kind);
    expect([route.transition, route.duration]).toEqual([transition, duration]);
  });
});

describe('screen views', () => {
  // "/MainScreen" must be as silent as "MainScreen", which holds only if the slashes go before the
  // silent names are checked.
  it.each([
    [undefined, null],
    ['RedirectScreen', null],
    ['MainScreen', null],
    ['/MainScreen', null],
    ['', null],
    ['SingleBookScreen', 'SingleBookScreen'],
    ['/SingleBookScreen', 'SingleBookScreen'],
    ['/a/b/', 'ab'],
  ])('names %j as %j', (name, expected) => {
    expect(RouteGenerator.nameExtractor({ name })).toBe(expected);
  });

  it('logs the page that becomes current on pushes, replacements and pops, never a dialog', () => {
    const logged: string[] = [];
    const root = new NavigatorKey();
    render(
      <Navigator
        initialRoute="RedirectScreen"
        onGenerateRoute={RouteGenerator.generateRoute}
        navigatorKey={root}
        observers={[screenViewObserver((name) => logged.push(name))]}
      />,
    );
    const nav = root.currentState!;
    act(() => {
      void nav.pushReplacementNamed('MainScreen');
      void nav.pushNamed('SingleBookScreen', new SingleBookScreenArguments(book));
      void nav.push(Route.popup({}, () => null));
      nav.pop();
      void nav.pushNamed('ContactsScreen', new ContactsScreenArguments('Contacts'));
      nav.pop();
      void nav.pushNamedAndRemoveUntil('SplashScreen', () => false);
    });
    // Going from the redirect page to the main screen logs nothing, as both are silent. The book
    // page is logged on its push, while the popup adds nothing when it opens or closes. Contacts
    // is logged next, and its pop logs the book page again because that page is current once more.
    // The last push adds the splash page alone; the pages it removes leave no entry.
    expect(logged).toEqual(['SingleBookScreen', 'ContactsScreen', 'SingleBookScreen', 'SplashScreen']);
  });
});
