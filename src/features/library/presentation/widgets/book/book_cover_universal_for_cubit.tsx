/*
 * Draws the cover of the book held by the `BookCubit` provided above it in the tree, following a
 * few picked fields and not the whole state.
 */
import { useProvidedCubit } from '../../../../../core/state/cubit_provider';
import { useCubit } from '../../../../../core/state/use_cubit';
import { BookCoverUniversal } from '../../../../../core/widgets/book_cover_universal';
import { EBook } from '../../../domain/entities/e_book';
import { BookCubit } from '../../cubit/book_cubit';

/** The book page's large cover: drawn again only when its address or its file on the device changes. */
export function BookCoverUniversalForCubit() {
  const cubit = useProvidedCubit(BookCubit);
  // Builds a new object at each call, so skipping needless redraws rests on `useCubit` comparing
  // the fields, not the identity.
  const cover = useCubit(cubit, (state) => {
    const { book } = state.entity;
    return {
      thumbnail: book.thumbnail,
      cover: book.cover,
      coverFile: book.coverFile,
      isSquare: !(book instanceof EBook),
    };
  });
  // Anything but an e-book is square and 256 wide; an e-book gets 170.
  return (
    <div style={{ width: cover.isSquare ? 256 : 170 }} data-testid="book-page-cover">
      <BookCoverUniversal
        thumbnail={cover.thumbnail}
        cover={cover.cover}
        coverFile={cover.coverFile}
        borderRadius={20}
        isSquare={cover.isSquare}
      />
    </div>
  );
}
