/*
 * Lays out the fixed sections of a library tab, each a title row with an "all" link over a
 * carousel. The books come in as props, while the guest check reads the shared `UserCubit` from
 * the service locator. The carousels look up their own `LibraryCubit` from the provider above, so
 * these sections must be rendered under one.
 */
import { sl } from '../../../../../core/di/service_locator';
import { useNavigator } from '../../../../../core/navigation/navigator';
import { useCubit } from '../../../../../core/state/use_cubit';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { UserStatus } from '../../../../auth/domain/entities/user_status';
import { UserCubit } from '../../../../auth/presentation/cubit/user_cubit';
import type { Book } from '../../../domain/entities/book';
import { CategoryType } from '../../../domain/entities/category_type';
import type { LibraryCubit } from '../../cubit/library_cubit';
import { LibraryBooksCarousel } from './library_books_carousel';
import { LibraryScreenTopic } from './library_screen_topic';
import { openCategoryGrid, sectionCategory } from './open_category_grid';

interface LibraryBooksTopicsProps {
  cubit: LibraryCubit;
  hits: readonly Book[];
  newBooks: readonly Book[];
  popular: readonly Book[];
  /** The user's organisation, which names the popular section when known. */
  organization: string | null;
}

interface SectionProps {
  /**
   * Used twice: as the heading, and as the name from which `sectionCategory` makes the category
   * for the full grid.
   */
  title: string;
  /**
   * A fixed identifier that stays the same in every language, unlike the title.
   */
  section: string;
  books: readonly Book[];
  categoryType: CategoryType;
  cubit: LibraryCubit;
}

function Section({ title, section, books, categoryType, cubit }: SectionProps) {
  const navigator = useNavigator();
  return (
    <div className="library-topic-block">
      <LibraryScreenTopic
        title={title}
        section={section}
        onAll={() => openCategoryGrid(navigator, sectionCategory(title), categoryType, cubit.bookType)}
      >
        <div className="library-topic-gap" />
        <LibraryBooksCarousel books={books} />
      </LibraryScreenTopic>
    </div>
  );
}

/** The hits, the new items and, for everyone but guests, what is popular in the user's company. */
export function LibraryBooksTopics({
  cubit,
  hits,
  newBooks,
  popular,
  organization,
}: LibraryBooksTopicsProps) {
  const { tr } = useTranslations();
  // Follows the user state, so the popular section comes or goes when the user stops or starts
  // being a guest.
  const isGuest = useCubit(sl.get(UserCubit), (state) => state.entity.user.status === UserStatus.guest);
  // Null and an empty name both fall back to the general title. The two parts are joined without a
  // space, so any gap must come from the translation itself.
  const popularTitle = organization ? `${tr('popularIn')}${organization}` : tr('popularInMyCompany');
  return (
    <div className="library-books-topics">
      <Section
        title={tr('hits')}
        section="hits"
        books={hits}
        categoryType={CategoryType.hits}
        cubit={cubit}
      />
      <Section
        title={tr('newItems')}
        section="newItems"
        books={newBooks}
        categoryType={CategoryType.newBooks}
        cubit={cubit}
      />
      {!isGuest && (
        <Section
          title={popularTitle}
          section="popular"
          books={popular}
          categoryType={CategoryType.newInCompany}
          cubit={cubit}
        />
      )}
      <div className="library-topic-block" />
    </div>
  );
}
