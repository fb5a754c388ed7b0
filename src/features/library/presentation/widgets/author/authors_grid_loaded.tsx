/*
 * Lays out authors in a lazy grid inside a scroll view whose controller belongs to the caller. The
 * device width is read on render and drives both the column count and the grid itself. A tap
 * pushes the author's page with that contributor and the list's book type.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../../core/navigation/navigator';
import { deviceSize } from '../../../../../core/style/screen_size';
import type { ScrollController } from '../../../../../core/util/scroll_controller';
import { gridColumnCount, LazyGrid } from '../../../../../core/widgets/lazy_grid';
import { NavBarSpacer } from '../../../../../core/widgets/nav_bar_spacer';
import { ScrollView } from '../../../../../core/widgets/scroll_view';
import type { BookType } from '../../../domain/entities/book_type';
import type { Contributor } from '../../../domain/entities/contributor';
import { AuthorScreenArguments } from '../../screens/author_screen_arguments';
import { AuthorItem } from './author_item';
import './authors_grid.css';

/** Columns of the authors' grid: one per 110 px, from 3 to 6. */
export function authorsGridColumns(width: number): number {
  // The last two numbers are the limits: a width of 220 px has room for two columns but still gets
  // 3, and 1100 px would fit ten but stops at 6.
  return gridColumnCount(width, 110, 3, 6);
}

interface AuthorsGridLoadedProps {
  contributors: readonly Contributor[];
  scrollController: ScrollController;
  bookType: BookType;
  footer?: ReactNode;
}

/** The authors, each opening the author's page for the list's kind of books. */
export function AuthorsGridLoaded({
  contributors,
  scrollController,
  bookType,
  footer = null,
}: AuthorsGridLoadedProps) {
  const navigator = useNavigator();
  // One value feeds both the column count and LazyGrid, so the two cannot disagree about the
  // width.
  const width = deviceSize().width;
  const layout = {
    columns: authorsGridColumns(width),
    aspectRatio: 0.724,
    mainAxisSpacing: 24,
    crossAxisSpacing: 8,
    padding: 16,
  };
  // The footer and the spacer come after the grid inside the same scroll view, so they scroll
  // along with the authors.
  return (
    <ScrollView
      controller={scrollController}
      contentSize={contributors.length}
      className="authors-grid"
      testId="authors-grid"
    >
      <LazyGrid
        items={contributors}
        layout={layout}
        width={width}
        itemKey={(contributor) => String(contributor.id)}
        renderItem={(contributor, cellWidth) => {
          // The cell's width becomes the photo's diameter, and widen gives the name 1.14 times
          // that.
          return (
            <AuthorItem
              contributor={contributor}
              size={cellWidth}
              widen
              onTap={() =>
                void navigator.pushNamed('AuthorScreen', new AuthorScreenArguments(contributor, bookType))
              }
            />
          );
        }}
      />
      {footer}
      <NavBarSpacer />
    </ScrollView>
  );
}
