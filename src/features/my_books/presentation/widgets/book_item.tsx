import { useEffect, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { deviceSize } from '../../../../core/style/screen_size';
import { BookCoverUniversal, COVER_ASPECT_RATIO } from '../../../../core/widgets/book_cover_universal';
import { BookLinearProgress } from '../../../../core/widgets/book_linear_progress';
import { MoreButton } from '../../../../core/widgets/more_button';
import { NetworkWrapperBuilder } from '../../../../core/widgets/network_wrapper_builder';
import { BookSheetOpenerToken } from '../../../library/domain/book_sheet_opener';
import type { Book } from '../../../library/domain/entities/book';
import { EBook } from '../../../library/domain/entities/e_book';
import { bookCubitOf } from '../../../library/injection_container';
import { BookInitial } from '../../../library/presentation/cubit/book_state';
import { SingleBookScreenArguments } from '../../../library/presentation/screens/single_book_screen_arguments';
import { MyBookReadButton } from './my_book_read_button';
import '../../../../core/widgets/plain_button.css';
import './book_item.css';

const COVER_WIDTH = 75;
const ROW_PADDING = 12;

/** A row's height, known before it is built: cover or texts, whichever is higher, and the divider. */
export function bookItemHeight(book: Book, isLast: boolean): number {
  const isEbook = book instanceof EBook;
  const cover = isEbook ? COVER_WIDTH / COVER_ASPECT_RATIO : COVER_WIDTH;
  return Math.max(cover, infoHeight(isEbook)) + 2 * ROW_PADDING + (isLast ? 0 : 1);
}

function infoHeight(isEbook: boolean): number {
  return isEbook ? 107 : 75;
}

/** The percentage a row shows: at least 1, to the nearest whole number. */
export function shownProgress(progress: number): number {
  return Math.round(Math.max(progress, 1));
}

interface BookItemProps {
  book: Book;
  isLast: boolean;
  /** After the book page, the sheet or the reader opened from the row has closed. */
  onRefresh: () => void;
}

/**
 * A book row of My Books and of the search results: cover, title and authors, while online the more
 * button of the book's sheet, progress, and the read or listen action. It follows the book's own
 * holder, so a like, mark, progress or download made anywhere shows here at once.
 */
export function BookItem({ book, isLast, onRefresh }: BookItemProps) {
  const navigator = useNavigator();
  const [cubit] = useState(() => bookCubitOf(book.bookId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per row, with the copy it was made for
  useEffect(() => void cubit.setup(book, { shouldLoadBook: false }), [cubit]);
  const state = useCubit(cubit);
  const shown = state instanceof BookInitial ? book : state.entity.book;
  const isEbook = shown instanceof EBook;

  const onBookTap = async () => {
    const root = sl.get(AppConfig).globalNavigation.currentState;
    if (root !== null) await root.pushNamed('SingleBookScreen', new SingleBookScreenArguments(shown.bookId));
    onRefresh();
  };

  const showBookModelBottomSheet = async () => {
    const changed = await sl.get(BookSheetOpenerToken)(navigator, shown.bookId);
    if (changed === true) onRefresh();
  };

  return (
    <div
      className={isLast ? 'book-item' : 'book-item book-item-divided'}
      style={{ height: bookItemHeight(shown, isLast) }}
      data-testid="book-item"
      data-book={String(book.bookId)}
    >
      <button
        type="button"
        className="plain-button book-item-cover"
        style={{ width: COVER_WIDTH }}
        onClick={() => void onBookTap()}
        aria-label={shown.title}
      >
        <BookCoverUniversal
          thumbnail={shown.thumbnail}
          cover={shown.cover}
          coverFile={shown.coverFile}
          borderRadius={4}
          compress
          isSquare={!isEbook}
        />
      </button>
      <div className="book-item-info" style={{ height: infoHeight(isEbook) }}>
        <div className="book-item-top">
          <div className="book-item-texts">
            <button
              type="button"
              className="plain-button book-item-title"
              style={{
                ...CTextStyle.titleSmall.textMainColor.copyWith({ height: 1.1 }).toCss(),
                width: deviceSize().width / 2,
              }}
              onClick={() => void onBookTap()}
            >
              {shown.title}
            </button>
            <p
              className="book-item-authors"
              style={CTextStyle.bodySmall.secondaryColor.copyWith({ height: 1.1 }).toCss()}
            >
              {shown.getAuthors() ?? ''}
            </p>
          </div>
          <NetworkWrapperBuilder
            builder={(isOnline) => isOnline && <MoreButton onTap={() => void showBookModelBottomSheet()} />}
          />
        </div>
        <div className="book-item-bottom">
          {shown.progress !== null ? (
            <div className="book-item-progress">
              <div className="book-item-progress-bar">
                <BookLinearProgress
                  value={Math.max(shown.progress, 1) / 100}
                  backgroundColor={AppColors.lightText}
                />
              </div>
              <span style={CTextStyle.bodySmall.s10.light.toCss()}>{shownProgress(shown.progress)}%</span>
            </div>
          ) : (
            <span />
          )}
          <MyBookReadButton cubit={cubit} onRefresh={onRefresh} />
        </div>
      </div>
    </div>
  );
}
