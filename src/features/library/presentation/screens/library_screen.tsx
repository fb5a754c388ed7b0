/*
 * Shows e-books and audio books as two swipeable pages under a tab bar, or an offline page in
 * their place. One library cubit and one categories cubit per format are taken once and kept while
 * the screen lives. They load on mount and again on each return to online, and their failures
 * reach the error sheet through `FailureSheets`. The holders and the chosen tab are state of the
 * screen itself, so both outlast a spell offline.
 */
import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { useCubitListener } from '../../../../core/state/use_cubit';
import { useTranslations } from '../../../../core/translations/use_translations';
import { showErrorBottomSheet } from '../../../../core/widgets/error_bottom_sheet';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { SwipePages } from '../../../../core/widgets/swipe_pages';
import { BookType } from '../../domain/entities/book_type';
import { libraryCategoriesCubitOf, libraryCubitOf } from '../../injection_container';
import type { LibraryCategoriesCubit } from '../cubit/library_categories_cubit';
import { LibraryCategoriesFailure } from '../cubit/library_categories_state';
import type { LibraryCubit } from '../cubit/library_cubit';
import { LibraryFailure } from '../cubit/library_state';
import { LibraryNoInternetContent } from '../widgets/library/library_no_internet_content';
import { LibraryScreenContent } from '../widgets/library/library_screen_content';
import { LibraryTab } from '../widgets/library/library_tab';
import './library_screen.css';

/**
 * The order is shared by position: index 0 is `ebook` and goes with the "read" tab, index 1 is
 * `audio` and goes with "listen". Changing it here means changing `tabs` as well.
 */
const FORMATS = [BookType.ebook, BookType.audio] as const;

/**
 * Both maps have an entry for each of `FORMATS`, which is what the `get(type)!` lookups rely on.
 */
interface Holders {
  readonly library: ReadonlyMap<BookType, LibraryCubit>;
  readonly categories: ReadonlyMap<BookType, LibraryCategoriesCubit>;
}

/** The holders of both formats; each home holder knows its format before anything is drawn. */
function takeHolders(): Holders {
  const library = new Map(FORMATS.map((type) => [type, libraryCubitOf(type)]));
  // `getBooks` takes no format, so the cubit has to be told it before the first load;
  // `getCategories` is given it with each call.
  for (const [type, cubit] of library) cubit.bookType = type;
  return { library, categories: new Map(FORMATS.map((type) => [type, libraryCategoriesCubitOf(type)])) };
}

/** Asks every holder of both formats to load; they keep showing what they had meanwhile. */
function load({ library, categories }: Holders): void {
  // Nothing is awaited: the loads run side by side, and results and failures come back as cubit
  // states.
  for (const cubit of library.values()) void cubit.getBooks();
  for (const [type, cubit] of categories) void cubit.getCategories(type);
}

/**
 * With no stream registered the app counts as online.
 */
function isOffline(): boolean {
  return sl.isRegistered(NetworkErrorStream) && sl.get(NetworkErrorStream).state === NetworkUserState.offline;
}

/** The error sheet for each failure of a holder of either format. */
function FailureSheets({ holders }: { holders: Holders }) {
  const navigator = useNavigator();
  // The names follow the order of `FORMATS`.
  const [ebook, audio] = FORMATS.map((type) => holders.library.get(type)!);
  const [ebookCategories, audioCategories] = FORMATS.map((type) => holders.categories.get(type)!);
  // One handler serves both formats; states other than a failure pass without effect.
  const onBooks = (state: unknown) => {
    if (state instanceof LibraryFailure) showErrorBottomSheet(navigator, state.failure.errorMessage);
  };
  const onCategories = (state: unknown) => {
    if (state instanceof LibraryCategoriesFailure)
      showErrorBottomSheet(navigator, state.failure.errorMessage);
  };
  // Written out one by one because hooks must run in the same number and order on each render.
  useCubitListener(ebook!, onBooks);
  useCubitListener(audio!, onBooks);
  useCubitListener(ebookCategories!, onCategories);
  useCubitListener(audioCategories!, onCategories);
  return null;
}

/** The Library tab: e-books to read and audio books to listen to, each on its own page. */
export function LibraryScreen() {
  const { tr } = useTranslations();
  // `takeHolders` is passed, not called, so it runs for the initial state only. The stable object
  // also keeps the effect below from subscribing again.
  const [holders] = useState(takeHolders);
  // The listener below hears only later changes, so the state at opening is read directly.
  const [isOnline, setIsOnline] = useState(() => !isOffline());
  const [index, setIndex] = useState(0);

  // Runs on mount even when offline; the return to online then asks again.
  useEffect(() => {
    load(holders);
    // Changes only: each return to online reloads once.
    const subscription = NetworkErrorStream.errorStream.listen((state) => {
      // Going from `offline` to `online` reloads and brings the pages back. `unauthorized` does
      // neither a reload nor a switch to the offline page.
      if (state === NetworkUserState.online) load(holders);
      setIsOnline(state !== NetworkUserState.offline);
    });
    return () => subscription.cancel();
  }, [holders]);

  // Tabs are matched to `FORMATS` by index, and the indicator moves by 100% of its own width per
  // step.
  const tabs = [
    {
      title: tr('read'),
      icon: 'assets/icons/svg/article.svg',
      selected: 'assets/icons/svg/article_filled.svg',
    },
    {
      title: tr('listen'),
      icon: 'assets/icons/svg/headphones.svg',
      selected: 'assets/icons/svg/headphones_filled.svg',
    },
  ];

  // `FailureSheets` sits in the online branch, so a load that fails while the offline page is up
  // opens no sheet.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp={false}>
      <div className="library-screen" data-screen="LibraryScreen">
        {isOnline ? (
          <>
            <FailureSheets holders={holders} />
            <div className="library-screen-tab-bar" role="tablist">
              {tabs.map((tab, tabIndex) => (
                <LibraryTab
                  key={tab.icon}
                  isSelected={tabIndex === index}
                  title={tab.title}
                  iconPath={tab.icon}
                  selectedIconPath={tab.selected}
                  onTap={() => setIndex(tabIndex)}
                />
              ))}
              <div
                className="library-screen-tab-indicator"
                style={{ transform: `translateX(${index * 100}%)` }}
              />
            </div>
            <SwipePages
              pages={FORMATS.map((type) => (
                <LibraryScreenContent
                  key={type.name}
                  libraryCubit={holders.library.get(type)!}
                  categoriesCubit={holders.categories.get(type)!}
                />
              ))}
              index={index}
              onIndexChanged={setIndex}
              canSwipe
            />
          </>
        ) : (
          <LibraryNoInternetContent />
        )}
      </div>
    </ScreenWrapper>
  );
}
