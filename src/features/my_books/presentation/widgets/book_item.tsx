import { useEffect, useState } from 'react';
import { AppConfig } from '../../../../app_config';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator';
import { useCubit } from '../../../../core/state/use_cubit';
import { AppColors } from '../../../../core/style/app_colors';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { deviceSize } from '../../../../core/style/screen_size';
import { BookCoverUniversal } from '../../../../core/widgets/book_cover_universal';
import { BookLinearProgress } from '../../../../core/widgets/book_linear_progress';
import { CustomDivider } from '../../../../core/widgets/custom_divider';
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

/** The percentage a row shows: at least 1, so a started book never reads 0 %. */
export function shownProgress(progress: number | null): number | null {
  return progress === null ? null : Math.max(progress, 1);
}

interface BookItemProps {
  book: Book;
  isLast: boolean;
  onRefresh: () => void;
}

/**
 * A book row of My Books and of the search results. It follows the book's own holder, so a like,
 * mark, progress or download made anywhere shows here at once.
 */
export function BookItem({ book, isLast, onRefresh }: BookItemProps) {
  const navigator = useNavigator();
  const [cubit] = useState(() => bookCubitOf(book.bookId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per row, with the copy it was made for
  useEffect(() => void cubit.setup(book, { shouldLoadBook: false }), [cubit]);
  const shown = useCubit(cubit, (state) => (state instanceof BookInitial ? book : state.entity.book));
  const isEbook = shown instanceof EBook;
  const progress = shownProgress(shown.progress ?? null);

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
    <div className="book-item" data-testid="book-item" data-book={String(shown.bookId)}>
      <div className="book-item-row">
        <button
          type="button"
          className="plain-button book-item-cover"
          style={{ width: COVER_WIDTH, height: isEbook ? COVER_WIDTH / 0.67 : COVER_WIDTH }}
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
        <div className="book-item-info" style={{ height: isEbook ? 107 : 75 }}>
          <div className="book-item-top">
            <div className="book-item-texts">
              <button
                type="button"
                className="plain-button book-item-title"
                style={{ width: deviceSize().width / 2 }}
                onClick={() => void onBookTap()}
              >
                <span style={CTextStyle.titleSmall.textMainColor.copyWith({ height: 1.1 }).toCss()}>
                  {shown.title}
                </span>
              </button>
              <span
                className="book-item-authors"
                style={CTextStyle.bodySmall.secondaryColor.copyWith({ height: 1.1 }).toCss()}
              >
                {shown.getAuthors() ?? ''}
              </span>
            </div>
            <NetworkWrapperBuilder
              builder={(isOnline) => isOnline && <MoreButton onTap={() => void showBookModelBottomSheet()} />}
            />
          </div>
          <div className="book-item-bottom">
            {progress !== null ? (
              <div className="book-item-progress">
                <div className="book-item-progress-bar">
                  <BookLinearProgress value={progress / 100} backgroundColor={AppColors.lightText} />
                </div>
                <span style={CTextStyle.bodySmall.light.s10.toCss()}>{`${Math.round(progress)}%`}</span>
              </div>
            ) : (
              <span />
            )}
            <MyBookReadButton cubit={cubit} onRefresh={onRefresh} />
          </div>
        </div>
      </div>
      {!isLast && <CustomDivider />}
    </div>
  );
}
