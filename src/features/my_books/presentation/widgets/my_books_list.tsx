/*
 * Renders one section's books inside a scroll area that is bound to the controller passed in. The
 * loading flag is checked before the list's length, so a section still waiting for its first page
 * shows placeholders and not the empty state. Rows hand onRefresh on to their own actions, and a
 * tap in the empty state switches the bottom bar to the library tab.
 */
import { sl } from '../../../../core/di/service_locator';
import { useTranslations } from '../../../../core/translations/use_translations';
import type { ScrollController } from '../../../../core/util/scroll_controller';
import { EmptyContent } from '../../../../core/widgets/empty_content';
import { NavBarSpacer } from '../../../../core/widgets/nav_bar_spacer';
import { useScrollView } from '../../../../core/widgets/use_scroll_view';
import { BottomNavBarCubit } from '../../../bottom_nav_bar/presentation/cubit/bottom_nav_bar_cubit';
import { NavBarTabs } from '../../../bottom_nav_bar/presentation/cubit/nav_bar_tabs';
import type { Book } from '../../../library/domain/entities/book';
import { BookSection } from '../../domain/entities/book_section';
import { BookItem } from './book_item';
import { MyBooksListLoading } from './my_books_list_loading';
import './my_books_list.css';

/**
 * Messages are translation keys, resolved when rendering. A Map compares object keys by identity,
 * so a lookup must use the same BookSection instances as here.
 */
const empties = new Map<BookSection, { icon: string; message: string }>([
  [BookSection.READING, { icon: 'assets/icons/svg/read_open_book.svg', message: 'emptyReadingBooks' }],
  [BookSection.LIKED, { icon: 'assets/icons/svg/like_book.svg', message: 'emptyLikedBooks' }],
  [BookSection.READ, { icon: 'assets/icons/svg/book_shelf.svg', message: 'emptyReadBooks' }],
]);

interface MyBooksListProps {
  books: readonly Book[];
  section: BookSection;
  onRefresh: () => void;
  /** The pager's: all three lists report their scrolls to it. */
  scrollController: ScrollController;
  /** The section has never been loaded. */
  isLoading: boolean;
}

/** The books of one section, its placeholder rows before its first page, or its empty state. */
export function MyBooksList({ books, section, onRefresh, scrollController, isLoading }: MyBooksListProps) {
  const { tr } = useTranslations();
  // The ref sits on the outer scroll element, which stays in place while its content changes from
  // placeholders to rows or the empty state, so the binding survives those changes.
  const bindScroll = useScrollView(scrollController);
  // The assertion holds only while the map above has an entry for each section passed in; a new
  // section needs one too, or its empty state would throw on reading the icon.
  const empty = empties.get(section)!;
  return (
    <div className="my-books-list" data-testid="my-books-list" data-section={section.name}>
      <div className="my-books-list-scroll" ref={bindScroll}>
        {isLoading ? (
          <MyBooksListLoading />
        ) : books.length === 0 ? (
          <div className="my-books-list-empty">
            <EmptyContent
              iconPath={empty.icon}
              message={tr(empty.message)}
              gap={16}
              onTap={() => sl.get(BottomNavBarCubit).selectTab(NavBarTabs.LIBRARY)}
            />
          </div>
        ) : (
          <div className="my-books-list-rows">
            {books.map((book, index) => (
              <BookItem
                key={String(book.bookId)}
                book={book}
                isLast={index === books.length - 1}
                onRefresh={onRefresh}
              />
            ))}
            <NavBarSpacer />
          </div>
        )}
      </div>
      <div className="my-books-list-fade" />
    </div>
  );
}
